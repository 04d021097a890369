/*
 * Turns the code of a refused request into alert texts in Hebrew or English, and tells whether
 * that code ends the session. A lookup goes from the rows built with the inquiry number, through
 * the rows shared by both reports, to the rows kept for bookings, and ends at the report's
 * default, so an alert always has texts. The report kind decides whether the booking rows are
 * searched, which default applies and, for one code, the English wording. The tables are constant
 * and nothing is remembered between calls.
 */
import { ErrorCode } from './records';
import { AlertText, pick } from './texts';

/** Which report turns a refusal into an alert: most operations use the general one, booking operations the other. */
export type ReportKind = 'general' | 'booking';

/**
 * Position carries the meaning: errorTexts unpacks the three strings in this order, so swapping
 * two of them compiles but shows them in the wrong places.
 */
type Texts = [header: string, message: string, button: string];
/**
 * Both languages are required, so a row cannot be added with one translation missing.
 */
interface Row {
  en: Texts;
  he: Texts;
}

// Rows of both reports.
const SHARED = new Map<number, Row>([
  [98, { en: ['Permission Expired', 'Please reconnect', 'Close'], he: ['תוקף הרשאה פג', 'יש להתחבר מחדש', 'סגור'] }],
  [90, { en: ['Error', 'Server Error', 'Close'], he: ['שגיאה', 'שגיאת שרת', 'סגור'] }],
  [
    12,
    { en: ['Multiple server requests', 'Please wait and try again', 'Close'], he: ['פניות מרובות לשרת', 'יש להמתין ולנסות שוב', 'סגור'] },
  ],
  [101, { en: ['Error', 'Blocked User', 'Closed'], he: ['שגיאה', 'משתמש חסום', 'סגור'] }],
  [103, { en: ['Error', 'Unsupported image format', 'Close'], he: ['שגיאה', 'פורמט תמונה לא נתמך', 'סגור'] }],
  [
    106,
    { en: ['Error', 'Phone not supported for receiving SMS messages ', 'Close'], he: ['שגיאה', 'טלפון לא נתמך לקבלת הודעות SMS ', 'סגור'] },
  ],
  [
    107,
    { en: ['Error', 'Please contact the service to settle the payment', 'Close'], he: ['שגיאה', 'נא לפנות לשירות להסדרת תשלום', 'סגור'] },
  ],
]);

// Rows that only the booking report knows.
const BOOKING_ONLY = new Map<number, Row>([
  [
    201,
    {
      en: ['Error', 'You already have a booking for the hours you tried to book', 'Close'],
      he: ['שגיאה', 'יש לך כבר הזמנה לשעות שניסית להזמין', 'סגור'],
    },
  ],
  [202, { en: ['Error', 'The vehicle is already taken', 'Close'], he: ['שגיאה', 'הרכב תפוס כבר', 'סגור'] }],
  [
    203,
    {
      en: ['Error', 'Impossible to book for a date that falls on Shabbat or Holidays ', 'Close'],
      he: ['שגיאה', 'לא ניתן להזמין למועד החל בשבת וחג ', 'סגור'],
    },
  ],
  [
    204,
    {
      en: ['Error', 'Booking start time is more than 14 days from today', 'Close'],
      he: ['שגיאה', ' זמן תחילת ההזמנה יותר מ 14 יום מהיום', 'סגור'],
    },
  ],
  [205, { en: ['Error', 'User has no credit card', 'Close'], he: ['שגיאה', 'אין למשתמש כרטיס אשראי ', 'סגור'] }],
  [206, { en: ['Error', 'Server Error', 'Close'], he: ['שגיאה', 'שגיאת שרת', 'סגור'] }],
  [207, { en: ['Error', 'Booking has already been canceled by the user', 'Close'], he: ['שגיאה', 'הזמנה כבר בוטלה ע"י המשתמש', 'סגור'] }],
  [208, { en: ['Error', 'Booking has already been canceled by the system', 'Close'], he: ['שגיאה', 'הזמנה כבר בוטלה ע"י המערכת', 'סגור'] }],
  [209, { en: ['Error', 'Booking is already closed', 'Close'], he: ['שגיאה', ' הזמנה כבר סגורה', 'סגור'] }],
  [
    210,
    {
      en: ['Error', 'Impossible to extend a booking after the end date', 'Close'],
      he: ['שגיאה', 'לא ניתן להאריך הזמנה לאחר מועד הסיום', 'סגור'],
    },
  ],
  [211, { en: ['Error', 'Impossible to book for a past date', 'Close'], he: ['שגיאה', 'לא ניתן להזמין לתאריך שעבר', 'סגור'] }],
  [
    212,
    {
      en: ['Error', 'Impossible to extend a booking to an earlier date than the current end date of the booking', 'Close'],
      he: ['שגיאה', 'לא ניתן להאריך הזמנה לזמן מוקדם מהזמן של סוף ההזמנה הנוכחי', 'סגור'],
    },
  ],
  [
    213,
    {
      en: ['Error', 'Impossible to cancel a booking after its start time', 'Close'],
      he: ['שגיאה', ' לא ניתן לבטל הזמנה לאחר זמן התחלתה', 'סגור'],
    },
  ],
  [214, { en: ['Error', 'Refusal by the credit card company', 'Close'], he: ['שגיאה', 'סירוב מחברת האשראי', 'סגור'] }],
  [
    215,
    {
      en: ['Attention', 'To end the booking, the vehicle must be switched off', 'Close'],
      he: ['שים לב', 'בכדי לסיים את ההזמנה יש לכבות את המנוע ', 'סגור'],
    },
  ],
  [
    216,
    {
      en: ['Attention', 'To end the booking, the vehicle must be switched off.', 'Close'],
      he: ['שים לב', 'בכדי לסיים את ההזמנה יש לכבות את הרכב ', 'סגור'],
    },
  ],
  [
    217,
    {
      en: ['Attention', 'To end the booking, the vehicle must be at the station', 'Close'],
      he: ['שים לב', 'בכדי לסיים הזמנה על הרכב להיות בתחנה ', 'סגור'],
    },
  ],
  [
    218,
    {
      en: ['Attention', 'You already have 4 future bookings. Impossible to open another booking', 'Close'],
      he: ['שים לב', 'יש לך כבר 4 הזמנות עתידיות. לא ניתן לפתוח הזמנה נוספת.', 'סגור'],
    },
  ],
  [
    219,
    {
      en: ['Attention', 'Previous booking has ended but has not yet been closed. Impossible to open a new booking.', 'Close'],
      he: ['שים לב', 'הזמנה קודמת הסתיימה אך טרם נסגרה. לא ניתן לפתוח הזמנה חדשה. ', 'סגור'],
    },
  ],
  [221, { en: ['Attention', 'Maximum order length is one week', 'Close'], he: ['שים לב', 'אורך הזמנה מקסימלי הינו שבוע ימים', 'סגור'] }],
  [
    222,
    {
      en: ['Attention', 'Impossible to extend a booking more than 4 times', 'Close'],
      he: ['שים לב', 'לא ניתן להאריך הזמנה יותר מ4 פעמים ', 'סגור'],
    },
  ],
  [
    223,
    {
      en: ['Error', 'Such an order does not meet the criteria for this type of employee', 'Close'],
      he: ['שגיאה', 'הזמנה לא עומדת בקריטריונים לסוג עובד זה (לדוגמא - עובד שטיפה מוגבל ל20 דק׳)', 'סגור'],
    },
  ],
]);

/**
 * The two defaults differ only in the capital letter of the English message.
 */
const DEFAULT_GENERAL: Row = { en: ['Error', 'General Error', 'Close'], he: ['שגיאה', 'שגיאה כללית', 'סגור'] };
const DEFAULT_BOOKING: Row = { en: ['Error', 'General error', 'Close'], he: ['שגיאה', 'שגיאה כללית', 'סגור'] };

// 104 and 105 end in the inquiry number, a setting.
function inquiryRow(code: number, report: ReportKind, phone: string): Row | undefined {
  // The report kind changes only the English sentence here; the Hebrew one is the same for both.
  // The number is joined to the end as given, so the text before it must keep its closing blank.
  if (code === ErrorCode.notSentMsg) {
    const en =
      report === 'booking'
        ? 'Error receiving message from Yemot Mashiach system. For inquiries: '
        : 'Error in receiving message from Yemot Mashiach system. For inquiries: ';
    return { en: ['Attention', en + phone, 'Close'], he: ['שים לב', 'שגיאה בקבלת הודעה ממערכת ׳ימות משיח׳. לבירורים: ' + phone, 'סגור'] };
  }
  // Built on each call, unlike the fixed tables, because the number arrives as an argument.
  if (code === ErrorCode.ymBlocking) {
    return {
      en: ['Error', 'This number is blocked for the Yemot Mashiach system service. For inquiries and unblocking: ' + phone, 'Close'],
      he: ['שגיאה', 'מספר זה חסום לשירות מערכת ימות משיח. לבירורים והסרת חסימה: ' + phone + ' ', 'סגור'],
    };
  }
  // Undefined lets the lookup in errorTexts move on to the tables.
  return undefined;
}

/**
 * The alert texts for a refusal's code. Any value without a row of its own, a value that is not a number
 * included, gets the report's default row.
 */
export function errorTexts(report: ReportKind, code: unknown, english: boolean, inquiryPhone: string): AlertText {
  // Stays undefined until a row matches, which is what the default below relies on.
  let row: Row | undefined;
  // The maps are keyed by number, so a code that arrives as the text "202" is not converted and
  // gets the default row.
  if (typeof code === 'number') {
    // The first match wins. Code 202 has no inquiry or shared row: the booking report finds "The
    // vehicle is already taken", while the general report skips that table and ends at "General
    // Error". Code 90 is shared, so both reports show "Server Error". A code added to both tables
    // would show its shared row even for bookings.
    row = inquiryRow(code, report, inquiryPhone) ?? SHARED.get(code) ?? (report === 'booking' ? BOOKING_ONLY.get(code) : undefined);
  }
  // Fills in only when no row was found, and catches missing codes, unknown numbers and values of
  // other types alike.
  row ??= report === 'booking' ? DEFAULT_BOOKING : DEFAULT_GENERAL;
  // One flag picks the language for all three texts, so an alert never mixes the two languages.
  const [header, message, button] = pick(row, english);
  return { header, message, button };
}

/** Only the token refusal signs the user out. */
export function signsOut(code: unknown): boolean {
  // Only answers the question; the caller does the signing out. The comparison is strict and
  // accepts any value, so null, undefined or the code as text gives false. It is separate from
  // errorTexts, which shows an alert for the same code without ending the session.
  return code === ErrorCode.authenticateError;
}
