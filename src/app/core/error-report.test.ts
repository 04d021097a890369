/*
 * Pins the alert texts for each report, code and language, and then the one code that signs the
 * user out. Each table row goes through a helper that flattens the result to header, message and
 * button, so it can be compared with a plain array. Besides known codes, the table feeds in values
 * that must fall back to a default.
 */
import { errorTexts, signsOut } from './error-report';

/**
 * Reaches the result only for 104 and 105; for the table's codes it has no effect.
 */
const PHONE = '03-1234567';
/**
 * The code is unknown so that rows can pass text, an object or NaN as well as numbers.
 */
const texts = (report: 'general' | 'booking', code: unknown, english: boolean) => {
  const t = errorTexts(report, code, english, PHONE);
  return [t.header, t.message, t.button];
};

describe('error reports', () => {
  // The English defaults differ by one letter, so the expected text shows which one was used. Code
  // 202 has its own text in the booking report but ends as 'General Error' in the general one,
  // while '202' as text misses the lookup and ends as 'General error' in the booking report.
  it.each([
    ['90 in English', 'general', 90, true, ['Error', 'Server Error', 'Close']],
    ['90 in Hebrew', 'general', 90, false, ['שגיאה', 'שגיאת שרת', 'סגור']],
    ['98 in English', 'booking', 98, true, ['Permission Expired', 'Please reconnect', 'Close']],
    ['98 in Hebrew', 'general', 98, false, ['תוקף הרשאה פג', 'יש להתחבר מחדש', 'סגור']],
    ['101 in English has the button "Closed"', 'general', 101, true, ['Error', 'Blocked User', 'Closed']],
    ['101 in Hebrew', 'booking', 101, false, ['שגיאה', 'משתמש חסום', 'סגור']],
    ['a booking code in the general report', 'general', 202, true, ['Error', 'General Error', 'Close']],
    ['a booking code in the booking report', 'booking', 202, true, ['Error', 'The vehicle is already taken', 'Close']],
    ['a booking code in Hebrew', 'booking', 202, false, ['שגיאה', 'הרכב תפוס כבר', 'סגור']],
    ['207 keeps its plain double quote', 'booking', 207, false, ['שגיאה', 'הזמנה כבר בוטלה ע"י המשתמש', 'סגור']],
    [
      '216 differs from 215 by its full stop',
      'booking',
      216,
      true,
      ['Attention', 'To end the booking, the vehicle must be switched off.', 'Close'],
    ],
    ['223', 'booking', 223, true, ['Error', 'Such an order does not meet the criteria for this type of employee', 'Close']],
    ['220 is not defined: general default', 'general', 220, true, ['Error', 'General Error', 'Close']],
    ['220 is not defined: booking default', 'booking', 220, true, ['Error', 'General error', 'Close']],
    ['220 in Hebrew', 'booking', 220, false, ['שגיאה', 'שגיאה כללית', 'סגור']],
    ['a code without own text (1)', 'general', 1, true, ['Error', 'General Error', 'Close']],
    ['a code given as text', 'booking', '202', true, ['Error', 'General error', 'Close']],
    ['no code at all', 'general', undefined, false, ['שגיאה', 'שגיאה כללית', 'סגור']],
    ['an object', 'general', { code: 90 }, true, ['Error', 'General Error', 'Close']],
    ['NaN', 'booking', Number.NaN, true, ['Error', 'General error', 'Close']],
  ])('%s', (_, report, code, english, expected) => {
    expect(texts(report as 'general' | 'booking', code, english)).toEqual(expected);
  });

  it('ends 104 and 105 in the inquiry number, with the report-specific English of 104', () => {
    expect(texts('general', 104, true)).toEqual([
      'Attention',
      'Error in receiving message from Yemot Mashiach system. For inquiries: ' + PHONE,
      'Close',
    ]);
    expect(texts('booking', 104, true)[1]).toBe('Error receiving message from Yemot Mashiach system. For inquiries: ' + PHONE);
    expect(texts('booking', 104, false)[1]).toBe('שגיאה בקבלת הודעה ממערכת ׳ימות משיח׳. לבירורים: ' + PHONE);
    expect(texts('general', 105, true)[1]).toBe(
      'This number is blocked for the Yemot Mashiach system service. For inquiries and unblocking: ' + PHONE,
    );
    // The Hebrew text for 105 has a blank after the number, and toBe compares it exactly.
    expect(texts('general', 105, false)[1]).toBe('מספר זה חסום לשירות מערכת ימות משיח. לבירורים והסרת חסימה: ' + PHONE + ' ');
  });

  it('signs out on 98 only', () => {
    // '98' as text must give false, because the comparison is strict.
    expect([98, 90, '98', undefined, 101].map(signsOut)).toEqual([true, false, false, false, false]);
  });
});
