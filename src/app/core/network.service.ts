import { Injectable } from '@angular/core';
/** Network state and its change events. */
@Injectable({ providedIn: 'root', useFactory: () => new AlwaysConnected() })
export abstract class NetworkService {
  abstract connected(): Promise<boolean>;
  /** Calls `listener` on every change; the result removes the listener. */
  abstract onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>>;
}

/** Until a network watch is bound: connected, and no change is ever heard. */
class AlwaysConnected extends NetworkService {
  async connected(): Promise<boolean> {
    return true;
  }

  async onChange(): Promise<() => Promise<void>> {
    return async () => undefined;
  }
}
