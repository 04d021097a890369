/*
 * Holds the rental screens' fixed wording as pairs of English and Hebrew text. Most constants are
 * checked with satisfies, which verifies the shape of each entry yet keeps the exact keys, so a
 * misspelled key fails to compile. Where both languages must show Hebrew, a small helper puts the
 * same text in both fields.
 */
import { AlertText, Bilingual } from '../core/texts';

/**
 * One object shared by several alerts below, so a change to it shows in all of them.
 */
const CLOSE: Bilingual = { en: 'Close', he: 'סגור' };
/** Texts that stand in Hebrew in both languages. */
const hebrew = (he: string): Bilingual => ({ en: he, he });

/**
 * Both phrases are openings that read on into a length of time, so neither ends with punctuation.
 */
export const HEAD_LINE = {
  normal: { en: 'End of rental in', he: 'סיום השכרה בעוד' },
  late: { en: 'Delayed return of', he: 'איחור החזרה של' },
} satisfies Record<string, Bilingual>;

/** "Station no. " before the station's name, Hebrew in both languages. */
export const STATION_NO = 'תחנה מס׳ ';

/**
 * The messages contain br tags and need a place that renders markup; as plain text the tags would
 * show. The two languages differ in order: English asks the question first, Hebrew asks it last,
 * after the instructions.
 */
export const END_CONFIRM = {
  header: { en: 'End of rental', he: 'סיום השכרה' },
  message: {
    en:
      'Are you sure you want to end the rental?  Please make sure that the vehicle is returned to the station from which it was taken.<br>' +
      'Make sure that you have not forgotten any personal belongings in the vehicle. Make sure that no lights are left on inside and outside the vehicle. Make sure that the car key is hanging, and not in the ignition switch, that all the windows are closed and the doors are locked.',
    he:
      'נא וודאו כי הרכב הוחזר לתחנה שממנה נלקח.<br>' +
      'ודאו כי לא שכחתם חפצים אישיים ברכב. נא לוודא שלא נשארו אורות דלוקים בפנים הרכב ומחוץ לרכב. יש לודא כי מפתח הרכב תלוי, ולא נמצא במתג ההתנעה, שכל החלונות סגורים והדלתות נעולות.<br>' +
      'האם אתה בטוח שברצונך לסיים את ההשכרה?',
  },
  back: { en: 'Back', he: 'חזור' },
  end: { en: 'End renting', he: 'סיים השכרה' },
};

/**
 * The language versions are not word-for-word translations; the extension alert's Hebrew header,
 * for example, reports success while the English one names the subject. The Waze alert builds its
 * own button through the helper instead of using the shared one, so that its button stays Hebrew
 * in English as well.
 */
export const RENTAL_ALERTS = {
  thanks: {
    header: { en: 'Thank you', he: 'תודה!' },
    message: { en: 'The vehicle was successfully returned', he: 'הרכב הוחזר בהצלחה' },
    button: CLOSE,
  },
  lateBooking: {
    header: { en: 'Late booking', he: 'הזמנה באיחור' },
    message: { en: 'Can not be extended after the time has expired', he: 'לא ניתן להאריך לאחר שהסתיים הזמן' },
    button: CLOSE,
  },
  openDoors: {
    header: { en: 'System Notice', he: 'הודעת מערכת' },
    message: {
      en: 'This button will run soon, doors should be opened by unlock code',
      he: 'כפתור זה יפעל בקרוב, יש לפתוח דלתות על ידי קוד פתיחה',
    },
    button: CLOSE,
  },
  noWaze: {
    header: hebrew('שים לב'),
    message: hebrew('כדי לנווט, יש להתקין את אפליקציית ׳וויז׳'),
    button: hebrew('סגור'),
  },
  extended: {
    header: { en: 'Rental extension', he: 'בוצע בהצלחה' },
    message: { en: 'Rental extension was successfully absorbed', he: 'הארכת השכרה נקלטה' },
    button: CLOSE,
  },
} satisfies Record<string, AlertText<Bilingual>>;

export const EXTENSION_BUTTON = {
  check: { en: 'Check availability', he: 'בדוק זמינות' },
  shabbat: { en: 'Shabbat dates are not selectable', he: 'לא ניתן לבחור תאריכי שבת וחג' },
} satisfies Record<string, Bilingual>;

/** The start place the navigation launcher is given along with the destination. */
export const NAVIGATION_START = 'נתניה';
