import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens outside pages in the system browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
