/*
 * Drives the upload watch through picks and replies on a fake clock and counts how often it gives
 * up. Each test gets a new watch and a zeroed counter, and times within a test add up from its
 * first pick.
 */
import { UPLOAD_WATCH_MS, UploadWatch } from './upload-watch';

describe('UploadWatch', () => {
  let expired: number;
  let watch: UploadWatch;

  beforeEach(() => {
    // The fake clock has to be in place before the first pick, or the watch would start a real
    // timer that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    expired = 0;
    watch = new UploadWatch(() => expired++);
  });
  afterEach(() => {
    watch.dispose();
    vi.useRealTimers();
  });

  it('stays quiet when the upload is accepted in time', () => {
    const t = watch.picked();
    vi.advanceTimersByTime(10_000);
    expect(watch.answered(t, true)).toBe(true);
    vi.advanceTimersByTime(UPLOAD_WATCH_MS);
    expect(expired).toBe(0);
  });

  it('gives up 60 s after the pick when no answer comes, and ignores the late reply', () => {
    const t = watch.picked();
    vi.advanceTimersByTime(UPLOAD_WATCH_MS - 1);
    expect(expired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(expired).toBe(1);
    expect(watch.answered(t, true)).toBe(false);
  });

  it('gives up 60 s after the first of two picks when the second is never answered', () => {
    const first = watch.picked();
    vi.advanceTimersByTime(5_000);
    watch.picked();
    watch.answered(first, true);
    // The first pick's timer still runs, as its acceptance came while the second was pending: 5 s
    // plus 55 s reaches its 60 s.
    vi.advanceTimersByTime(UPLOAD_WATCH_MS - 5_000);
    expect(expired).toBe(1);
    // The second pick's own timer finds the watch already given up.
    vi.advanceTimersByTime(5_000);
    expect(expired).toBe(1);
  });

  it('a refused upload taken again and accepted before the first minute ends leaves no alert', () => {
    const first = watch.picked();
    vi.advanceTimersByTime(3_000);
    watch.answered(first, false);
    vi.advanceTimersByTime(10_000);
    const again = watch.picked();
    vi.advanceTimersByTime(5_000);
    watch.answered(again, true);
    // Picks fall at 0 s and 13 s, with the acceptance at 18 s. That stops only the second timer;
    // the first still fires at 60 s but finds the uploads accepted and stays silent.
    vi.advanceTimersByTime(2 * UPLOAD_WATCH_MS);
    expect(expired).toBe(0);
  });

  it('a refused upload never taken again gives up 60 s after its pick', () => {
    const t = watch.picked();
    vi.advanceTimersByTime(2_000);
    watch.answered(t, false);
    vi.advanceTimersByTime(UPLOAD_WATCH_MS - 2_000);
    expect(expired).toBe(1);
  });

  it('stops nothing on an acceptance while another upload is pending', () => {
    const a = watch.picked();
    const b = watch.picked();
    watch.answered(b, true);
    vi.advanceTimersByTime(UPLOAD_WATCH_MS);
    expect(expired).toBe(1);
    // Giving up cleared the pending tickets, so the reply for `a` is no longer known.
    expect(watch.answered(a, true)).toBe(false);
  });

  it('runs no timer after the screen goes away', () => {
    watch.picked();
    watch.dispose();
    vi.advanceTimersByTime(UPLOAD_WATCH_MS);
    expect(expired).toBe(0);
  });
});
