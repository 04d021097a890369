/*
 * Exercises the cover rule with two fixed weekly periods and a clock given as a number, so no
 * timer or real date is involved. The cases step through a period's edges, then cover missing
 * calendars, list order, unreadable times and times with an offset. Most compare the whole result,
 * because the recheck time matters as much as the cover itself.
 */
import { AFTER_END_MS, CoverPeriod, shabbatCover } from './shabbat-cover.rules';

const friday: CoverPeriod = { start: '2027-01-08T14:10:00.000Z', end: '2027-01-09T15:25:00.000Z' };
const nextFriday: CoverPeriod = { start: '2027-01-15T14:15:00.000Z', end: '2027-01-16T15:30:00.000Z' };
const periods = [friday, nextFriday];
const at = (iso: string): number => Date.parse(iso);
const HOUR = 3_600_000;

describe('shabbatCover', () => {
  // The start belongs to the period and the end does not. At 15:24:59.999 on the 9th the cover is
  // up with a recheck at 15:25:05; one millisecond later it is down and the recheck is the next
  // start, 14:15 on the 15th.
  it.each([
    ['two hours before a period: no cover, recheck at its start', at(friday.start) - 2 * HOUR, false, at(friday.start)],
    ['exactly at the start: covered until 5 s after the end', at(friday.start), true, at(friday.end) + AFTER_END_MS],
    ['inside the period: covered until 5 s after the end', at(friday.start) + HOUR, true, at(friday.end) + AFTER_END_MS],
    ['one ms before the end: still covered', at(friday.end) - 1, true, at(friday.end) + AFTER_END_MS],
    ['exactly at the end: the next period is ahead', at(friday.end), false, at(nextFriday.start)],
    ['between periods: recheck at the next start', at(friday.end) + AFTER_END_MS, false, at(nextFriday.start)],
    ['after the last period: nothing scheduled', at(nextFriday.end) + 1, false, null],
  ])('%s', (_, now, isShabbat, recheckAt) => {
    expect(shabbatCover(now, periods)).toEqual({ isShabbat, recheckAt });
  });

  it.each([
    ['an empty calendar', []],
    ['a failed calendar', null],
    ['no calendar yet', undefined],
  ])('%s never covers and schedules nothing', (_, list) => {
    // The moment lies inside the first Friday period, so only the missing list can explain that
    // there is no cover.
    expect(shabbatCover(at(friday.start) + HOUR, list)).toEqual({ isShabbat: false, recheckAt: null });
  });

  // An hour into the first period the later one is met first; it has not ended and not begun, so
  // its start is returned and the running period is not reached.
  it('stops at the first period in list order that ends after now', () => {
    // Out of order the walk still trusts the list: the later period is met first.
    expect(shabbatCover(at(friday.start) + HOUR, [nextFriday, friday])).toEqual({ isShabbat: false, recheckAt: at(nextFriday.start) });
  });

  it('passes over a period with unreadable times', () => {
    // Date.parse gives NaN for both texts, so the walk goes on to the Friday period, which covers
    // the moment.
    const broken = { start: 'soon', end: 'later' };
    expect(shabbatCover(at(friday.start) + HOUR, [broken, friday]).isShabbat).toBe(true);
  });

  it('reads times with an offset as the same instant', () => {
    // 16:10 at +02:00 is 14:10 UTC, exactly the start of the Friday period, so one millisecond
    // earlier must be uncovered.
    const local = { start: '2027-01-08T16:10:00+02:00', end: '2027-01-09T17:25:00+02:00' };
    expect(shabbatCover(at(friday.start), [local]).isShabbat).toBe(true);
    expect(shabbatCover(at(friday.start) - 1, [local]).isShabbat).toBe(false);
  });
});
