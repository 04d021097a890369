import { Injectable } from '@angular/core';
/** Opens outside pages in the system browser. */
@Injectable({ providedIn: 'root', useFactory: () => new NoBrowser() })
export abstract class BrowserService {
  abstract open(url: string): Promise<void>;
}

/** Until a browser is bound: nothing opens. */
class NoBrowser extends BrowserService {
  async open(): Promise<void> {
    // nothing to open with
  }
}
