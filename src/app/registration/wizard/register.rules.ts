import { israelDay } from '../../core/clock';
import { is_israeli_id_number } from '../../core/profile.rules';

/** The moment exactly 21 years before `now`: same month, day and time of day. */
export function minAge(now: Date): Date {
  const limit = new Date(now.getTime());
  limit.setFullYear(now.getFullYear() - 21);
  // 29 February has no twin in a common year: the limit is 28 February, not 1 March.
  if (limit.getMonth() !== now.getMonth()) limit.setDate(0);
  return limit;
}

/** A birth date may be chosen when it lies on or before the day 21 years ago. */
export function oldEnough(birthDate: string | null | undefined, now: Date): boolean {
  const day = localDay(birthDate);
  return day != null && day <= localDay(isoDay(minAge(now)))!;
}

/** The calendar day of an ISO text as YYYYMMDD, or undefined for anything else. */
function localDay(text: string | null | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? Number(m[1] + m[2] + m[3]) : undefined;
}

/** The calendar day of a moment in local time, as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Noon of the day in Israel at `now`, in the phone's own time: the rules above read the local calendar, and so judge
 * Israel's day whatever the phone's zone.
 */
export function israelNoon(now: Date): Date {
  const [y, m, d] = israelDay(now).split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/**
 * Earliest and latest selectable days of the date pickers, as "YYYY-MM-DD", from the day in Israel at `now`: the
 * service judges these dates by Israel's day.
 */
export function dateLimits(now: Date): Record<'birthMax' | 'entryMax' | 'expireMin' | 'expireMax' | 'issueMax', string> {
  const year = Number(israelDay(now).slice(0, 4));
  return {
    birthMax: isoDay(minAge(israelNoon(now))),
    entryMax: `${year}-12-31`,
    expireMin: `${year}-01-01`,
    expireMax: '2099-12-31',
    issueMax: `${year}-12-31`,
  };
}

/** A picked day as the pickers show it: "DD/MM/YYYY" padded, or "D/M/YYYY" for the licence dates. */
export function pickerText(value: string | null | undefined, padded: boolean): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!m) return '';
  const [, y, mo, d] = m;
  return padded ? `${d}/${mo}/${y}` : `${Number(d)}/${Number(mo)}/${y}`;
}

export type IdNumMessage = 'REGISTER.id-invalid' | 'REGISTER.required9' | 'REGISTER.required5';

/** The identity-number messages that show under the field. */
export function idNumMessages(idType: 'ID' | 'PASSPORT', value: string, touched: boolean): IdNumMessage[] {
  if (idType === 'PASSPORT') return touched && value.length < 5 ? ['REGISTER.required5'] : [];
  const shown: IdNumMessage[] = [];
  if (!is_israeli_id_number(value) && (touched || value.length === 9)) shown.push('REGISTER.id-invalid');
  if (touched && value.length < 9) shown.push('REGISTER.required9');
  return shown;
}

export const HOUSE_NUMBER_ALERT = {
  en: { header: 'Missing house number', message: 'Must enter full address in search box: street, house number, and city', button: 'OK' },
  he: { header: 'חסר מס׳ בית', message: 'חובה להזין כתובת מלאה בתיבת החיפוש: רחוב, מס׳ בית, ועיר ', button: 'הבנתי' },
} as const;
