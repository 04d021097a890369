/*
 * Runs hebrewDateText on replies with a text day, a numeric day, no parts, and on null.
 */
import { hebrewDateText } from './hebrew-date.rules';

describe('Hebrew-date conversion texts', () => {
  it.each([
    [{ heDateParts: { d: 'כ״ט', m: 'טבת' } }, 'כ״ט טבת'],
    [{ heDateParts: { d: 3, m: 'Tevet' } }, '3 Tevet'],
    [{}, ''],
    [null, ''],
  ])('joins day and month of %j', (reply, text) => expect(hebrewDateText(reply)).toBe(text));
});
