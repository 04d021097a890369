import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';

/** The screens a rider most likely opens next from the first one, most likely first; the rest follow in table order. */
export const LIKELY_NEXT = ['search', 'search-modal', 'details', 'register', 'order', 'history'];

/** How long the first screen may stay busy before preloading starts anyway. */
const IDLE_TIMEOUT_MS = 3000;

interface Pending {
  rank: number;
  order: number;
  start: () => Promise<void>;
}

/** Order in which the queued screens load: likely next screens first, then table order. */
export function preloadOrder<T extends { rank: number; order: number }>(pending: readonly T[]): T[] {
  return [...pending].sort((a, b) => a.rank - b.rank || a.order - b.order);
}

/**
 * Fetches the lazy screens once the first screen is drawn and the browser is idle, one at a time, so they never
 * compete with the first screen for the network; a rider who asked the browser to save data gets none.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private pending: Pending[] = [];
  private scheduled = false;
  private count = 0;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (saveData()) return new Observable((subscriber) => subscriber.complete());
    return new Observable((subscriber) => {
      const rank = LIKELY_NEXT.indexOf(route.path ?? '');
      this.pending.push({
        rank: rank < 0 ? LIKELY_NEXT.length : rank,
        order: this.count++,
        start: () =>
          new Promise<void>((done) =>
            load().subscribe({
              next: (value) => subscriber.next(value),
              // A chunk that fails to preload loads again when its screen is opened.
              error: () => (subscriber.complete(), done()),
              complete: () => (subscriber.complete(), done()),
            }),
          ),
      });
      if (!this.scheduled) {
        this.scheduled = true;
        whenIdle(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.pending.length) {
      const [next] = preloadOrder(this.pending);
      this.pending = this.pending.filter((p) => p !== next);
      await next.start();
    }
    this.scheduled = false;
  }
}

function saveData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** After the page has loaded and the browser has a quiet moment (or the timeout has passed). */
export function whenIdle(run: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
