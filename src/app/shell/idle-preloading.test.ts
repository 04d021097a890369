/*
 * Checks the preload queue at two levels: the sort on plain objects, then the whole strategy with
 * loads the test controls. Each fake load is a Subject that the test completes or fails by hand,
 * so `started` shows which screen the queue opened next and when. Fake timers hold back the idle
 * moment until the test moves the clock.
 */
import { Route } from '@angular/router';
import { Observable, Subject, lastValueFrom } from 'rxjs';
import { IdlePreloading, LIKELY_NEXT, preloadOrder } from './idle-preloading';

describe('idle preloading', () => {
  afterEach(() => vi.useRealTimers());

  it('orders the likely next screens first, the rest in table order', () => {
    // 'about' and 'prices' are not in LIKELY_NEXT, so both get its length, 6, as rank and their
    // order, 0 and 2, decides between them; 'search' has rank 0 and 'register' rank 3.
    const pending = ['about', 'register', 'prices', 'search'].map((path, order) => ({
      path,
      order,
      rank: LIKELY_NEXT.includes(path) ? LIKELY_NEXT.indexOf(path) : LIKELY_NEXT.length,
    }));
    expect(preloadOrder(pending).map((p) => p.path)).toEqual(['search', 'register', 'about', 'prices']);
  });

  it('waits for an idle moment, then loads one screen at a time', async () => {
    vi.useFakeTimers();
    const strategy = new IdlePreloading();
    const started: string[] = [];
    const loads = new Map<string, Subject<unknown>>();
    const routes = ['about', 'search', 'order'].map((path) => ({ path }) as Route);
    // lastValueFrom subscribes at once, and that subscription is what queues the route. The
    // default value is needed because these Subjects finish without a value, which would otherwise
    // reject the promise.
    const done = routes.map((route) =>
      lastValueFrom(
        strategy.preload(
          route,
          () =>
            new Observable((sub) => {
              started.push(route.path!);
              const s = new Subject<unknown>();
              loads.set(route.path!, s);
              s.subscribe(sub);
            }),
        ),
        { defaultValue: null },
      ),
    );
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['search']);
    loads.get('search')!.complete();
    // Advancing by 0 ms also lets settled promises run on, which is how the queue gets from a
    // finished load to the next one.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['search', 'order']);
    // A failed chunk does not stop the queue.
    loads.get('order')!.error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['search', 'order', 'about']);
    loads.get('about')!.complete();
    await Promise.all(done);
  });
});
