import { Injectable, inject } from '@angular/core';
import { LOADING_CONTROLLER } from './overlay-controllers';

/** Close delay of the busy indicator. */
export const LOADER_CLOSE_DELAY_MS = 200;

/** The busy indicator: one `dismissLoader` closes one `simpleLoader`. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loading = inject(LOADING_CONTROLLER);
  // Indicators in the order they were asked for; an entry is pending while Ionic still builds it, so a close that
  // comes before the indicator is on screen still closes it instead of leaving it up for good.
  private readonly shown: Promise<HTMLIonLoadingElement | undefined>[] = [];

  simpleLoader(message: string): void {
    const indicator = this.loading()
      .then((loading) => loading.create({ message }))
      .then(async (element) => {
        await element.present();
        return element;
      })
      .catch(() => undefined);
    this.shown.push(indicator);
  }

  /** After 200 ms closes the topmost indicator; with none showing it does nothing. */
  dismissLoader(): void {
    setTimeout(() => {
      const topmost = this.shown.pop();
      if (!topmost) return;
      void topmost.then((element) => element?.dismiss()).catch(() => undefined);
    }, LOADER_CLOSE_DELAY_MS);
  }

  /** Indicators asked for and not yet closed. */
  get count(): number {
    return this.shown.length;
  }
}
