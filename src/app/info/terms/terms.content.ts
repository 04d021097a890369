/** One section of a legal text: a heading and one paragraph of running text. */
export interface TermsSection {
  /**
   * Written in the language of the array that holds it, since a section carries no language field
   * or identifier. The two arrays correspond by position only: index 0 holds the definitions in
   * both, and index 3 the giving and receiving of information. The English array ends there, so
   * indexes 4 to 9 exist in Hebrew alone, and code that pairs sections across languages must allow
   * for that. When a section is inserted or moved among the first four, the same change is needed
   * in the other array to keep the positions matching.
   */
  heading: string;
  /**
   * Each body is one string joined from several literals, split just to keep the source lines
   * short. The joins add nothing, so every literal but the last ends with a space: "by the hour or
   * by the day, " followed by "through the app." reads correctly only because of it. The text
   * contains no line breaks or markup. Defined terms stand in double quotes, which is why the
   * literals use single quotes; an apostrophe inside one must be typographic, as in "car’s", or be
   * escaped, otherwise it would end the string early.
   */
  body: string;
}

/** The terms of use in Hebrew: ten sections. */
export const TERMS_HE: readonly TermsSection[] = [
  {
    heading: 'הגדרות',
    body:
      '"החברה" או "זלקו" – זלקו, מפעילת שירות השכרת הרכב לפי שעה. "השירות" – השכרת רכבים הניצבים בתחנות קבועות, לפי שעה או לפי יום, באמצעות האפליקציה. ' +
      '"האפליקציה" – יישומון זלקו לטלפון הנייד, על כל מסכיו ותכניו. "משתמש" – כל אדם הנכנס לאפליקציה, בין שנרשם לשירות ובין שלא. ' +
      '"מנוי" – משתמש שהשלים את הרישום, חתם על הסכם ההצטרפות ואושר על ידי החברה. "הזמנה" – שריון רכב מסוים בתחנה מסוימת לפרק זמן מוגדר. ' +
      '"תחנת המוצא" – התחנה שממנה נלקח הרכב ואליה יש להחזירו. "המחירון" – מחירי השירות, התוספות והחיובים כפי שהם מוצגים באפליקציה מעת לעת.',
  },
  {
    heading: 'כללי',
    body:
      'תנאי שימוש אלה חלים על כל שימוש באפליקציה ובשירות. השימוש באפליקציה מהווה הסכמה לתנאים אלה; משתמש שאינו מסכים להם מתבקש שלא להשתמש באפליקציה. ' +
      'בנוסף לתנאים אלה חל על מנויים הסכם ההצטרפות שעליו חתמו בעת הרישום, ובמקרה של סתירה בין השניים יגבר הסכם ההצטרפות. ' +
      'התנאים מנוסחים בלשון זכר מטעמי נוחות בלבד והם מתייחסים לכל המגדרים. החברה רשאית לעדכן את התנאים מעת לעת; הנוסח המחייב הוא הנוסח המוצג באפליקציה בעת השימוש, ' +
      'ועל שינוי מהותי תימסר הודעה באפליקציה לפני כניסתו לתוקף.',
  },
  {
    heading: 'הצהרות המשתמש והתחייבויותיו',
    body:
      'המשתמש מצהיר כי הוא בן 21 לפחות, כי הוא מחזיק ברישיון נהיגה תקף בישראל לסוג הרכב המוזמן, וכי כל הפרטים שמסר בעת הרישום ובכל עדכון נכונים, מלאים ועדכניים. ' +
      'המשתמש מתחייב לשמור בסוד את קוד הכניסה ואת קוד הפתיחה של הרכב, שלא להעביר את הרכב לנהג אחר, לנהוג בזהירות ובהתאם לכל דין, ' +
      'להחזיר את הרכב לתחנת המוצא במועד שנקבע בהזמנה ובמצב שבו קיבל אותו, ולדווח לחברה מיד על כל תאונה, תקלה או נזק. ' +
      'חל איסור להשתמש ברכב בשבתות ובחגים, לעישון ברכב, להובלת בעלי חיים שלא בכלוב או לכל מטרה בלתי חוקית.',
  },
  {
    heading: 'מסירה וקבלה של מידע באמצעות השירות',
    body:
      'המידע המוצג באפליקציה, לרבות זמינות הרכבים, מיקום התחנות והמחירים, מתעדכן מעת לעת ומוצג בתום לב; ייתכנו בו אי דיוקים זמניים, והמחיר המחייב הוא המחיר שחושב בעת ביצוע ההזמנה. ' +
      'המשתמש מסכים לקבל מהחברה הודעות הנוגעות להזמנותיו ולשירות בשיחה קולית, במסרון, בדואר אלקטרוני ובאפליקציה. ' +
      'הודעות שיווקיות יישלחו רק למי שהסכים לכך, וניתן לבטל את ההסכמה בכל עת באמצעות פנייה לשירות הלקוחות. ' +
      'מידע שהמשתמש מוסר, לרבות צילומי מסמכים, חתימה ופרטי כרטיס אשראי, נמסר לצורך מתן השירות בלבד.',
  },
  {
    heading: 'רכישת שירותים',
    body:
      'ההזמנה מתבצעת באפליקציה ומחירה מחושב לפי המחירון: מחיר לשעה או ליום, מחיר לקילומטר, ותוספות עונה, נהג חדש או צעיר וביטול השתתפות עצמית כשנבחר. ' +
      'שעות שבת וחג אינן מחויבות. החיוב נעשה בכרטיס האשראי הראשי שהמנוי הגדיר, באמצעות ספק סליקה מאובטח; החברה אינה שומרת את מספר הכרטיס המלא. ' +
      'זמן שבו הרכב לא הוחזר במועד מחויב לפי מחיר האיחור לדקה, וחיובים נוספים כגון דוחות, כבישי אגרה, ניקוי או דלק יחויבו לפי המחירון. ' +
      'הטבות וקופונים מנוצלים לפי תנאיהם ואינם ניתנים להמרה בכסף.',
  },
  {
    heading: 'שינויים, ביטול והסתייגות',
    body:
      'מנוי רשאי לבטל הזמנה עתידית באפליקציה עד למועד תחילתה, בהתאם לדמי הביטול המפורטים בהסכם ההצטרפות ובכפוף להוראות חוק הגנת הצרכן. ' +
      'הארכת הזמנה פעילה אפשרית רק כאשר הרכב פנוי לזמן המבוקש. ' +
      'החברה רשאית לבטל הזמנה או להחליף את הרכב ברכב דומה כאשר הרכב אינו כשיר לנסיעה, נפגע או נדרש לטיפול, ותודיע על כך למנוי מוקדם ככל האפשר; ' +
      'במקרה כזה יוחזר כל סכום ששולם עבור ההזמנה שבוטלה. החברה רשאית להשעות מנוי שהפר את התנאים, לאחר הודעה, ובמקרים חמורים גם ללא הודעה מוקדמת.',
  },
  {
    heading: 'הגבלת אחריות',
    body:
      'השירות והאפליקציה ניתנים כפי שהם. החברה פועלת לכך שהאפליקציה תפעל ברציפות ושהרכבים יהיו זמינים, אך אינה מתחייבת שהשירות יהיה נקי מתקלות או מהפסקות, ' +
      'לרבות תקלות בתקשורת, ברשת הסלולר או במכשיר המשתמש. ' +
      'החברה לא תישא באחריות לנזק עקיף או תוצאתי שנגרם עקב שימוש בשירות או אי יכולת להשתמש בו, למעט נזק שנגרם ברשלנותה או כפי שנקבע בדין. ' +
      'אחריות המנוי לנזק לרכב ולצד שלישי מוגבלת לסכום ההשתתפות העצמית הקבוע במחירון, למעט נזק שנגרם בכוונה, בנהיגה בשכרות או בהפרה יסודית של התנאים.',
  },
  {
    heading: 'קניין רוחני',
    body:
      'כל הזכויות באפליקציה, בעיצובה, בתכניה, בסימני המסחר של זלקו ובמאגרי המידע שלה שייכות לחברה. ' +
      'אין להעתיק, להפיץ, לשנות, לפרסם או לעשות שימוש מסחרי בכל חלק מהם ללא הסכמה מראש ובכתב מהחברה. ' +
      'אין לבצע הנדסה לאחור של האפליקציה, לעקוף את אמצעי האבטחה שלה או להפעיל עליה כלים אוטומטיים לאיסוף מידע.',
  },
  {
    heading: 'פרטיות',
    body:
      'החברה אוספת ומעבדת את המידע הנדרש למתן השירות: פרטים אישיים, רישיון נהיגה, צילומי מסמכים, מיקום המכשיר בעת חיפוש רכב, פרטי ההזמנות והחיובים. ' +
      'המידע נשמר במאגר מידע רשום, בהתאם לחוק הגנת הפרטיות, ומשמש למתן השירות, לגבייה, לעמידה בחובות על פי דין ולשיפור השירות. ' +
      'המידע לא יועבר לצד שלישי אלא לספקים הפועלים מטעם החברה לצורך מתן השירות, לרשויות על פי דין, או בהסכמת המשתמש. ' +
      'כל משתמש רשאי לעיין במידע שנשמר עליו ולבקש לתקנו או למחוק אותו באמצעות פנייה לשירות הלקוחות.',
  },
  {
    heading: 'שונות – הדין החל ובוררות',
    body:
      'על תנאים אלה ועל השימוש בשירות יחולו דיני מדינת ישראל בלבד. ' +
      'מחלוקת בין המשתמש לחברה תיושב תחילה בפנייה לשירות הלקוחות; לא יושבה המחלוקת בתוך 30 יום, יהיו הצדדים רשאים להביאה לבוררות לפי חוק הבוררות, ' +
      'לפני בורר יחיד שימונה בהסכמה, ואם לא הושגה הסכמה – לפני בית המשפט המוסמך במחוז תל אביב. ' +
      'אין באמור כדי לגרוע מזכות צרכן לפנות לבית משפט לתביעות קטנות. ויתור או שיהוי של החברה באכיפת תנאי לא ייחשבו כוויתור על זכותה.',
  },
];

/** The terms of use in English: the first four sections. */
export const TERMS_EN: readonly TermsSection[] = [
  {
    heading: 'Definitions',
    body:
      '"The company" or "Zelko": Zelko, the operator of the hourly car-rental service. "The service": renting cars that stand at fixed stations, by the hour or by the day, ' +
      'through the app. "The app": the Zelko phone application with all its screens and content. "User": anyone who enters the app, registered or not. ' +
      '"Member": a user who has completed registration, signed the membership agreement and been approved by the company. "Booking": a reservation of a given car ' +
      'at a given station for a set period. "Departure station": the station from which the car is taken and to which it must be returned. ' +
      '"Price list": the prices of the service, its extras and charges as shown in the app from time to time.',
  },
  {
    heading: 'General',
    body:
      'These terms of use apply to every use of the app and the service. Using the app means accepting these terms; a user who does not accept them is asked not to use it. ' +
      'Members are also bound by the membership agreement they signed at registration; where the two differ, the membership agreement prevails. ' +
      'The company may update these terms from time to time. The binding version is the one shown in the app at the time of use, and a material change is announced ' +
      'in the app before it takes effect. The Hebrew version of these terms is the binding one.',
  },
  {
    heading: "The user's statements and undertakings",
    body:
      'The user states that they are at least 21 years old, hold a driving licence valid in Israel for the booked kind of car, and that all details given at ' +
      'registration and in any update are true, complete and current. The user undertakes to keep the sign-in code and the car’s unlock code secret, not to hand ' +
      'the car to another driver, to drive carefully and lawfully, to return the car to its departure station at the time set in the booking and in the condition ' +
      'in which it was received, and to report any accident, fault or damage to the company at once. Driving on Shabbat and holidays, smoking in the car, carrying ' +
      'animals outside a cage and any unlawful use are forbidden.',
  },
  {
    heading: 'Giving and receiving information through the service',
    body:
      'The information shown in the app, including vehicle availability, station locations and prices, is updated from time to time and shown in good faith; it may ' +
      'briefly be inaccurate, and the binding price is the one calculated when the booking is made. The user agrees to receive messages about their bookings and ' +
      'the service by voice call, text message, e-mail and in the app. Marketing messages are sent only to users who agreed to them, and that consent can be ' +
      'withdrawn at any time by contacting customer service. Information the user provides, including document photos, signature and card details, is given for ' +
      'providing the service only.',
  },
];
