import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The hardware back key and closing the application. */
@Injectable({ providedIn: 'root' })
export class BackKeyService {
  /** Calls `listener` on every press; the result removes the listener. */
  async onBack(listener: (canGoBack: boolean) => void): Promise<() => Promise<void>> {
    const handle = await App.addListener('backButton', (event) => listener(event.canGoBack));
    return () => handle.remove();
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
