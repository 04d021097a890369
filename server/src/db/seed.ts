/*
 * Fills a database that has no stations with a complete demo world, in the order the references
 * demand: stations with their vehicles, prices, users with cards, then coupons, bookings and
 * charges that point at them. Most dates are reckoned from one instant taken at the start, so the
 * data looks current whenever it is seeded, while the price season has fixed dates. Rows are found
 * again by station name and phone number, because ids are made anew on each run. Vehicles get
 * their model, colour, number and mileage by arithmetic on the station's place in the list, so
 * these come out the same each time.
 */
import type { Db } from './database.js';
import { newId } from './ids.js';
import { addCard } from './cards.js';
import { addCoupon } from './coupons.js';
import { createUser, type ProfilePatch } from './users.js';
import { insertOrder } from './orders.js';
import { seedDemoHistory } from './seed-history.js';
import { addTransaction } from './transactions.js';
import { addDays, addYears, israelDay, israelYear } from '../calendar/calendar.js';
import { now } from '../app/clock.js';
import { CATEGORIES, type CategoryPrice, type VehicleCategory } from './records.js';

// Demo data for a fresh database: stations around Petah Tikva, Ramat Gan and Tel Aviv, one vehicle each,
// the price list and the demo users listed in server/README.md.

/** [name, address, free text, latitude, longitude, category] */
type StationSeed = [string, string, string, number, number, VehicleCategory];

/**
 * The order counts: a station's index decides its vehicle's colour, plate and mileage, so
 * inserting one in the middle changes the vehicles after it. The names are keys too: 101, 104 and
 * 112 are looked up below, and the booking histories name others. Latitude comes before longitude
 * here, whereas the coordinates in the demo users' addresses have longitude first.
 */
const STATIONS: StationSeed[] = [
  // Petah Tikva
  ['101', 'ז׳בוטינסקי 39, פתח תקווה', 'חניון בילינסון, קומה ‎-1', 32.0878, 34.8655, 'SMALL'],
  ['102', 'כצנלסון 14, פתח תקווה', 'מול הכניסה למרכז שניידר', 32.0865, 34.8632, 'MEDIUM'],
  ['103', 'חיים עוזר 10, פתח תקווה', '', 32.0888, 34.8865, 'SMALL'],
  ['104', 'ז׳בוטינסקי 72, פתח תקווה', 'חניון הקניון הגדול, קומה ‎-2', 32.09, 34.866, 'LARGE'],
  ['105', 'אריה שנקר 10, פתח תקווה', 'קריית אריה, ליד התחנה', 32.105, 34.862, 'SMALL'],
  ['106', 'הסיבים 49, פתח תקווה', '', 32.1, 34.86, 'MEDIUM'],
  ['107', 'רוטשילד 130, פתח תקווה', 'חניה ברחוב, מקומות מסומנים', 32.097, 34.89, 'SMALL'],
  ['108', 'אחד העם 30, פתח תקווה', '', 32.0815, 34.8755, 'VIP'],
  ['109', 'העצמאות 12, פתח תקווה', 'עין גנים', 32.079, 34.883, 'SMALL'],
  ['110', 'גיסין 60, פתח תקווה', '', 32.076, 34.895, 'MEDIUM'],
  ['111', 'ויתקין 5, פתח תקווה', 'הדר המושבות', 32.103, 34.896, 'EXTRA_LARGE'],
  ['112', 'שטמפפר 30, פתח תקווה', '', 32.0925, 34.8815, 'SMALL'],
  ['113', 'השחם 20, פתח תקווה', 'סגולה, חניון המשרדים', 32.111, 34.901, 'MEDIUM'],
  // Ramat Gan
  ['201', 'ז׳בוטינסקי 1, רמת גן', 'מתחם הבורסה, חניון עליון', 32.0837, 34.8023, 'VIP'],
  ['202', 'אבא הלל 301, רמת גן', 'קניון איילון, חניון כחול', 32.0998, 34.827, 'SMALL'],
  ['203', 'מקס ואנה וב, רמת גן', 'אוניברסיטת בר אילן, שער 10', 32.0686, 34.8437, 'MEDIUM'],
  ['204', 'שדרות הצבי 1, רמת גן', 'ליד הספארי', 32.0465, 34.8225, 'LARGE'],
  ['205', 'דרך שיבא 2, רמת גן', 'תל השומר, חניון מבקרים', 32.0463, 34.842, 'SMALL'],
  ['206', 'ביאליק 40, רמת גן', '', 32.0822, 34.8138, 'MEDIUM'],
  ['207', 'אורי צבי גרינברג 2, רמת גן', 'מרום נווה', 32.0728, 34.827, 'SMALL'],
  ['208', 'קריניצי 10, רמת גן', '', 32.0855, 34.811, 'MEDIUM'],
  ['209', 'הנרקיס 6, רמת גן', 'רמת חן', 32.094, 34.8225, 'SMALL'],
  ['210', 'הרואה 20, רמת גן', 'מרכז העיר', 32.08, 34.813, 'LARGE'],
  ['211', 'אבא הלל 70, רמת גן', 'רמת עמידר', 32.086, 34.835, 'SMALL'],
  // Tel Aviv
  ['301', 'דיזנגוף 50, תל אביב', 'חניון דיזנגוף סנטר, קומה ‎-3', 32.0753, 34.7749, 'SMALL'],
  ['302', 'אבן גבירול 69, תל אביב', 'חניון כיכר רבין', 32.0809, 34.7806, 'MEDIUM'],
  ['303', 'דרך מנחם בגין 132, תל אביב', 'עזריאלי, חניון קומה ‎-4', 32.0744, 34.7921, 'VIP'],
  ['304', 'אלוף קלמן מגן 3, תל אביב', 'שרונה', 32.0719, 34.7866, 'SMALL'],
  ['305', 'תרסט 2, תל אביב', 'כיכר הבימה, חניון תת-קרקעי', 32.0726, 34.7794, 'MEDIUM'],
  ['306', 'הכרמל 40, תל אביב', 'ליד שוק הכרמל', 32.0685, 34.7686, 'SMALL'],
  ['307', 'שדרות רוטשילד 22, תל אביב', '', 32.0636, 34.7719, 'MEDIUM'],
  ['308', 'שבזי 30, תל אביב', 'נווה צדק', 32.0606, 34.7658, 'SMALL'],
  ['309', 'יפת 1, תל אביב-יפו', 'כיכר השעון', 32.0553, 34.7562, 'LARGE'],
  ['310', 'הטייסים 1, תל אביב', 'נמל תל אביב, חניון האנגרים', 32.0976, 34.7738, 'SMALL'],
  ['311', 'איינשטיין 40, תל אביב', 'קניון רמת אביב', 32.112, 34.796, 'MEDIUM'],
  ['312', 'חיים לבנון 55, תל אביב', 'אוניברסיטת תל אביב, שער 2', 32.1133, 34.8044, 'SMALL'],
  ['313', 'ארלוזורוב 200, תל אביב', 'תחנת סבידור מרכז', 32.0837, 34.7986, 'EXTRA_LARGE'],
  ['314', 'פלורנטין 20, תל אביב', '', 32.056, 34.77, 'SMALL'],
  ['315', 'כיכר המדינה 1, תל אביב', '', 32.0868, 34.7896, 'VIP'],
  ['316', 'יגאל אלון 51, תל אביב', 'ליד היכל מנורה', 32.0566, 34.7885, 'MEDIUM'],
];

/**
 * Each list is gone through in turn by the stations of its category and starts again at its end.
 * No list may be empty, since the remainder by a length of 0 is NaN and the pair could not be
 * unpacked.
 */
const MODELS: Record<VehicleCategory, [string, string][]> = {
  SMALL: [
    ['Kia', 'Picanto'],
    ['Hyundai', 'i10'],
    ['Suzuki', 'Swift'],
    ['Toyota', 'Aygo X'],
  ],
  MEDIUM: [
    ['Toyota', 'Corolla Hybrid'],
    ['Kia', 'Niro'],
    ['Hyundai', 'Elantra'],
    ['Skoda', 'Octavia'],
  ],
  LARGE: [
    ['Mitsubishi', 'Outlander'],
    ['Skoda', 'Kodiaq'],
  ],
  VIP: [
    ['BMW', '320i'],
    ['Mercedes', 'C200'],
  ],
  EXTRA_LARGE: [
    ['Ford', 'Transit Custom'],
    ['Peugeot', 'Traveller'],
  ],
};
/**
 * Picked by the station's index modulo six, across all categories, so stations 101 and 107, at
 * indexes 0 and 6, share the first colour.
 */
const COLORS = ['לבן', 'כסוף', 'אפור', 'שחור', 'כחול', 'אדום'];

/** Vehicle picture files in server/assets/vehicles, one per category. */
export const VEHICLE_PICTURES: Record<VehicleCategory, string> = {
  SMALL: 'small.svg',
  MEDIUM: 'medium.svg',
  LARGE: 'large.svg',
  VIP: 'vip.svg',
  EXTRA_LARGE: 'extra-large.svg',
};

/** A time of day on a winter date, as the UTC instant of that Israel local time (only its local hour and minute count). */
const localTime = (hhmm: string): string => new Date(`2024-01-01T${hhmm}:00+02:00`).toISOString();

// Summer season, Israel daylight time.
const SEASON = {
  startTimeSpecial: new Date('2027-07-01T00:00:00+03:00').toISOString(),
  endTimeSpecial: new Date('2027-08-31T23:59:00+03:00').toISOString(),
};

/**
 * The prices that differ between categories; priceEntry adds the hours, season and fees that are
 * the same for all, and the compiler reports a field of CategoryPrice that neither supplies.
 */
type Tariff = Pick<
  CategoryPrice,
  | 'hour'
  | 'hourKM'
  | 'day'
  | 'dayKM'
  | 'hourConstNight'
  | 'hourConstDay'
  | 'isCunDeductible'
  | 'hourDeductible'
  | 'dayDeductible'
  | 'extraSpecialHourPrice'
  | 'extraSpecialDayPrice'
  | 'accidentCost'
>;

/**
 * Where isCunDeductible is false, both deductible prices are 0, because their columns are NOT NULL
 * and a number is needed anyway.
 */
const TARIFFS: Record<VehicleCategory, Tariff> = {
  SMALL: {
    hour: 29,
    hourKM: 1.1,
    day: 199,
    dayKM: 0.85,
    hourConstNight: 12,
    hourConstDay: 22,
    isCunDeductible: true,
    hourDeductible: 6,
    dayDeductible: 39,
    extraSpecialHourPrice: 4,
    extraSpecialDayPrice: 30,
    accidentCost: 4500,
  },
  MEDIUM: {
    hour: 36,
    hourKM: 1.25,
    day: 249,
    dayKM: 0.95,
    hourConstNight: 15,
    hourConstDay: 28,
    isCunDeductible: true,
    hourDeductible: 7,
    dayDeductible: 45,
    extraSpecialHourPrice: 5,
    extraSpecialDayPrice: 35,
    accidentCost: 5000,
  },
  LARGE: {
    hour: 49,
    hourKM: 1.45,
    day: 349,
    dayKM: 1.1,
    hourConstNight: 20,
    hourConstDay: 38,
    isCunDeductible: true,
    hourDeductible: 9,
    dayDeductible: 59,
    extraSpecialHourPrice: 7,
    extraSpecialDayPrice: 50,
    accidentCost: 7500,
  },
  VIP: {
    hour: 69,
    hourKM: 1.6,
    day: 479,
    dayKM: 1.25,
    hourConstNight: 30,
    hourConstDay: 55,
    isCunDeductible: false,
    hourDeductible: 0,
    dayDeductible: 0,
    extraSpecialHourPrice: 10,
    extraSpecialDayPrice: 70,
    accidentCost: 9000,
  },
  EXTRA_LARGE: {
    hour: 59,
    hourKM: 1.7,
    day: 429,
    dayKM: 1.3,
    hourConstNight: 25,
    hourConstDay: 45,
    isCunDeductible: false,
    hourDeductible: 0,
    dayDeductible: 0,
    extraSpecialHourPrice: 8,
    extraSpecialDayPrice: 60,
    accidentCost: 8000,
  },
};

/**
 * Joins a category's own tariff with the shared values. Spread order decides which wins: a field
 * in both the tariff and the lines after it would take the later value. The night span starts at
 * 23:00 and ends at 06:00, so as stored its end is an earlier instant than its start, both being
 * on the same date.
 */
function priceEntry(category: VehicleCategory): CategoryPrice {
  return {
    category,
    ...TARIFFS[category],
    startTimeConstNight: localTime('23:00'),
    endTimeConstNight: localTime('06:00'),
    startTimeConstDay: localTime('10:00'),
    endTimeConstDay: localTime('14:00'),
    ...SEASON,
    hourExtraNewDriver: 6,
    dayExtraNewDriver: 45,
    delayedPricePerMinute: 2,
    dirtyCar: 150,
    failureReportAccident: 1000,
    tollRoad: 50,
    fineForNotClosingOrder: 100,
    notReturnedToStation: 250,
    emptyTank: 120,
  };
}

/** Completes eight digits to a nine-digit Israeli identity number with its check digit. */
export function withCheckDigit(eight: string): string {
  // Expects exactly eight digits. A shorter text or another character makes the sum NaN, and
  // digits past the eighth are kept in the result but not counted.
  let sum = 0;
  for (let i = 0; i < 8; i++) {
    // Digits at odd indexes are doubled, and a product above 9 loses 9, which equals adding its
    // two digits: 7 gives 14, then 5. For 03456789 the terms are 0, 6, 4, 1, 6, 5, 8 and 9,
    // together 39.
    const d = Number(eight[i]) * (i % 2 === 0 ? 1 : 2);
    sum += d > 9 ? d - 9 : d;
  }
  // The last digit brings the sum up to a multiple of ten: 39 needs 1, giving 034567891. The outer
  // remainder turns 10 into 0 when the sum is already a multiple, so that just one digit is added.
  return eight + String((10 - (sum % 10)) % 10);
}

/** The calendar day `years` from the day in Israel at `d`. */
const yearsFrom = (d: Date, years: number): string => addYears(israelDay(d), years);
/**
 * Moves by exact 24-hour steps and keeps the UTC time of day, unlike yearsFrom, which works on
 * calendar days in Israel. A negative count goes back.
 */
const daysFrom = (d: Date, days: number): Date => new Date(d.getTime() + days * 86_400_000);

/**
 * A user without card gets no credit card row, and blocked is applied after the user is made, as
 * it is not part of the profile.
 */
interface DemoUser {
  phone: string;
  profile: ProfilePatch;
  card?: string;
  blocked?: boolean;
}

/**
 * Builds the list anew for the given instant, so ages and licence dates stay plausible whenever
 * the seeding is done. It reads FLEET_NUMBER, a constant declared further down, so it must not be
 * called while this module is still loading.
 */
function demoUsers(at: Date): DemoUser[] {
  // Both arguments are years before the seeding: first for the first licence, issued for the
  // present one, which lasts ten years from its issue. With 16 and 3 the licence was issued three
  // years ago, expires in seven, names the year sixteen years back and has the number 8022064.
  const licence = (first: number, issued: number): ProfilePatch => ({
    licenseNum: String(8_000_000 + first * 1379),
    licenseIssuance: yearsFrom(at, -issued),
    licenseExpire: yearsFrom(at, 10 - issued),
    yearOfIssueOfLicense: String(israelYear(at) - first),
  });
  // The given profile is spread last, so it overrides the defaults: a user can be PENDING, hold a
  // PASSPORT or receive codes by CALL.
  const registered = (p: ProfilePatch): ProfilePatch => ({ idType: 'ID', otaStatus: 'SMS', registerStatus: 'ACTIVE', ...p });
  return [
    {
      phone: '0501234567',
      card: '4580',
      profile: registered({
        firstName: 'דנה',
        lastName: 'לוי',
        email: 'dana.levi@example.com',
        address: 'ז׳בוטינסקי 45, פתח תקווה, ישראל',
        addressLocation: { type: 'Point', coordinates: [34.8642, 32.0884] },
        idNum: withCheckDigit('03456789'),
        birthDate: '1988-04-12',
        ...licence(16, 3),
      }),
    },
    {
      phone: '0502345678',
      card: '1234',
      profile: registered({
        firstName: 'יונתן',
        lastName: 'כהן',
        email: 'yoni.cohen@example.com',
        address: 'ביאליק 20, רמת גן, ישראל',
        addressLocation: { type: 'Point', coordinates: [34.8144, 32.0815] },
        idNum: withCheckDigit('31234567'),
        birthDate: yearsFrom(at, -22),
        isNewDriver: true,
        ...licence(1, 1),
      }),
    },
    {
      phone: '0503456789',
      card: '9012',
      profile: registered({
        firstName: 'אבי',
        lastName: 'מזרחי',
        email: 'avi.mizrahi@example.com',
        address: 'רוטשילד 100, פתח תקווה, ישראל',
        idNum: withCheckDigit('02468135'),
        birthDate: '1979-11-02',
        employed: true,
        employedType: 'OPERATION',
        ...licence(25, 5),
      }),
    },
    {
      phone: '0504567890',
      card: '7788',
      profile: registered({
        firstName: 'John',
        lastName: 'Miller',
        email: 'john.miller@example.com',
        address: 'דיזנגוף 100, תל אביב-יפו, ישראל',
        idType: 'PASSPORT',
        idNum: 'P55012877',
        country: 'United Kingdom',
        entryDate: addDays(israelDay(at), -90),
        birthDate: '1985-07-21',
        ...licence(18, 4),
      }),
    },
    { phone: '0505678901', profile: {} },
    {
      phone: '0506789012',
      profile: registered({
        firstName: 'נועה',
        lastName: 'פרידמן',
        email: 'noa.friedman@example.com',
        address: 'אבן גבירול 30, תל אביב-יפו, ישראל',
        idNum: withCheckDigit('20481632'),
        birthDate: '1996-02-29',
        registerStatus: 'PENDING',
        ...licence(8, 2),
      }),
    },
    {
      phone: '0501112233',
      card: '5566',
      profile: registered({
        firstName: 'שירה',
        lastName: 'אברהם',
        email: 'shira.avraham@example.com',
        address: 'הרצל 50, רמת גן, ישראל',
        idNum: withCheckDigit('30571113'),
        birthDate: '1992-06-18',
        registerStatus: 'PAYMENT_FAILED',
        ...licence(10, 2),
      }),
    },
    {
      phone: '0502223344',
      card: '6677',
      profile: registered({
        firstName: 'עומר',
        lastName: 'דוד',
        email: 'omer.david@example.com',
        address: 'ויצמן 12, גבעתיים, ישראל',
        idNum: withCheckDigit('29876543'),
        birthDate: '1999-03-03',
        registerStatus: 'IN_REVIEW',
        ...licence(4, 4),
      }),
    },
    {
      phone: FLEET_NUMBER,
      profile: registered({
        firstName: 'צוות',
        lastName: 'תפעול',
        email: 'fleet@example.com',
        idNum: withCheckDigit('00000001'),
        birthDate: '1980-01-01',
        employed: true,
        employedType: 'OPERATION',
        ...licence(20, 5),
      }),
    },
    {
      phone: '0507890123',
      card: '3344',
      profile: registered({
        firstName: 'משה',
        lastName: 'גולדברג',
        email: 'moshe.g@example.com',
        address: 'חזון איש 10, בני ברק, ישראל',
        idNum: withCheckDigit('05551234'),
        birthDate: '1975-09-09',
        kosherPhone: true,
        otaStatus: 'CALL',
        ...licence(30, 6),
      }),
    },
    {
      phone: '0508901234',
      blocked: true,
      profile: registered({ firstName: 'רון', lastName: 'חסום', idNum: withCheckDigit('11112222'), birthDate: '1990-01-01' }),
    },
  ];
}

/** The operations team's account: it holds the demo service bookings, so no demo rider's own bookings are touched. */
export const FLEET_NUMBER = '0500000100';

/** The number the voice-call system refuses. */
export const BLOCKED_VOICE_NUMBER = '0509012345';

/** Fills a database that has no stations yet (a fresh one) with the demo data, in one transaction. */
export function seedIfEmpty(db: Db): void {
  // Stations alone decide whether the database counts as fresh; users or orders already stored are
  // not looked at.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number };
  // db.transaction returns a function, hence the second pair of brackets that runs it. If any step
  // throws, all rows are rolled back, so the stations are still absent and the next call tries
  // again from the start.
  if (n === 0) db.transaction(() => seedDemoData(db))();
}

/**
 * Meant for one run per database: a second would meet the same plates, price positions and phone
 * numbers and be refused by their unique columns. It opens no transaction itself; seedIfEmpty does
 * that.
 */
export function seedDemoData(db: Db): void {
  // Read once and handed on, so that the users, coupons and bookings all agree on the same
  // instant.
  const at = now();
  const insertStation = db.prepare('INSERT INTO stations (_id, name, address, freeText, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)');
  const insertVehicle = db.prepare(
    'INSERT INTO vehicles (_id, stationsRef, category, make, vehicleModel, color, vehicleNumber, vehicleProfileUrl, odometerKm) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Counts the vehicles made so far in each category, as the index of the latest one.
  const seen: Record<string, number> = {};
  STATIONS.forEach(([name, address, freeText, lat, lng, category], i) => {
    const stationId = newId();
    insertStation.run(stationId, name, address, freeText, lat, lng);
    // Starting from -1 makes the first of a category 0. The SMALL stations 101, 103, 105 and 107
    // get 0 to 3 and so the four small models in turn; 109 gets 4 and returns to the first.
    const n = (seen[category] = (seen[category] ?? -1) + 1);
    const [make, model] = MODELS[category][n % MODELS[category].length];
    // Spreads the indexes over eight-digit numbers from 10000000 to 99999998. Index 1 gives
    // 17654321, written 176-54-321; at index 12 the product 91851852 passes the modulus, leaving
    // 1851853 and the number 11851853. The factor and the modulus share no divisor, so no two
    // stations get the same number, which the UNIQUE column would refuse.
    const plate = String(10_000_000 + ((i * 7_654_321) % 89_999_999)).padStart(8, '0');
    const vehicleNumber = `${plate.slice(0, 3)}-${plate.slice(3, 5)}-${plate.slice(5)}`;
    // The station row must exist already, as stationsRef points at it. The columns not named take
    // their defaults: engine and ignition off, vehicle at its station.
    insertVehicle.run(
      newId(),
      stationId,
      category,
      make,
      model,
      COLORS[i % COLORS.length],
      vehicleNumber,
      VEHICLE_PICTURES[category],
      12_000 + i * 1_733,
    );
  });

  // Named parameters tie each value to its column by name, so the order of fields in the price
  // record does not matter; a missing name makes better-sqlite3 throw.
  const insertPrice = db.prepare(
    `INSERT INTO price_list (position, category, hour, hourKM, day, dayKM, hourConstNight, startTimeConstNight, endTimeConstNight,
      hourConstDay, startTimeConstDay, endTimeConstDay, isCunDeductible, hourDeductible, dayDeductible, extraSpecialHourPrice,
      extraSpecialDayPrice, startTimeSpecial, endTimeSpecial, hourExtraNewDriver, dayExtraNewDriver, delayedPricePerMinute, dirtyCar,
      failureReportAccident, tollRoad, fineForNotClosingOrder, notReturnedToStation, emptyTank, accidentCost)
     VALUES (@position, @category, @hour, @hourKM, @day, @dayKM, @hourConstNight, @startTimeConstNight, @endTimeConstNight,
      @hourConstDay, @startTimeConstDay, @endTimeConstDay, @isCunDeductible, @hourDeductible, @dayDeductible, @extraSpecialHourPrice,
      @extraSpecialDayPrice, @startTimeSpecial, @endTimeSpecial, @hourExtraNewDriver, @dayExtraNewDriver, @delayedPricePerMinute, @dirtyCar,
      @failureReportAccident, @tollRoad, @fineForNotClosingOrder, @notReturnedToStation, @emptyTank, @accidentCost)`,
  );
  // The place in CATEGORIES becomes the primary key, which the table limits to 0 to 4, so a sixth
  // category would be refused here.
  CATEGORIES.forEach((c, position) => {
    const e = priceEntry(c);
    // better-sqlite3 cannot bind a boolean, so the flag is turned into 1 or 0; position is added
    // because the price record has none.
    insertPrice.run({ ...e, position, isCunDeductible: e.isCunDeductible ? 1 : 0 });
  });

  db.prepare('INSERT INTO blocked_phones (phone, reason) VALUES (?, ?)').run(
    BLOCKED_VOICE_NUMBER,
    'demo: refused by the voice-call system',
  );

  for (const u of demoUsers(at)) {
    const row = createUser(db, u.phone, at, u.profile);
    // Must follow createUser, whose returned row supplies the id.
    if (u.blocked) db.prepare('UPDATE users SET active = 0 WHERE _id = ?').run(row._id);
    // The card expires in December three years on, with the year cut to two digits: seeding in
    // 2026 gives 12/29. No payment gateway is asked, so a new id fills the token's place.
    if (u.card) addCard(db, row._id, { lastDigits: u.card, expiry: `12/${(israelYear(at) + 3) % 100}`, gatewayToken: newId() }, at);
  }

  // The first demo rider has coupons and one finished rental in the history.
  const dana = db.prepare('SELECT _id FROM users WHERE phone = ?').get('0501234567') as { _id: string };
  addCoupon(db, dana._id, { couponsType: 'REFUELING', sum: 20, expiryDate: daysFrom(at, 60).toISOString() });
  addCoupon(db, dana._id, { couponsType: 'TWO_HOURS_FREE', expiryDate: daysFrom(at, 30).toISOString() });
  // Expired five days before the seeding, so the rider also holds a coupon that is past its date.
  addCoupon(db, dana._id, { couponsType: 'GENERAL', sum: 15, expiryDate: daysFrom(at, -5).toISOString() });
  const vehicle = db.prepare("SELECT v._id AS id FROM vehicles v JOIN stations s ON s._id = v.stationsRef WHERE s.name = '101'").get() as {
    id: string;
  };
  // Rounded down to a whole UTC hour: seeding at 14:37 makes the rental start at 14:00 ten days
  // earlier and end at 17:00.
  const start = new Date(Math.floor(daysFrom(at, -10).getTime() / 3_600_000) * 3_600_000);
  const end = new Date(start.getTime() + 3 * 3_600_000);
  // Relies on the loop above having given this rider a card; without one the order below could not
  // be built.
  const card = db.prepare('SELECT _id, lastDigits FROM credit_cards WHERE userRef = ?').get(dana._id) as {
    _id: string;
    lastDigits: string;
  };
  // The amounts are written out, not computed, and have to agree with each other and with the
  // SMALL tariff of station 101: three hours at 29 are 87, 42.6 km at 1.1 are 46.86, together
  // 133.86. The vehicle comes back six minutes before the end, so no delay is charged.
  const order = insertOrder(
    db,
    {
      userRef: dana._id,
      vehicleRef: vehicle.id,
      startTime: start.toISOString(),
      endTime: end.toISOString(),
      timeStarted: new Date(start.getTime() + 4 * 60_000).toISOString(),
      timeReturned: new Date(end.getTime() - 6 * 60_000).toISOString(),
      codePin: '4821',
      priceTime: 87,
      priceKM: 1.1,
      sumKM: 42.6,
      sumPriceKM: 46.86,
      _sumPriceAll: 133.86,
      creditCardRef: card._id,
      lastDigits: card.lastDigits,
    },
    daysFrom(start, -1),
  );
  // Needs the id of the order just stored, and its sum must match that order's total.
  addTransaction(
    db,
    { orderRef: order._id, userRef: dana._id, creditCardRef: card._id, tranmode: 'A', sum: 133.86, msgFree: 'חיוב השכרה' },
    end,
  );

  // A fresh map shows every availability: station 104 is in the garage, 112 is washed two hours every day.
  const fleet = db.prepare('SELECT _id FROM users WHERE phone = ?').get(FLEET_NUMBER) as { _id: string };
  seedDemoBookings(db, fleet._id, '104', '112', at);
  // Comes after the users, cards and vehicles, because it looks them up and passes over a rider or
  // station it does not find.
  seedDemoHistory(db, at);
}

/**
 * Demo bookings so that the map shows every availability from the first start: the operations employee holds one
 * vehicle in the garage for 60 days (not available) and another for two hours every day, starting between one and two
 * hours after seeding, so that the first search (the next two hours) finds it partly available.
 */
export function seedDemoBookings(db: Db, employeeId: string, garageStation: string, dailyStation: string, at: Date): void {
  // Gives undefined when the station is unknown or has no vehicle, and the booking for it is then
  // left out without an error.
  const vehicleOf = (station: string) =>
    (
      db.prepare('SELECT v._id AS id FROM vehicles v JOIN stations s ON s._id = v.stationsRef WHERE s.name = ?').get(station) as
        { id: string } | undefined
    )?.id;
  const garage = vehicleOf(garageStation);
  const daily = vehicleOf(dailyStation);
  const hour = 3_600_000;
  const start = new Date(Math.floor(at.getTime() / hour) * hour);
  // On a full hour both roundings give the same instant; at 14:37 start is 14:00 and this is
  // 15:00.
  const nextHour = Math.ceil(at.getTime() / hour) * hour;
  const insert = (vehicleRef: string, from: Date, to: Date, reason: string) =>
    insertOrder(
      db,
      {
        userRef: employeeId,
        vehicleRef,
        startTime: from.toISOString(),
        endTime: to.toISOString(),
        codePin: '0000',
        isFree: true,
        isEmployedOrder: true,
        reasonForService: reason,
      },
      at,
    );
  // Begins an hour before the current one, so the vehicle is already taken at the moment of
  // seeding.
  if (garage) insert(garage, new Date(start.getTime() - hour), new Date(start.getTime() + 60 * 24 * hour), 'טיפול במוסך');
  if (daily) {
    for (let d = 0; d < 60; d++) {
      // Seeded at 14:37, the first one runs from 16:00 to 18:00 and cuts into a search from 14:37
      // to 16:37. The steps are 24 hours of UTC, so the bookings cannot overlap, but the local
      // hour shifts if Israel changes its clocks within the 60 days.
      const from = new Date(nextHour + d * 24 * hour + hour);
      insert(daily, from, new Date(from.getTime() + 2 * hour), 'שטיפה');
    }
  }
}
