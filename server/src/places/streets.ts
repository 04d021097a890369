/**
 * Real streets around the stations, with approximate end points and the house numbers found between them.
 * Addresses are laid out along the straight line from `from` to `to`; that is close enough for suggestions,
 * reverse geocoding and walking estimates inside a few hundred metres.
 */
export interface City {
  /**
   * First part of the id of each place in the city and the value that streets refer to, so it must
   * be unique. Changing it changes ids that clients may have kept from earlier suggestions.
   */
  key: string;
  /**
   * Shown in Hebrew addresses and also split into search words, so spelling here affects both. The
   * hyphen in the Tel Aviv name splits it into three words.
   */
  he: string;
  /**
   * Serves English addresses and search alike. Typing "petah tikva" scores 8 for the city, 2 + 2
   * for whole words, 3 for starting the name and 1 for not being an address, against 5 for a
   * street there.
   */
  en: string;
  /**
   * The location given for the city as a whole, and the point its distance is measured from when
   * suggestions are ranked by nearness. It is entered by hand, not worked out from the streets.
   * Both numbers have the same type, so the compiler won't notice them swapped.
   */
  center: [lat: number, lng: number];
}

/**
 * One row is enough to make a street searchable: the gazetteer derives the street entry, its
 * sample houses and their positions from it. House numbers must stay within four digits, because
 * longer ones are not recognised when typed or when an id is taken apart.
 */
export interface Street {
  /**
   * Must equal the key of a listed city; otherwise building the gazetteer throws while the module
   * loads.
   */
  city: string;
  /**
   * Needs to be unique only within its city, since the id puts the city key in front: "jabotinsky"
   * appears under pt, rg and bb. It may contain hyphens, but one that ends in a hyphen and digits
   * could be mistaken for a house id.
   */
  key: string;
  /**
   * Quote marks may be written as they should appear on screen, because matching strips them from
   * both the name and the typed text.
   */
  he: string;
  /**
   * The suffix, such as "St" or "Blvd", is a search word like the others. The first word matters
   * most, as a query that starts with it earns 3 extra points; for "Menachem Begin Rd" typing
   * "begin" matches without that bonus.
   */
  en: string;
  /**
   * Where the lowest house number stands. Swapping the two ends would turn the numbering round, so
   * a low number would be placed at the wrong end of the street.
   */
  from: [lat: number, lng: number];
  /**
   * Where the highest house number stands. Houses between the ends are placed in proportion to
   * their number, so a street that bends is treated as straight.
   */
  to: [lat: number, lng: number];
  /** Lowest and highest house number along the line. */
  numbers: [first: number, last: number];
}

/**
 * The order of rows does not affect suggestions, which are sorted by score, distance, number and
 * id. A city without streets would still be suggested by name, but a reverse lookup would not
 * return it, since that looks at streets only.
 */
export const CITIES: City[] = [
  { key: 'pt', he: 'פתח תקווה', en: 'Petah Tikva', center: [32.0871, 34.8878] },
  { key: 'tlv', he: 'תל אביב-יפו', en: 'Tel Aviv-Yafo', center: [32.0809, 34.7806] },
  { key: 'rg', he: 'רמת גן', en: 'Ramat Gan', center: [32.0823, 34.8141] },
  { key: 'bb', he: 'בני ברק', en: 'Bnei Brak', center: [32.0849, 34.8352] },
  { key: 'gv', he: 'גבעתיים', en: 'Givatayim', center: [32.0714, 34.8102] },
  { key: 'ko', he: 'קריית אונו', en: 'Kiryat Ono', center: [32.0633, 34.8553] },
];

/**
 * Each row becomes one street entry and its sample houses. Kaplan St, numbered 1 to 30, gets eight
 * houses, and the street entry itself sits at the middle, 32.09695, 34.86365. Numbers between the
 * samples need no row, as they are placed on demand. The tests expect more than 300 houses in
 * total, with latitudes between 31.9 and 32.2 and longitudes between 34.7 and 35, so a street
 * outside that box needs a change there as well.
 */
export const STREETS: Street[] = [
  // Petah Tikva
  {
    city: 'pt',
    key: 'jabotinsky',
    he: "ז'בוטינסקי",
    en: 'Jabotinsky St',
    from: [32.0915, 34.8495],
    to: [32.0949, 34.8952],
    numbers: [1, 160],
  },
  { city: 'pt', key: 'rothschild', he: 'רוטשילד', en: 'Rothschild St', from: [32.0811, 34.8869], to: [32.0935, 34.8851], numbers: [1, 90] },
  { city: 'pt', key: 'haim-ozer', he: 'חיים עוזר', en: 'Haim Ozer St', from: [32.0893, 34.8789], to: [32.0898, 34.8872], numbers: [1, 60] },
  { city: 'pt', key: 'herzl', he: 'הרצל', en: 'Herzl St', from: [32.0838, 34.8831], to: [32.0928, 34.8874], numbers: [1, 110] },
  { city: 'pt', key: 'stampfer', he: 'שטמפפר', en: 'Stampfer St', from: [32.0869, 34.8806], to: [32.0881, 34.8912], numbers: [1, 50] },
  {
    city: 'pt',
    key: 'baron-hirsch',
    he: 'ברון הירש',
    en: 'Baron Hirsch St',
    from: [32.0887, 34.8822],
    to: [32.0842, 34.8889],
    numbers: [1, 40],
  },
  { city: 'pt', key: 'ahad-haam', he: 'אחד העם', en: "Ahad Ha'Am St", from: [32.0853, 34.8838], to: [32.0891, 34.8905], numbers: [1, 45] },
  { city: 'pt', key: 'orlov', he: 'אורלוב', en: 'Orlov St', from: [32.0928, 34.8741], to: [32.0992, 34.8823], numbers: [1, 120] },
  {
    city: 'pt',
    key: 'em-hamoshavot',
    he: 'דרך אם המושבות',
    en: 'Em HaMoshavot Rd',
    from: [32.1015, 34.8702],
    to: [32.0993, 34.9015],
    numbers: [1, 90],
  },
  { city: 'pt', key: 'kaplan', he: 'קפלן', en: 'Kaplan St', from: [32.0948, 34.8623], to: [32.0991, 34.865], numbers: [1, 30] },
  { city: 'pt', key: 'sokolov', he: 'סוקולוב', en: 'Sokolov St', from: [32.0905, 34.8718], to: [32.0882, 34.8801], numbers: [1, 80] },
  {
    city: 'pt',
    key: 'montefiore',
    he: 'מונטיפיורי',
    en: 'Montefiore St',
    from: [32.0869, 34.8848],
    to: [32.0821, 34.8902],
    numbers: [1, 50],
  },
  { city: 'pt', key: 'katznelson', he: 'כצנלסון', en: 'Katznelson St', from: [32.0951, 34.882], to: [32.0884, 34.8838], numbers: [1, 60] },
  { city: 'pt', key: 'pinsker', he: 'פינסקר', en: 'Pinsker St', from: [32.0909, 34.8728], to: [32.0954, 34.8763], numbers: [1, 60] },
  {
    city: 'pt',
    key: 'hovevei-zion',
    he: 'חובבי ציון',
    en: 'Hovevei Zion St',
    from: [32.0829, 34.8783],
    to: [32.0806, 34.8862],
    numbers: [1, 70],
  },
  {
    city: 'pt',
    key: 'ben-gurion',
    he: 'בן גוריון',
    en: 'Ben Gurion St',
    from: [32.0863, 34.8669],
    to: [32.0802, 34.8708],
    numbers: [1, 40],
  },
  {
    city: 'pt',
    key: 'histadrut',
    he: 'ההסתדרות',
    en: 'HaHistadrut St',
    from: [32.0784, 34.8876],
    to: [32.0829, 34.8925],
    numbers: [1, 40],
  },
  // Tel Aviv-Yafo
  { city: 'tlv', key: 'dizengoff', he: 'דיזנגוף', en: 'Dizengoff St', from: [32.0757, 34.7747], to: [32.0923, 34.7748], numbers: [1, 280] },
  {
    city: 'tlv',
    key: 'ibn-gabirol',
    he: 'אבן גבירול',
    en: 'Ibn Gabirol St',
    from: [32.0752, 34.7815],
    to: [32.0957, 34.7822],
    numbers: [1, 190],
  },
  {
    city: 'tlv',
    key: 'rothschild-blvd',
    he: 'שדרות רוטשילד',
    en: 'Rothschild Blvd',
    from: [32.0623, 34.7709],
    to: [32.0702, 34.7791],
    numbers: [1, 130],
  },
  { city: 'tlv', key: 'allenby', he: 'אלנבי', en: 'Allenby St', from: [32.0741, 34.7681], to: [32.0627, 34.7739], numbers: [1, 140] },
  {
    city: 'tlv',
    key: 'king-george',
    he: "המלך ג'ורג'",
    en: 'King George St',
    from: [32.0703, 34.7708],
    to: [32.0768, 34.7755],
    numbers: [1, 100],
  },
  {
    city: 'tlv',
    key: 'ben-yehuda',
    he: 'בן יהודה',
    en: 'Ben Yehuda St',
    from: [32.0744, 34.7682],
    to: [32.0927, 34.7733],
    numbers: [1, 260],
  },
  {
    city: 'tlv',
    key: 'arlozorov',
    he: 'ארלוזורוב',
    en: 'Arlozorov St',
    from: [32.0879, 34.7721],
    to: [32.0859, 34.7934],
    numbers: [1, 200],
  },
  { city: 'tlv', key: 'weizmann', he: 'ויצמן', en: 'Weizmann St', from: [32.0803, 34.7885], to: [32.0925, 34.7887], numbers: [1, 90] },
  { city: 'tlv', key: 'namir', he: 'דרך נמיר', en: 'Namir Rd', from: [32.0879, 34.7884], to: [32.1102, 34.7951], numbers: [1, 160] },
  { city: 'tlv', key: 'hayarkon', he: 'הירקון', en: 'HaYarkon St', from: [32.0752, 34.7668], to: [32.0903, 34.7719], numbers: [1, 300] },
  { city: 'tlv', key: 'sheinkin', he: 'שינקין', en: 'Sheinkin St', from: [32.0688, 34.7729], to: [32.0719, 34.7774], numbers: [1, 70] },
  {
    city: 'tlv',
    key: 'begin',
    he: 'דרך מנחם בגין',
    en: 'Menachem Begin Rd',
    from: [32.0652, 34.7833],
    to: [32.0791, 34.7931],
    numbers: [1, 160],
  },
  {
    city: 'tlv',
    key: 'yigal-alon',
    he: 'יגאל אלון',
    en: 'Yigal Alon St',
    from: [32.0693, 34.7929],
    to: [32.0852, 34.7962],
    numbers: [1, 160],
  },
  { city: 'tlv', key: 'haarbaa', he: 'הארבעה', en: "Ha'Arba'a St", from: [32.0703, 34.7851], to: [32.0718, 34.7893], numbers: [1, 30] },
  // Ramat Gan
  {
    city: 'rg',
    key: 'jabotinsky',
    he: "ז'בוטינסקי",
    en: 'Jabotinsky St',
    from: [32.0838, 34.8036],
    to: [32.0873, 34.8222],
    numbers: [1, 170],
  },
  { city: 'rg', key: 'bialik', he: 'ביאליק', en: 'Bialik St', from: [32.0792, 34.8108], to: [32.0731, 34.8239], numbers: [1, 90] },
  { city: 'rg', key: 'krinitzi', he: 'קריניצי', en: 'Krinitzi St', from: [32.0752, 34.8168], to: [32.0718, 34.8262], numbers: [1, 60] },
  {
    city: 'rg',
    key: 'abba-hillel',
    he: 'אבא הלל סילבר',
    en: 'Abba Hillel Silver Rd',
    from: [32.0823, 34.7982],
    to: [32.0722, 34.8048],
    numbers: [1, 40],
  },
  { city: 'rg', key: 'haroe', he: 'הרא"ה', en: "HaRo'eh St", from: [32.0823, 34.8182], to: [32.0691, 34.8163], numbers: [1, 300] },
  { city: 'rg', key: 'herzl', he: 'הרצל', en: 'Herzl St', from: [32.0745, 34.8197], to: [32.0679, 34.8228], numbers: [1, 60] },
  { city: 'rg', key: 'bezalel', he: 'בצלאל', en: 'Bezalel St', from: [32.0858, 34.8063], to: [32.0815, 34.8092], numbers: [1, 30] },
  // Bnei Brak
  {
    city: 'bb',
    key: 'rabbi-akiva',
    he: 'רבי עקיבא',
    en: 'Rabbi Akiva St',
    from: [32.0781, 34.8291],
    to: [32.0921, 34.8382],
    numbers: [1, 190],
  },
  {
    city: 'bb',
    key: 'jabotinsky',
    he: "ז'בוטינסקי",
    en: 'Jabotinsky St',
    from: [32.0879, 34.8252],
    to: [32.0912, 34.8453],
    numbers: [1, 170],
  },
  { city: 'bb', key: 'herzl', he: 'הרצל', en: 'Herzl St', from: [32.0829, 34.8321], to: [32.0858, 34.8402], numbers: [1, 80] },
  { city: 'bb', key: 'hazon-ish', he: 'חזון איש', en: 'Hazon Ish St', from: [32.0792, 34.8351], to: [32.0902, 34.8419], numbers: [1, 90] },
  { city: 'bb', key: 'kahaneman', he: 'כהנמן', en: 'Kahaneman St', from: [32.0829, 34.8352], to: [32.0932, 34.8331], numbers: [1, 160] },
  // Givatayim
  {
    city: 'gv',
    key: 'katznelson',
    he: 'כצנלסון',
    en: 'Katznelson St',
    from: [32.0721, 34.8081],
    to: [32.0681, 34.8152],
    numbers: [1, 120],
  },
  { city: 'gv', key: 'weizmann', he: 'ויצמן', en: 'Weizmann St', from: [32.0741, 34.8079], to: [32.0679, 34.8109], numbers: [1, 100] },
  { city: 'gv', key: 'sirkin', he: 'סירקין', en: 'Sirkin St', from: [32.0702, 34.8111], to: [32.0661, 34.8152], numbers: [1, 40] },
  { city: 'gv', key: 'borochov', he: 'בורוכוב', en: 'Borochov St', from: [32.0721, 34.8123], to: [32.0673, 34.8101], numbers: [1, 60] },
  // Kiryat Ono
  {
    city: 'ko',
    key: 'levi-eshkol',
    he: 'לוי אשכול',
    en: 'Levi Eshkol St',
    from: [32.0662, 34.8519],
    to: [32.0598, 34.8583],
    numbers: [1, 110],
  },
  { city: 'ko', key: 'yahalom', he: 'יהלום', en: 'Yahalom St', from: [32.0632, 34.8552], to: [32.0611, 34.8601], numbers: [1, 30] },
];
