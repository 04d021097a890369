import { EffectRef, Injectable, Signal, effect, untracked } from '@angular/core';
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

/**
 * Calls `reload` each time `online` turns from false to true, so what failed offline is asked again. Call it where
 * effects may be made (a constructor or a field); it stops with the injector it was made in.
 */
export function whenBackOnline(online: Signal<boolean>, reload: () => void): EffectRef {
  let was = untracked(online);
  return effect(() => {
    const now = online();
    const back = now && !was;
    was = now;
    if (back) untracked(reload);
  });
}
