import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

/**
 * The installed app follows the start-up's version check: when the service names a newer version, the worker looks
 * for a newer build and, once it is in, the app restarts on it. Without a worker (tests, first start) nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdatesService {
  private readonly worker = inject(SwUpdate, { optional: true });

  async followVersionCheck(reload: () => void = () => location.reload()): Promise<void> {
    if (!this.worker?.isEnabled) return;
    try {
      if (!(await this.worker.checkForUpdate())) return;
      await this.worker.activateUpdate();
      reload();
    } catch {
      // no network or no newer build: the version notice stays as it is
    }
  }
}
