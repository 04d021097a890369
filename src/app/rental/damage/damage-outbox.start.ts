import { Injector } from '@angular/core';
import { NetworkService } from '../../core/network.port';

/**
 * Starts the device's damage outbox at app start, loading its code apart from the first screen's. Offline in a
 * browser that does not hold that code yet, it starts at the network's return instead.
 */
export function startDamageOutbox(injector: Injector): void {
  const start = () => import('./damage-report.store').then((m) => injector.get(m.DamageReportStore).start());
  void start().catch(() => {
    let started = false;
    void injector
      .get(NetworkService)
      .onChange((connected) => {
        if (connected && !started)
          void start().then(
            () => (started = true),
            () => undefined,
          );
      })
      .catch(() => undefined);
  });
}
