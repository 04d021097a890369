/*
 * Checks LoaderService against a fake controller under fake timers, so that both the building of
 * an indicator and the close delay pass only when a test advances the clock. The service keeps a
 * stack of promised indicators, and the tests read the fake's `open` list to see which of them are
 * on screen.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOptions } from '@ionic/core/components';
import { LOADER_CLOSE_DELAY_MS, LoaderService } from './loader.service';
import { LOADING_CONTROLLER } from './overlay-controllers';

/** Indicators as the UI kit would keep them; creating one takes a moment. */
class FakeLoading {
  readonly open: string[] = [];
  createDelay = 0;
  /**
   * Waits on a timer even with no delay, so a test has to advance the clock, if only by 0, before
   * an indicator can open.
   */
  async create(options: LoadingOptions) {
    await new Promise((r) => setTimeout(r, this.createDelay));
    const message = String(options.message);
    return {
      present: async () => void this.open.push(message),
      dismiss: async () => {
        this.open.splice(this.open.lastIndexOf(message), 1);
        return true;
      },
    };
  }
}

function setup(): { loader: LoaderService; loading: FakeLoading } {
  const loading = new FakeLoading();
  TestBed.resetTestingModule();
  // The token holds a function that returns a promise of the controller, because the service calls
  // it for each indicator.
  TestBed.configureTestingModule({ providers: [{ provide: LOADING_CONTROLLER, useValue: async () => loading }] });
  return { loader: TestBed.inject(LoaderService), loading };
}

describe('LoaderService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('needs two dismisses for two indicators, each closing the topmost after 200 ms', async () => {
    const { loader, loading } = setup();
    loader.simpleLoader('first');
    loader.simpleLoader('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.open).toEqual(['first', 'second']);

    loader.dismissLoader();
    await vi.advanceTimersByTimeAsync(LOADER_CLOSE_DELAY_MS - 1);
    expect(loading.open).toEqual(['first', 'second']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.open).toEqual(['first']);

    loader.dismissLoader();
    await vi.advanceTimersByTimeAsync(LOADER_CLOSE_DELAY_MS);
    expect(loading.open).toEqual([]);
  });

  it('does nothing when no indicator is showing', async () => {
    const { loader, loading } = setup();
    loader.dismissLoader();
    await vi.advanceTimersByTimeAsync(LOADER_CLOSE_DELAY_MS);
    // Asked for after the idle dismiss has fired: that dismiss must not be saved up and close this
    // one.
    loader.simpleLoader('later');
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.open).toEqual(['later']);
  });

  it('still closes an indicator that reaches the screen after its dismiss fired', async () => {
    const { loader, loading } = setup();
    loading.createDelay = 500;
    loader.simpleLoader('slow');
    loader.dismissLoader();
    await vi.advanceTimersByTimeAsync(LOADER_CLOSE_DELAY_MS);
    // At 200 ms the dismiss has taken the pending entry off the stack, though nothing is on screen
    // yet. When building ends at 500 ms the indicator is presented and then dismissed at once.
    expect(loading.open).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.open).toEqual([]);
    expect(loader.count).toBe(0);
  });
});
