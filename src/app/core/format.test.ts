/*
 * Pins down how amounts, booked lengths and reply times become text or dates, mostly at the edges:
 * missing, malformed and negative input. The functions keep no state, so the tables need no
 * set-up.
 */
import { durationText, instant, shekel } from './format';

describe('shekel', () => {
  it.each([
    [48, '₪48.00'],
    [12.5, '₪12.50'],
    [-20, '-₪20.00'],
    ['7.25', '₪7.25'],
    [null, '₪0.00'],
    [undefined, '₪0.00'],
    ['abc', '₪0.00'],
    [Number.NaN, '₪0.00'],
  ] as const)('%s shows as %s', (amount, text) => expect(shekel(amount)).toBe(text));
});

describe('durationText', () => {
  // Counts milliseconds from midnight UTC on 1 January 2027, so hours may pass 23 or go below
  // zero: at(26) is 02:00 on 2 January, at(-1) is 23:00 on 31 December.
  const at = (h: number, m = 0, s = 0) => new Date(Date.UTC(2027, 0, 1) + ((h * 60 + m) * 60 + s) * 1000);
  it.each([
    ['two hours', at(2), '02:00:00'],
    ['26 hours stay hours', at(26), '26:00:00'],
    ['a day, two hours and nine seconds', at(26, 0, 9), '26:00:09'],
    ['minutes and seconds', at(1, 5, 9), '01:05:09'],
    ['an end before the start', at(-1), '00:00:00'],
  ])('%s', (_, end, text) => expect(durationText(at(0), end)).toBe(text));

  it('is empty while an end is unknown', () => {
    expect([durationText(null, at(2)), durationText(at(0), null)]).toEqual(['', '']);
  });
});

describe('instant', () => {
  // Month 2 is March, and 10:00 at +02:00 is 08:00 UTC.
  it.each([
    ['2027-03-01T08:00:00.000Z', Date.UTC(2027, 2, 1, 8)],
    ['2027-03-01T10:00:00+02:00', Date.UTC(2027, 2, 1, 8)],
    ['not a time', null],
    ['', null],
    [null, null],
    [undefined, null],
  ] as const)('%s reads as %s', (text, ms) => expect(instant(text)?.getTime() ?? null).toBe(ms));

  it('copies a date, so changing the copy leaves the original', () => {
    const original = new Date(Date.UTC(2027, 2, 1));
    const copy = instant(original);
    copy?.setFullYear(2030);
    expect([copy === original, original.getUTCFullYear()]).toEqual([false, 2027]);
  });
});
