import { hebrewDateText, longDateText } from './hebrew-date.rules';

describe('Hebrew-date conversion texts', () => {
  it('writes the long date form with weekday, month, day, year, time, offset and zone', () => {
    expect(longDateText(new Date(2027, 0, 8, 9, 5, 7))).toMatch(/^Fri Jan 08 2027 09:05:07 GMT[+-]\d{4} \(.+\)$/);
  });

  it.each([
    [{ heDateParts: { d: 'כ״ט', m: 'טבת' } }, 'כ״ט טבת'],
    [{ heDateParts: { d: 3, m: 'Tevet' } }, '3 Tevet'],
    [{}, ''],
    [null, ''],
  ])('joins day and month of %j', (reply, text) => expect(hebrewDateText(reply)).toBe(text));
});
