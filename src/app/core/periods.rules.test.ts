/*
 * Pins the Shabbat and holiday arithmetic with fixed UTC instants, so the results do not depend on
 * the clock. Two weekly periods serve the blocking and stepping checks, while the charging table
 * adds shorter and longer ones to exercise the rounding to whole days. The stepping cases lean on
 * the blocking rule, because a step goes on for as long as its result is blocked.
 */
import { TimeSpan } from './records';
import { checkShabes, hoursForCharge, stepEnd } from './periods.rules';

/**
 * Lasts 25 h 15 min, which rounds to one day, so a span containing its start loses 24 hours rather
 * than 25.
 */
const friday: TimeSpan = { start: '2027-01-08T14:10:00.000Z', end: '2027-01-09T15:25:00.000Z' };
const nextFriday: TimeSpan = { start: '2027-01-15T14:15:00.000Z', end: '2027-01-16T15:30:00.000Z' };
const periods = [friday, nextFriday];
const d = (iso: string): Date => new Date(iso);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('checkShabes', () => {
  it.each([
    ['at the period start', d(friday.start), true],
    ['at the period end', d(friday.end), true],
    ['inside the period', new Date(d(friday.start).getTime() + HOUR), true],
    ['one minute before the start', new Date(d(friday.start).getTime() - MIN), false],
    ['one minute after the end', new Date(d(friday.end).getTime() + MIN), false],
  ])('%s: %s', (_, time, blocked) => expect(checkShabes(time, periods)).toBe(blocked));

  // Each row is an argument list, so the empty calendar needs the extra brackets; a bare [] would
  // pass no argument.
  it.each([[[]], [null], [undefined]])('blocks nothing without a calendar (%s)', (list) => {
    expect(checkShabes(d(friday.start), list)).toBe(false);
  });
});

// The service bills with the same rule and the same table (server/src/prices/price-calc.test.ts).
describe('hoursForCharge', () => {
  // The second March period lasts only 14 hours but still counts as a day, the minimum. The
  // 60-hour row therefore loses 48 hours, and the 12 left drop to 11.
  const calendar: TimeSpan[] = [
    friday,
    nextFriday,
    { start: '2027-03-01T10:00:00.000Z', end: '2027-03-02T10:00:00.000Z' },
    { start: '2027-03-02T20:00:00.000Z', end: '2027-03-03T10:00:00.000Z' },
    // A holiday of 24 h 59 min (Wednesday to Thursday) and one of 49 h (a holiday running into Shabbat).
    { start: '2027-04-21T15:54:00.000Z', end: '2027-04-22T16:53:00.000Z' },
    { start: '2027-06-10T16:26:00.000Z', end: '2027-06-12T17:30:00.000Z' },
  ];
  it.each([
    ['no period: plain hours', '2027-01-05T10:00:00Z', '2027-01-05T13:00:00Z', 3, false],
    ['30 h with one period start: 6 left, below a day, so 5', '2027-01-07T10:00:00Z', '2027-01-08T16:00:00Z', 5, true],
    ['25 h with one period start gives 0', '2027-01-07T14:00:00Z', '2027-01-08T15:00:00Z', 0, true],
    ['48 h with one period start gives 24 (no extra hour)', '2027-01-07T14:00:00Z', '2027-01-09T14:00:00Z', 24, true],
    ['two period starts in 172 h lose 48 h', '2027-01-08T12:00:00Z', '2027-01-15T16:00:00Z', 124, true],
    ['a period starting at the span start is not counted', friday.start, '2027-01-08T20:10:00Z', 6, false],
    ['a period starting at the span end is not counted', '2027-01-08T12:10:00Z', friday.start, 2, false],
    ['seconds and milliseconds are dropped', '2027-01-05T10:00:59.999Z', '2027-01-05T12:30:01Z', 2.5, false],
    ['two starts in 60 h: 12 left, then 11', '2027-03-01T08:00:00Z', '2027-03-03T20:00:00Z', 11, true],
    ['29 h over a holiday of 24 h 59 min: 5 left, then 4', '2027-04-21T13:00:00Z', '2027-04-22T18:00:00Z', 4, true],
    ['60 h over a 49-hour period, two days: 12 left, then 11', '2027-06-10T07:00:00Z', '2027-06-12T19:00:00Z', 11, true],
  ])('%s', (_, from, to, hours, shabatInclud) => {
    expect(hoursForCharge(d(from), d(to), calendar)).toEqual({ hours, shabatInclud });
  });

  // The same 30-hour span gives 5 in the table above, where a period starts inside it.
  it('takes nothing off without a calendar', () => {
    expect(hoursForCharge(d('2027-01-07T10:00:00Z'), d('2027-01-08T16:00:00Z'), null)).toEqual({ hours: 30, shabatInclud: false });
  });
});

describe('stepEnd', () => {
  // 14:30 on Friday is blocked, and so is each hourly step up to 14:30 on Saturday; 15:30 is the
  // first past the 15:25 end.
  it('steps an hour forward past a period, never landing inside it', () => {
    const end = stepEnd(d('2027-01-08T13:30:00Z'), HOUR, 1, periods);
    expect(end.toISOString()).toBe('2027-01-09T15:30:00.000Z');
    expect(checkShabes(end, periods)).toBe(false);
  });

  // Saturday and Friday at 14:30 both fall inside the period, so the third step back, Thursday, is
  // the result.
  it('steps a day back past a period', () => {
    expect(stepEnd(d('2027-01-10T14:30:00Z'), 24 * HOUR, -1, periods).toISOString()).toBe('2027-01-07T14:30:00.000Z');
  });

  it('steps once when the result is free', () => {
    expect(stepEnd(d('2027-01-05T10:00:00Z'), HOUR, 1, periods).toISOString()).toBe('2027-01-05T11:00:00.000Z');
  });
});
