/*
 * Hands the canGoBack flag of each back-key press to a listener and closes the app through the app
 * plugin.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { BackKeyService } from '../back-key.port';

/** The back key and closing through the app plugin. */
@Injectable()
export class CapacitorBackKeyAdapter extends BackKeyService {
  async onBack(listener: (canGoBack: boolean) => void): Promise<() => Promise<void>> {
    const handle = await App.addListener('backButton', (event) => listener(event.canGoBack));
    // Removes this one listener, leaving others on the same event in place.
    return () => handle.remove();
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
