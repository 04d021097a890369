/*
 * Checks the screen's pure rules with plain numbers and dates: the countdown and its late state,
 * the close delay, the drag steps, the clock line and the coordinates. No timer or component is
 * involved, because each rule takes the current time as an argument. The late case chains two
 * ticks by passing the first result into the second, as the screen does.
 */
import { clampPercent, clockLine, closeDelay, countdownText, countdownTick, destinationOf, slideStep } from './active-order.rules';

const at = (text: string) => new Date(text).getTime();

describe('countdown', () => {
  const booking = { start: at('2027-06-02T12:00:00'), end: at('2027-06-02T14:30:00'), late: false };

  // 15 min 30 s are 930 s of the 9000 s booked, and 930 / 9000 is 10.33 percent.
  it('12:00-14:30 at 12:15:30 shows 02:14:30 and 10.3 % elapsed, not late', () => {
    const view = countdownTick(booking, at('2027-06-02T12:15:30'), false);
    expect(view.text).toBe('02:14:30');
    expect(view.percent).toBeCloseTo(10.33, 2);
    expect(view.countdown.late).toBe(false);
  });

  it('a five-day booking at its start folds the days into the hours', () => {
    const start = at('2027-06-02T12:00:00');
    const view = countdownTick({ start, end: start + 5 * 86_400_000, late: false }, start, false);
    expect(view.text).toBe('120:00:00');
    expect(view.percent).toBe(0);
  });

  // The end itself already counts as late. Setting start to 0 makes the span reach back to the
  // epoch, so a delay of 5 s is a vanishing share of it and the ring stays practically full.
  it('turns late at the end, then counts the delay up with a full ring, and stays late', () => {
    const atEnd = countdownTick(booking, booking.end, false);
    expect([atEnd.text, atEnd.countdown.late, atEnd.countdown.start]).toEqual(['00:00:00', true, 0]);
    expect(atEnd.percent).toBeCloseTo(100, 6);
    const later = countdownTick(atEnd.countdown, booking.end + 5000, false);
    expect(later.text).toBe('00:00:05');
    expect(later.countdown.late).toBe(true);
    expect(clampPercent(later.percent)).toBeGreaterThan(99.99);
  });

  it('a returned booking past its end is not late', () => {
    expect(countdownTick(booking, booking.end + 1000, true).countdown.late).toBe(false);
  });

  // Hours are not capped at two digits, and a negative rest reads as zero.
  it.each([
    [9, '00:00:09'],
    [100 * 3600, '100:00:00'],
    [-5, '00:00:00'],
  ])('%s s read %s', (s, text) => expect(countdownText(s * 1000)).toBe(text));
});

// The delay is end minus now plus 2 s. One second after the end that leaves 1000 ms; two seconds
// after it leaves 0, which no longer counts, and the minute applies.
describe('close timer delay', () => {
  it.each([
    ['open before the end: 2 s after it', at('2027-06-02T14:00:00'), 30 * 60_000 + 2000],
    ['exactly 2 s after the end: a minute', at('2027-06-02T14:30:02'), 60_000],
    ['opened at 14:30:05: a minute', at('2027-06-02T14:30:05'), 60_000],
    ['1 s after the end: the remaining second', at('2027-06-02T14:30:01'), 1000],
  ])('%s', (_, now, delay) => expect(closeDelay(at('2027-06-02T14:30:00'), now)).toBe(delay));
});

// The mark is inclusive: 101 px still moves the knob, 102 px reveals.
describe('slide to reveal', () => {
  it.each([
    [-30, { kind: 'stay' }],
    [0, { kind: 'stay' }],
    [40, { kind: 'move', px: 40 }],
    [101, { kind: 'move', px: 101 }],
    [102, { kind: 'reveal' }],
    [250, { kind: 'reveal' }],
  ])('a drag of %s px', (dx, step) => expect(slideStep(dx)).toEqual(step));
});

describe('texts and positions', () => {
  it('writes the booked end as H:mm l d.M.yy', () => {
    expect(clockLine(new Date('2027-06-02T09:05:00'))).toBe('9:05 l 2.6.27');
  });

  it.each([
    [
      [34.88, 32.08],
      [32.08, 34.88],
    ],
    [[], undefined],
    [null, undefined],
  ])('coordinates %j go to the navigator as %j', (coords, dest) => expect(destinationOf(coords)).toEqual(dest));

  // NaN needs its own case, since Math.min and Math.max would pass it on.
  it.each([
    [-4, 0],
    [50, 50],
    [140, 100],
    [NaN, 0],
  ])('the ring clamps %s to %s', (p, clamped) => expect(clampPercent(p)).toBe(clamped));
});
