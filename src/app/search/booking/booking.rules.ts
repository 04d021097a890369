import {
  AppliedCoupon,
  PayableFigures,
  PriceCalculation,
  UserProfile,
  VehicleCategory,
  amountPayable,
  couponOff,
} from '../../core/records';
import { instant, maskedCard } from '../../core/format';
import { mainCardDigits } from '../../core/profile.rules';
import { AlertText, pick } from '../../core/texts';

/** Days, hours left over after the days, minutes left over after the hours; each rounded down. */
export function spanColumns(start: Date, end: Date): { days: number; hours: number; minutes: number } {
  const seconds = Math.floor((end.getTime() - start.getTime()) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return { days, hours: hours - days * 24, minutes: minutes - hours * 60 };
}

/** Day.month.two-digit year; day and month without leading zeros. */
export function shortDate(time: Date): string {
  return `${time.getDate()}.${time.getMonth() + 1}.${String(time.getFullYear() % 100).padStart(2, '0')}`;
}

/** Price-list position of a category. */
export function categoryPosition(category: VehicleCategory | string | null | undefined): number {
  const order = ['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE'];
  const i = order.indexOf(String(category));
  return i < 0 ? 0 : i;
}

/** The discounted morning and night hours: entries 2 and 3 of the price parts, where present. */
export function discountedHours(calc: Pick<PriceCalculation, 'priceByTimes'> | null | undefined): number {
  const parts = Array.isArray(calc?.priceByTimes) ? calc.priceByTimes : [];
  return [2, 3].reduce((sum, i) => sum + (Number(parts[i]?.price) || 0), 0);
}

export interface TotalInput {
  price: number;
  priceExtraNewDriver: number;
  specialTimeExtraPrice: number;
  totalDeductible: number;
  isDeductible: boolean;
  coupon: AppliedCoupon | null | undefined;
}

/** Everything the quoted booking costs before the coupon: rent, extras, and the buy-back when ticked. */
function quotedFigures(t: TotalInput): PayableFigures {
  const n = (v: unknown): number => Number(v) || 0;
  const buyBack = t.isDeductible ? n(t.totalDeductible) : 0;
  return {
    _sumPriceAll: n(t.price) + n(t.priceExtraNewDriver) + n(t.specialTimeExtraPrice) + buyBack,
    priceTime: n(t.price),
    useCouponData: t.coupon,
  };
}

/** The total shown (never sent): the amount payable of the booking as quoted, which the booking then charges. */
export function bookingTotal(t: TotalInput): number {
  return amountPayable(quotedFigures(t));
}

export interface BreakdownRow {
  picture: string;
  label: string;
  amount: number | null;
}

/**
 * The breakdown rows under their conditions, adding up to the total shown: every part of the rent, the extras, the
 * buy-back when ticked and the coupon as minus what it takes off. The labels are Hebrew in both languages.
 */
export function breakdownRows(calc: PriceCalculation, discounted: number, buyBack = 0): BreakdownRow[] {
  const parts = Array.isArray(calc.priceByTimes) ? calc.priceByTimes : [];
  const type = calc.couponsData?.couponsType;
  const rows: BreakdownRow[] = [];
  if (parts[0]) rows.push({ picture: 'assets/icon/car4.svg', label: 'בסיס יומי', amount: Number(parts[0].price) || 0 });
  if (parts[1]) rows.push({ picture: 'assets/icon/car4.svg', label: 'בסיס שעתי', amount: Number(parts[1].price) || 0 });
  if (discounted) rows.push({ picture: 'assets/day-night.svg', label: 'שעות בוקר/לילה מוזל', amount: discounted });
  if (Number(calc.specialTimeExtraPrice))
    rows.push({ picture: 'assets/season-gray.svg', label: 'תוספת עונה', amount: Number(calc.specialTimeExtraPrice) });
  if (Number(calc.priceExtraNewDriver))
    rows.push({ picture: 'assets/newdriver.svg', label: 'תוספת לנהג חדש/צעיר', amount: Number(calc.priceExtraNewDriver) });
  if (buyBack) rows.push({ picture: 'assets/accident.svg', label: 'ביטוח תאונה', amount: buyBack });
  // What the coupon takes off, by the same rule as the total.
  const off = couponOff({ _sumPriceAll: 0, priceTime: calc.price, useCouponData: calc.couponsData });
  if (type === 'REFUELING') rows.push({ picture: 'assets/icon/benefit-gray.svg', label: 'הטבת תדלוק', amount: -off });
  // A general coupon lowers the total too (the coupon's own label).
  if (type === 'GENERAL' && off) rows.push({ picture: 'assets/icon/benefit-gray.svg', label: 'הטבה כללי', amount: -off });
  if (type === 'TWO_HOURS_FREE')
    rows.push({ picture: 'assets/benefits-green.svg', label: ' בנסיעה זו תמומש הטבת שעתיים חינם ', amount: -off });
  return rows;
}

/** The buy-back price shows for small and family cars, and not to new drivers. */
export function showsBuyBackPrice(category: VehicleCategory | string | null | undefined, isNewDriver: boolean): boolean {
  return (category === 'SMALL' || category === 'MEDIUM') && !isNewDriver;
}

/** The main card's line, or null when no main card is set. */
export function cardLine(profile: UserProfile | null | undefined): string | null {
  const digits = mainCardDigits(profile);
  return digits === undefined ? null : `${maskedCard(digits)} `;
}

// Categories that cannot buy the deductible back, in the notice's order: positions 0, 1, 2, 4, 3.
const NOTICE_ORDER: readonly [number, string, string][] = [
  [0, ' small, ', ' קטן, '],
  [1, ' family, ', ' משפחתי, '],
  [2, ' 7-seater, ', ' 7 מקומות, '],
  [4, ' 9-seater, ', ' 9 מקומות, '],
  [3, ' VIP ', ' VIP '],
];

/** The deductible notice behind the info picture. */
export function deductibleNotice(flags: readonly boolean[], isNewDriver: boolean, isCunDeductible: boolean, english: boolean): AlertText {
  if (isNewDriver || !isCunDeductible) {
    const list = NOTICE_ORDER.filter(([pos]) => flags[pos] === false)
      .map(([, en, he]) => (english ? en : he))
      .join('');
    return pick(
      {
        en: {
          header: 'Buyback deductible',
          message: `This insurance cannot be purchased for a new/young driver, or for vehicles from the ${list}category`,
          button: 'close',
        },
        he: {
          header: 'ביטול השתתפות עצמית',
          message: ` לא ניתן לרכוש ביטוח זה לנהג חדש/צעיר, או לרכבים מקטגוריית ${list}`,
          button: 'סגור',
        },
      },
      english,
    );
  }
  return pick(
    {
      en: { header: 'Buyback deductible', message: 'The rate appears in the price list', button: 'close' },
      he: { header: 'ביטול השתתפות עצמית', message: 'התעריף מופיע במחירון', button: 'סגור' },
    },
    english,
  );
}

/** Alert when a price calculation got no reply. */
export const CALC_FAILED: AlertText = { header: '', message: ' בעיית נתונים', button: 'סגור' };

export const calcBusyText = (english: boolean): string => (english ? 'Calculating prices..' : 'מחשב מחירים');
export const bookingBusyText = (english: boolean): string => (english ? 'Checking' : 'בודק פרטי הזמנה');

/**
 * The checks on the cached profile before a booking is sent, in order; the first that fails gives its alert.
 * Null when the booking may go.
 */
export function bookingCheck(profile: UserProfile | null | undefined, now: Date, english: boolean, supportEmail: string): AlertText | null {
  const status = profile?.registerStatus;
  if (status === 'PENDING') {
    return pick(
      {
        en: { header: 'Attention', message: 'Not yet confirmed in the system', button: 'Close' },
        he: { header: 'שים לב', message: 'עדיין לא אושרת במערכת', button: 'סגור' },
      },
      english,
    );
  }
  if (status === 'REJECTED' || status === 'IN_REVIEW') {
    return pick(
      {
        en: {
          header: 'System notice',
          message:
            'Your details have been checked and found to be defective (example: blurry photo, age, license seniority, etc.)  ' +
            'Please send a photo of a valid driver`s license and a clear selfie to customer service by email at ' +
            `<br>${supportEmail}`,
          button: 'Close',
        },
        he: {
          header: 'הודעת מערכת',
          message:
            'פרטיך נבדקו ונמצאו לקויים (לדוגמא: צילום מטושטש, גיל, ותק רישיון) נא להעביר במייל צילום רישיון נהיגה בתוקף וסלפי ברור לשירות הלקוחות במייל ' +
            `<br>${supportEmail}`,
          button: 'סגור',
        },
      },
      english,
    );
  }
  if (status === 'PAYMENT_FAILED') {
    return pick(
      {
        en: { header: 'System notice', message: 'Please contact customer service to arrange payment', button: 'Close' },
        he: { header: ' הודעת מערכת', message: 'אנא פנה לשירות להסדרת תשלום', button: 'סגור' },
      },
      english,
    );
  }
  const licence = instant(profile?.licenseExpire);
  if (licence && licence.getTime() < now.getTime()) {
    return pick(
      {
        en: {
          header: 'System notice',
          message: `The driver\`s license has expired. Please email a copy of a valid driver\`s license to<br>${supportEmail}`,
          button: 'Close',
        },
        he: {
          header: ' הודעת מערכת',
          message: `תוקף רשיון הנהיגה פג.<br>נא להעביר צילום רישיון נהיגה בתוקף למייל<br>${supportEmail}`,
          button: 'סגור',
        },
      },
      english,
    );
  }
  const entry = instant(profile?.entryDate);
  if (profile?.idType === 'PASSPORT' && entry) {
    const yearLater = new Date(entry.getTime());
    yearLater.setFullYear(yearLater.getFullYear() + 1);
    if (yearLater.getTime() < now.getTime()) {
      return pick(
        {
          en: {
            header: 'System notice',
            message: `The date of entry into Israel is over a year old, please email a current entry permit to <br>${supportEmail}`,
            button: 'Close',
          },
          he: {
            header: ' הודעת מערכת',
            message: ` תאריך הכניסה לארץ מעל שנה, נא לשלוח אישור כניסה עדכני למייל <br>${supportEmail}`,
            button: 'סגור',
          },
        },
        english,
      );
    }
  }
  return null;
}
