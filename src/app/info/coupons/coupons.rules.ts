import { Bilingual, pick } from '../../core/texts';
import { Coupon } from '../../core/records';

const LABELS: Record<string, Bilingual> = {
  REFUELING: { en: 'Refueling coupon', he: ' הטבת תדלוק' },
  TWO_HOURS_FREE: { en: 'Two hours free', he: ' הטבת שעתיים חינם' },
  // Hebrew in both languages.
  GENERAL: { en: 'הטבה כללי', he: 'הטבה כללי' },
};
const OTHER = 'הטבה';

/** The coupons whose expiry lies after `now`, in the order received; anything that is not a coupon is dropped. */
export function keptCoupons(list: unknown, now: Date): Coupon[] {
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is Coupon => {
    if (c === null || typeof c !== 'object') return false;
    const expiry = new Date((c as Coupon).expiryDate).getTime();
    return Number.isFinite(expiry) && expiry > now.getTime();
  });
}

/** The label of a coupon's kind; GENERAL and unknown kinds are labelled in Hebrew whatever the language. */
export function couponLabel(type: unknown, english: boolean): string {
  const label = typeof type === 'string' && Object.hasOwn(LABELS, type) ? LABELS[type] : null;
  if (!label) return OTHER;
  return pick(label, english);
}

/** GENERAL and unknown kinds have only a Hebrew label. */
export function hebrewOnlyLabel(type: unknown): boolean {
  return type !== 'REFUELING' && type !== 'TWO_HOURS_FREE';
}

/** Day, month and four-digit year, "dd/MM/yyyy", in local time. */
export function couponDate(value: string): string {
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}
