/*
 * Tests `runAt` on fake timers: the exact moment, delays beyond one timer's limit, past moments
 * and cancelling.
 */
import { MAX_TIMER_MS, runAt } from './long-timer';

describe('runAt', () => {
  // Date is faked along with the timers, so the clock handed to `runAt` moves in step with them.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-01-01T00:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('fires exactly at the moment', () => {
    const fn = vi.fn();
    runAt(Date.now() + 7200_000, fn, Date.now);
    vi.advanceTimersByTime(7200_000 - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('re-arms a delay longer than a timer holds and fires neither early nor twice', () => {
    const fn = vi.fn();
    // Takes three timers: two full steps leave 1000 ms, which the last one waits before calling
    // `fn`.
    const delay = 2 * MAX_TIMER_MS + 1000;
    runAt(Date.now() + delay, fn, Date.now);
    vi.advanceTimersByTime(2 * MAX_TIMER_MS);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3 * MAX_TIMER_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('fires at once for a moment already past, and not at all once cancelled', () => {
    const past = vi.fn();
    runAt(Date.now() - 1, past, Date.now);
    // A past moment gives a delay of 0 but still goes through a timer, so `fn` does not run inside
    // `runAt` itself.
    vi.advanceTimersByTime(0);
    expect(past).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    const cancel = runAt(Date.now() + 1000, cancelled, Date.now);
    cancel();
    vi.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
