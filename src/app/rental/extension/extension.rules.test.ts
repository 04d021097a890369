/*
 * Checks the arithmetic of extending a booking: the first proposal and picker bounds, steps that
 * jump over closed periods, the hours charged and the furthest end. Proposals are chained as the
 * sheet does it, each step taking the previous result. Times are mostly written without a zone and
 * compared as local text, so these cases do not depend on the machine's zone.
 */
import { TimeSpan } from '../../core/records';
import { hoursText, localIso, openExtension, proposalAt, stepBack, stepForward } from './extension.rules';

const HOUR = 3_600_000;
/**
 * Text without a zone suffix is read as local time, text ending in Z as UTC; both forms are used
 * below.
 */
const at = (text: string) => new Date(text).getTime();
// A Shabbat of the tests: Friday 4 June 2027 16:15 to Saturday 19:45 (local time).
const shabbat: TimeSpan = { start: new Date('2027-06-04T16:15:00').toISOString(), end: new Date('2027-06-05T19:45:00').toISOString() };
const periods = [shabbat];
/**
 * Cuts the local text after the minutes, leaving a form such as 2027-06-06T15:30.
 */
const clock = (ms: number) => localIso(ms).slice(0, 16);

describe('opening the extension sheet', () => {
  const sunday = at('2027-06-06T14:30:00');
  const booking = { startTime: new Date('2027-06-06T10:30:00').toISOString() };

  it('Sunday 14:30 proposes 15:30 at 1:00; "+" twice gives 17:30 at 3:00; "-" is refused at 1:00', () => {
    const { proposal, limits } = openExtension(sunday, booking, periods, at('2027-06-06T12:10:00'));
    expect([clock(proposal.newEnd), hoursText(proposal.hours)]).toEqual(['2027-06-06T15:30', '1:00']);
    // toBe compares identity: a refused step hands back the very same object, not an equal copy.
    expect(stepBack(proposal, periods)).toBe(proposal);
    const twice = stepForward(stepForward(proposal, periods), periods);
    expect([clock(twice.newEnd), hoursText(twice.hours)]).toEqual(['2027-06-06T17:30', '3:00']);
    expect(hoursText(stepBack(twice, periods).hours)).toBe('2:00');
    // The picker: from the current end, to the start's date + 8 days at the time of day it is now, on minute 30.
    expect(limits).toEqual({ earliest: sunday, latest: at('2027-06-14T12:10:00'), minute: 30 });
  });

  it('an employee booking starts two minutes further and may pick any minute', () => {
    const { proposal, limits } = openExtension(sunday, { ...booking, isEmployedOrder: true }, periods, sunday);
    // The current end is 14:30; one hour and two minutes on gives 15:32, while the picker already
    // allows 14:31.
    expect(clock(proposal.newEnd)).toBe('2027-06-06T15:32');
    expect(limits.earliest).toBe(sunday + 60_000);
    expect(limits.minute).toBeNull();
  });

  it('a first proposal that falls in a period moves past it', () => {
    const { proposal } = openExtension(at('2027-06-04T15:30:00'), booking, periods, sunday);
    // One hour after 15:30 is 16:30, inside the period that began at 16:15. The proposal keeps
    // minute 30, and the first such time after 19:45 is 20:30 the next day.
    expect(clock(proposal.newEnd)).toBe('2027-06-05T20:30');
    expect(proposal.shabatInclud).toBe(true);
  });
});

describe('stepping over a Shabbat', () => {
  it('"+" from Friday 16:00 jumps to Saturday 20:00: 29 h less a day less one hour = 4, with the Shabbat note', () => {
    // Hours are counted from currentEnd, not from the previous step: Friday 15:00 to Saturday
    // 20:00 is the 29 hours of the title.
    const base = { currentEnd: at('2027-06-04T15:00:00'), bookingStart: at('2027-06-04T12:00:00') };
    const friday = proposalAt(base, at('2027-06-04T16:00:00'), periods);
    const next = stepForward(friday, periods);
    // A plain step would land on 17:00, inside the period; the first time on minute 00 after 19:45
    // is 20:00.
    expect(clock(next.newEnd)).toBe('2027-06-05T20:00');
    expect([next.hours, next.shabatInclud, next.endInShabbat]).toEqual([4, true, false]);
  });

  it('an end picked inside the period is flagged', () => {
    const base = { currentEnd: at('2027-06-04T15:00:00'), bookingStart: at('2027-06-04T12:00:00') };
    expect(proposalAt(base, at('2027-06-05T10:00:00'), periods).endInShabbat).toBe(true);
  });

  it('60 hours over two period starts: 60 - 48 = 12, below a day, so 11', () => {
    const two: TimeSpan[] = [
      { start: '2027-03-01T10:00:00Z', end: '2027-03-02T10:00:00Z' },
      { start: '2027-03-02T20:00:00Z', end: '2027-03-03T10:00:00Z' },
    ];
    // From 08:00 on 1 March to 20:00 on 3 March is 60 hours. Both periods start within that span,
    // so two days are taken off, and one hour more because the remaining 12 are fewer than 24.
    const base = { currentEnd: at('2027-03-01T08:00:00Z'), bookingStart: at('2027-03-01T06:00:00Z') };
    expect(proposalAt(base, at('2027-03-03T20:00:00Z'), two).hours).toBe(11);
  });
});

describe('the stepper limit', () => {
  const start = at('2027-06-06T10:00:00');

  it('"+" does nothing at 192 hours from the booking start, and steps at 191', () => {
    // The current end lies 100 hours after the start, so the new end is only 92 hours beyond it.
    // The refusal therefore shows that the limit counts from the booking's start. No periods are
    // passed, so nothing else can move the end.
    const at192 = proposalAt({ currentEnd: start + 100 * HOUR, bookingStart: start }, start + 192 * HOUR, []);
    expect(stepForward(at192, [])).toBe(at192);
    const at191 = proposalAt({ currentEnd: start + 100 * HOUR, bookingStart: start }, start + 191 * HOUR, []);
    // The test is made before the step: 191 is still below the limit, so the step may land exactly
    // on 192.
    expect(stepForward(at191, []).newEnd).toBe(start + 192 * HOUR);
  });
});
