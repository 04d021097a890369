/*
 * Holds the wording of the accessibility statement as constant data, each text as an English and
 * Hebrew pair. Nothing here picks a language: a consumer passes a pair to a function such as pick
 * at the moment of display. The statement is an ordered array of sections, each a heading with its
 * lines, and the title, date, contact labels and mail subject stand apart from it. Its sentences
 * describe how other screens behave, so a change there, for instance to the map or the signing
 * step, can make a sentence here untrue.
 */
import { Bilingual } from '../../core/texts';

/**
 * One block of the statement. The array's order is the reading order, and both languages share a
 * single structure, so a line cannot be added in one language without the other.
 */
export interface StatementSection {
  heading: Bilingual;
  /** Paragraphs, or the items of a list when `list` is set. */
  lines: Bilingual[];
  /**
   * Absent counts as false, so the lines are plain paragraphs. Of the sections below only the one
   * on known gaps sets it, since its lines are separate items rather than running text.
   */
  list?: boolean;
}

/** Subject of an accessibility request e-mail; the user's phone follows it. */
export const ACCESSIBILITY_SUBJECT: Bilingual = { en: 'Accessibility request from ', he: 'פנייה בנושא נגישות ממספר ' };

/**
 * Kept apart from the sections because it names the whole screen, not one block of the statement.
 */
export const ACCESSIBILITY_TITLE: Bilingual = { en: 'Accessibility statement', he: 'הצהרת נגישות' };

/** The statement the service-accessibility regulations ask of a public service: standard, known gaps, contact. */
export const STATEMENT: readonly StatementSection[] = [
  {
    heading: { en: 'Our commitment', he: 'המחויבות שלנו' },
    lines: [
      {
        en: 'Zelko wants every customer, including people with disabilities, to be able to find, book and use a car on their own. We keep the app accessible under the Equal Rights for Persons with Disabilities Act and its service-accessibility regulations.',
        he: 'זלקו רוצה שכל לקוח, ובכלל זה אנשים עם מוגבלות, יוכל למצוא רכב, להזמין אותו ולהשתמש בו באופן עצמאי. אנו מקפידים על נגישות האפליקציה לפי חוק שוויון זכויות לאנשים עם מוגבלות ותקנות נגישות השירות שלפיו.',
      },
    ],
  },
  {
    heading: { en: 'The standard we meet', he: 'התקן שבו אנו עומדים' },
    lines: [
      {
        en: 'The app is built to Israeli Standard 5568, which follows the Web Content Accessibility Guidelines (WCAG) 2.0 at level AA, and checked against WCAG 2.1 AA.',
        he: 'האפליקציה בנויה לפי תקן ישראלי 5568, המבוסס על הנחיות הנגישות לתוכן ברשת (WCAG) 2.0 ברמה AA, ונבדקת גם מול WCAG 2.1 ברמה AA.',
      },
      {
        en: 'Every control has a name in Hebrew and in English, text contrast is at least 4.5:1, text sizes follow the phone’s font setting, every window can be closed by keyboard, and the screens are tested with automatic accessibility checks and a screen reader.',
        he: 'לכל פקד יש שם בעברית ובאנגלית, ניגודיות הטקסט היא 4.5:1 לפחות, גודל הטקסט משתנה לפי הגדרת הגופן בטלפון, כל חלון ניתן לסגירה במקלדת, והמסכים נבדקים בבדיקות נגישות אוטומטיות ובקורא מסך.',
      },
    ],
  },
  {
    heading: { en: 'What is not yet accessible', he: 'מה עדיין אינו נגיש' },
    list: true,
    lines: [
      {
        en: 'The map of stations cannot be explored with a screen reader. Use the search filters instead: they find the nearest available car by address and time.',
        he: 'לא ניתן לסייר במפת התחנות בעזרת קורא מסך. במקום זאת ניתן להשתמש במסנני החיפוש, המאתרים את הרכב הפנוי הקרוב לפי כתובת ושעה.',
      },
      {
        en: 'The membership agreement is shown as page pictures. Its full text can be sent to you by e-mail on request.',
        he: 'הסכם ההצטרפות מוצג כתמונות של עמודים. ניתן לקבל את נוסחו המלא בדואר אלקטרוני לפי בקשה.',
      },
      {
        en: 'Signing during registration needs a finger or a stylus. If you cannot sign on the screen, contact us and we will complete the signature with you another way.',
        he: 'החתימה בזמן ההרשמה דורשת אצבע או עט מגע. מי שאינו יכול לחתום על המסך מוזמן לפנות אלינו ונשלים את החתימה בדרך אחרת.',
      },
      {
        en: 'During Shabbat and holidays the app is covered by a picture until the period ends; bookings are not possible then.',
        he: 'בשבתות ובחגים האפליקציה מכוסה בתמונה עד תום המועד, ולא ניתן להזמין בזמן זה.',
      },
      {
        en: 'When the booking summary opens after the vehicle details, the keyboard starts again from the top of the screen; the Tab key reaches the summary’s buttons from there.',
        he: 'כאשר סיכום ההזמנה נפתח אחרי חלון פרטי הרכב, המקלדת מתחילה שוב מראש המסך; מקש Tab מגיע משם לכפתורי הסיכום.',
      },
      {
        en: 'At the largest text sizes, long screen titles other than those of the active booking and the booking summary are shortened with an ellipsis.',
        he: 'בגודלי הטקסט הגדולים ביותר, כותרות מסך ארוכות, מלבד אלה של ההזמנה הפעילה ושל סיכום ההזמנה, מקוצרות בשלוש נקודות.',
      },
    ],
  },
  {
    heading: { en: 'Accessibility requests', he: 'פניות בנושא נגישות' },
    lines: [
      {
        en: 'If something in the app is hard for you to use, or you need a car or a service adjusted, write to our accessibility coordinator or call customer service. We answer accessibility requests within 14 days.',
        he: 'אם משהו באפליקציה קשה לך לשימוש, או שנדרשת התאמה של רכב או של השירות, ניתן לכתוב לרכז הנגישות שלנו או להתקשר לשירות הלקוחות. אנו משיבים לפניות בנושא נגישות בתוך 14 יום.',
      },
    ],
  },
];

/**
 * Fixed text, not derived from a build or a clock: it stays as it is until edited by hand. Whoever
 * changes the statement has to change the date in both languages, as nothing ties the two strings
 * together.
 */
export const STATEMENT_DATE: Bilingual = { en: 'Statement updated December 2026.', he: 'ההצהרה עודכנה בדצמבר 2026.' };

/**
 * Each label ends in a colon and a space, so the address or number can follow it directly. With
 * satisfies, each entry is checked to have both languages while the object keeps its exact keys:
 * labels.email compiles, and a misspelt key is an error, which a plain Record<string, Bilingual>
 * annotation would let through.
 */
export const CONTACT_LABELS = {
  email: { en: 'E-mail: ', he: 'דואר אלקטרוני: ' },
  phone: { en: 'Customer service: ', he: 'שירות לקוחות: ' },
} satisfies Record<string, Bilingual>;
