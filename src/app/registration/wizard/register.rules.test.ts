/*
 * Checks the wizard's pure date, text and identity-number rules with fixed moments passed in, so
 * no clock is faked. The cases centre on boundaries: the exact 21st birthday, 29 February, and the
 * minutes around midnight where Israel's day differs from that of zones further west.
 */
import { dateLimits, idNumMessages, israelNoon, minAge, oldEnough, pickerText } from './register.rules';

describe('the 21-year limit', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 24, 15, 30);

  it('is the same day and time 21 years earlier', () => {
    expect(minAge(now)).toEqual(new Date(2005, 11, 24, 15, 30));
  });

  // Setting the year to 2007 rolls 29 February over to 1 March; the changed month is noticed and
  // setDate(0) steps back to the 28th.
  it('falls on 28 February for a 29 February', () => {
    expect(minAge(new Date(2028, 1, 29, 9, 0))).toEqual(new Date(2007, 1, 28, 9, 0));
  });

  // Days compare as numbers, 20051225 against a limit of 20051224 for the refused one. The text's
  // first ten characters decide, so a time of day neither shifts nor spoils the date.
  it.each([
    ['exactly 21 years before today', '2005-12-24', true],
    ['one day later', '2005-12-25', false],
    ['one day earlier', '2005-12-23', true],
    ['with a time of day', '2005-12-24T22:00:00.000Z', true],
    ['no date', '', false],
  ])('a birth date %s', (_, birth, allowed) => expect(oldEnough(birth, now)).toBe(allowed));

  // Israel is two hours ahead of UTC in winter, so 22:20Z on 31 December is already 2027 there and
  // moves the year limits as well as the birth limit.
  it.each([
    // 15:30 in Israel on 24 December 2026.
    ['in the afternoon', '2026-12-24T13:30:00.000Z', '2005-12-24', '2026'],
    // 00:20 on 1 January 2027 in Israel: still 2026 west of it, and on a phone set to such a zone.
    ['just after midnight on New Year', '2026-12-31T22:20:00.000Z', '2006-01-01', '2027'],
    ['on 29 February', '2028-02-29T10:00:00.000Z', '2007-02-28', '2028'],
  ])("offers the days of Israel's calendar %s, whatever the phone's zone", (_, at, birthMax, year) => {
    expect(dateLimits(new Date(at))).toEqual({
      birthMax,
      entryMax: `${year}-12-31`,
      expireMin: `${year}-01-01`,
      expireMax: '2099-12-31',
      issueMax: `${year}-12-31`,
    });
  });

  // Thirty minutes separate the two moments: 21:50Z is 23:50 on 31 December in Israel, giving a
  // limit of 2005-12-31, while 22:20Z gives 2006-01-01.
  it.each([
    // 00:20 on 1 January 2027 in Israel, still 31 December west of it: the day in Israel decides.
    ['2006-01-01', '2026-12-31T22:20:00.000Z', true],
    ['2006-01-02', '2026-12-31T22:20:00.000Z', false],
    ['2005-12-31', '2026-12-31T21:50:00.000Z', true],
    ['2006-01-01', '2026-12-31T21:50:00.000Z', false],
  ])("a birth on %s at %s is judged by Israel's day, as the birth picker offers it", (birth, at, allowed) => {
    expect(oldEnough(birth, israelNoon(new Date(at)))).toBe(allowed);
    // Plain string comparison orders these dates correctly because year, month and day have fixed
    // widths. The validator and the picker's limit must agree, or a day on offer could be refused.
    expect(birth <= dateLimits(new Date(at)).birthMax).toBe(allowed);
  });

  it('limits every picker', () => {
    expect(dateLimits(new Date('2026-12-24T15:30:00+02:00'))).toEqual({
      birthMax: '2005-12-24',
      entryMax: '2026-12-31',
      expireMin: '2026-01-01',
      expireMax: '2099-12-31',
      issueMax: '2026-12-31',
    });
  });
});

describe('picker texts', () => {
  // Unpadded text passes day and month through Number, so "03" becomes 3; a missing value gives an
  // empty text.
  it.each([
    ['2005-03-07', true, '07/03/2005'],
    ['2005-03-07', false, '7/3/2005'],
    ['2031-12-31T00:00:00', false, '31/12/2031'],
    [null, true, ''],
  ])('%s padded %s', (value, padded, shown) => expect(pickerText(value, padded)).toBe(shown));
});

describe('identity-number messages', () => {
  // A ninth digit brings up the invalid message before the field is touched, while the length
  // messages wait for the touch. An empty value counts as valid for the number check, so it yields
  // just the length message. When both apply, id-invalid comes first.
  it.each([
    ['touched and empty', 'ID', '', true, ['REGISTER.required9']],
    ['untouched and short', 'ID', '1234', false, []],
    ['nine digits that fail, untouched', 'ID', '000000019', false, ['REGISTER.id-invalid']],
    ['nine digits that pass', 'ID', '000000018', true, []],
    ['touched, short and failing', 'ID', '12a', true, ['REGISTER.id-invalid', 'REGISTER.required9']],
    ['a short passport number', 'PASSPORT', '1234', true, ['REGISTER.required5']],
    ['a passport number of five', 'PASSPORT', 'AB123', true, []],
  ] as const)('%s', (_, type, value, touched, shown) => expect(idNumMessages(type, value, touched)).toEqual(shown));
});
