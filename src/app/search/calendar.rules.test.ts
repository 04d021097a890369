/*
 * Checks when the season notice appears: once for a given start, again for another start, and not
 * on the bounds, outside them or with a missing or unparsable window. The first call's decision
 * feeds the second as the stored text.
 */
import { seasonNotice } from './calendar.rules';

const d = (iso: string): Date => new Date(iso);

describe('seasonNotice', () => {
  const start = '2027-07-01T00:00:00.000Z';
  const end = '2027-08-31T00:00:00.000Z';
  const inSeason = d('2027-07-10T12:00:00Z');
  // The stored form is epoch milliseconds as decimal text, so the expected value goes through
  // Date.parse instead of reusing the ISO string.
  const startText = String(Date.parse(start));

  it('shows once per season start: first time stores the start, then stays quiet', () => {
    const first = seasonNotice(inSeason, start, end, null);
    expect(first).toEqual({ show: true, store: startText });
    expect(seasonNotice(inSeason, start, end, first.store)).toEqual({ show: false });
  });

  it('shows again for a new season start', () => {
    const next = '2028-07-01T00:00:00.000Z';
    expect(seasonNotice(d('2028-07-02T00:00:00Z'), next, '2028-08-31T00:00:00Z', startText)).toEqual({
      show: true,
      store: String(Date.parse(next)),
    });
  });

  it.each([
    ['before the season', d('2027-06-30T00:00:00Z'), start, end],
    ['exactly at the start', d(start), start, end],
    ['exactly at the end', d(end), start, end],
    ['a past season', d('2027-09-10T00:00:00Z'), start, end],
    ['no season window', inSeason, undefined, undefined],
    ['an unreadable window', inSeason, 'soon', end],
  ])('no notice %s', (_, now, s, e) => expect(seasonNotice(now, s, e, null)).toEqual({ show: false }));
});
