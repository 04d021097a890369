/*
 * Holds the wording of the search screens as constants, with no logic of its own. Alerts and
 * control names carry English and Hebrew side by side, and the caller picks one when it shows
 * them, as the notices do with `pick` and the current language. That way a language switch needs
 * no second table. The busy messages and the system alert at the end are plain strings with one
 * wording for both languages.
 */
import { AlertText, Bilingual } from '../core/texts';

/**
 * Shared by the four alerts without a heading of their own; a change here shows in all of them.
 */
const ATTENTION: Bilingual = { en: 'Attention', he: 'שים לב' };
/**
 * The button of every alert below. `CONTROL_NAMES.close` repeats the same words as a separate
 * entry, so rewording one leaves the other as it was.
 */
const CLOSE: Bilingual = { en: 'Close', he: 'סגור' };

/**
 * Checked with `satisfies` instead of a type annotation: an entry that lacks a part or a language
 * fails to compile, yet the exact keys stay known, so a misspelled alert name is an error as well.
 * Annotated as a `Record<string, …>`, the table would accept any string as a key.
 */
export const SEARCH_ALERTS = {
  offline: {
    header: { en: 'No connection', he: 'אין חיבור' },
    message: {
      en: 'The search could not run without an internet connection. Check the connection and try again',
      he: 'החיפוש לא בוצע ללא חיבור לאינטרנט. בדוק את החיבור ונסה שוב',
    },
    button: CLOSE,
  },
  registeredOnly: {
    header: ATTENTION,
    message: {
      en: 'The nearest available vehicle display is available to registered users only',
      he: 'הצגת הרכב הזמין הקרוב ביותר זמינה לרשומים בלבד',
    },
    button: CLOSE,
  },
  noneAvailable: {
    header: ATTENTION,
    message: {
      en: 'No available vehicles were found for the parameters you checked (time/location/vehicle category). You can update the search and try again',
      he: 'לא נמצאו רכבים פנויים לפרמטרים שבדקת (זמן/מיקום/קטגוריית רכב). באפשרותך לעדכן חיפוש ולנסות שנית',
    },
    button: CLOSE,
  },
  newDriver: {
    header: { en: 'New/Young driver', he: 'נהג חדש/צעיר' },
    message: { en: 'A new/young driver can only rent a small car', he: 'נהג חדש/צעיר יכול לשכור רכב קטן בלבד' },
    button: CLOSE,
  },
  locationDetection: {
    header: { en: 'Location detection', he: 'איתור מיקום' },
    message: {
      en: 'The app should be allowed to access the location and enable GPS, or improve location for reception. You can tap in the exact location in the search',
      he: 'יש לאפשר לאפליקציה גישה למיקום ולהפעיל GPS, או לשפר מיקום לקליטה. באפשרותך להקיש בחיפוש מיקום מדויק',
    },
    button: CLOSE,
  },
  notReturned: {
    header: ATTENTION,
    message: {
      en: 'The vehicle has not been returned from a previous booking, please contact the customer service',
      he: 'הרכב לא הוחזר מהזמנה קודמת, אנא פנה לשירות',
    },
    button: CLOSE,
  },
  rentalEnded: {
    header: { en: 'The rental has ended', he: ' ההשכרה הסתיימה' },
    message: { en: 'The vehicle was returned by the system', he: 'הרכב הוחזר ע״י המערכת' },
    button: CLOSE,
  },
  positionUnknown: {
    header: ATTENTION,
    message: {
      en: 'Your location was not identified, please check that the location settings are enabled, improve your location for reception, or try tapping in the exact location in the search',
      he: 'לא זיהינו את מיקומך, אנא בדוק כי הגדרות המיקום מופעלות, שפר מיקום לקליטה, או נסה להקיש בחיפוש מיקום מדויק',
    },
    button: CLOSE,
  },
} satisfies Record<string, AlertText<Bilingual>>;

/** Busy-indicator messages, Hebrew in both languages. */
export const LOCATING = 'מאתר מיקום';
/**
 * A plain string like the one above, not an English and Hebrew pair, so it is shown as it is and
 * has no language to pick.
 */
export const LOADING_DATA = 'טוען נתונים...';
/** The plain system alert when reverse geocoding finds nothing. */
export const NO_RESULTS = 'No results found';

/** Accessible names of the picture-only controls of the search screens. */
export const CONTROL_NAMES = {
  menu: { en: 'Menu', he: 'תפריט' },
  search: { en: 'Search', he: 'חיפוש' },
  // The floating pictures are named by the words drawn on them.
  register: { en: 'Register', he: 'הרשמה' },
  pending: { en: 'Future booking', he: 'הזמנה עתידית' },
  active: { en: 'Active booking', he: 'הזמנה פעילה' },
  info: { en: 'Availability legend', he: 'מקרא זמינות' },
  refresh: { en: 'Refresh', he: 'רענון' },
  reCenter: { en: 'My location', he: 'המיקום שלי' },
  openFilters: { en: 'Find a vehicle', he: 'חיפוש רכב' },
  editFilters: { en: 'Edit search', he: 'עריכת חיפוש' },
  categories: { en: 'Vehicle categories', he: 'קטגוריות רכב' },
  close: { en: 'Close', he: 'סגור' },
  map: { en: 'Map of stations', he: 'מפת תחנות' },
  season: { en: 'Season', he: 'עונה' },
  walking: { en: 'walking', he: 'הליכה' },
  notice: { en: 'Notice', he: 'הודעה' },
} satisfies Record<string, Bilingual>;
