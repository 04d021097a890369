/*
 * Checks `RentalTimers` on a fake clock, so that minutes of countdown pass at once and counts are
 * exact to the millisecond. Each case opens the timers through `run`, moves the clock on, then
 * counts the calls of the two callbacks.
 */
import { RentalTimers } from './rental-timers';

const at = (text: string) => new Date(text).getTime();
const END = at('2027-06-02T14:30:00Z');

describe('rental timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fake clock is set before `start`, so the system time and the `now` passed in agree.
  function run(now: number) {
    vi.setSystemTime(now);
    const onTick = vi.fn();
    const onClose = vi.fn();
    const timers = new RentalTimers(onTick, onClose);
    timers.start(END, now);
    return { timers, onTick, onClose };
  }

  it('open before the end: ticks every second and closes 2 s after the end', () => {
    const { onTick, onClose, timers } = run(at('2027-06-02T14:29:00Z'));
    expect(onTick).toHaveBeenCalledTimes(1);
    // The close is due at 62 000 ms: 60 s to the end plus 2 s. By 61 999 ms there is one immediate
    // tick and 61 interval ticks, 62 in all.
    vi.advanceTimersByTime(61_999);
    expect(onClose).not.toHaveBeenCalled();
    expect(onTick).toHaveBeenCalledTimes(62);
    vi.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(timers.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    // Still 62: at 62 000 ms the close, created before the interval, fires first and cancels the
    // tick due then.
    expect(onTick).toHaveBeenCalledTimes(62);
  });

  it('opened at 14:30:05: closes a minute after opening', () => {
    const { onClose } = run(at('2027-06-02T14:30:05Z'));
    vi.advanceTimersByTime(59_999);
    expect(onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a stop ends both timers, and a later start is ignored', () => {
    const { timers, onTick, onClose } = run(at('2027-06-02T14:29:00Z'));
    timers.stop();
    // `stop` sets a lasting flag, so this call creates no timer and makes no immediate tick; the
    // one tick counted is from `run`.
    timers.start(END, Date.now());
    vi.advanceTimersByTime(5 * 60_000);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
