import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { BrowserService } from '../browser.port';

/** Outside pages through the browser plugin (a new tab on the web). */
@Injectable()
export class CapacitorBrowserAdapter extends BrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
