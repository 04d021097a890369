import { Injectable } from '@angular/core';
/** The hardware back key and closing the application. */
@Injectable({ providedIn: 'root', useFactory: () => new NoBackKey() })
export abstract class BackKeyService {
  /** Calls `listener` on every press; the result removes the listener. */
  abstract onBack(listener: (canGoBack: boolean) => void): Promise<() => Promise<void>>;
  abstract exit(): Promise<void>;
}

/** Until a back key is bound: it is never pressed and nothing closes. */
class NoBackKey extends BackKeyService {
  async onBack(): Promise<() => Promise<void>> {
    return async () => undefined;
  }

  async exit(): Promise<void> {
    // nothing to close
  }
}
