import { wholeMinute } from './periods.rules';

// The date-time wheels of the app: the key files' name lists, the field's text, and the wheel's columns and turns.

/** Names from a key-file list written as "[a,b,c]". */
export function nameList(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .replace(/^\s*\[/, '')
    .replace(/\]\s*$/, '')
    .split(',')
    .map((s) => s.trim());
}

/** The picker's display: full weekday name, then D/M/YYYY H:mm. */
export function pickerText(time: Date | null, dayNames: readonly string[]): string {
  if (!time) return '';
  const day = dayNames[time.getDay()] ?? '';
  const mm = String(time.getMinutes()).padStart(2, '0');
  return `${day} ${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()} ${time.getHours()}:${mm}`.trim();
}

// ---- the date-time wheel: columns of day, month name, year, hour and minute within the picker's limits

export type WheelPart = 'day' | 'month' | 'year' | 'hour' | 'minute';

export interface WheelOption {
  value: number;
  text: string;
}

export interface WheelColumns {
  days: WheelOption[];
  months: WheelOption[];
  years: WheelOption[];
  hours: WheelOption[];
  minutes: WheelOption[];
}

/** One column as the wheel draws it: its part, the value's part and the options around it. */
export interface WheelColumn {
  part: WheelPart;
  value: number;
  options: WheelOption[];
}

export interface WheelLimits {
  min: Date;
  max: Date;
  /** The minutes offered; any minute when absent. */
  minutes?: readonly number[];
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const two = (n: number): string => String(n).padStart(2, '0');
const daysIn = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

function within(t: Date, limits: WheelLimits): boolean {
  return t.getTime() >= wholeMinute(limits.min).getTime() && t.getTime() <= limits.max.getTime();
}

/** Some minute of [from, to) lies within the limits. */
function touches(from: Date, to: Date, limits: WheelLimits): boolean {
  return from.getTime() <= limits.max.getTime() && to.getTime() > wholeMinute(limits.min).getTime();
}

/** The wheel's columns in the order the date is written, day, month, year, hour and minute, each at the value. */
export function wheelList(value: Date, columns: WheelColumns): WheelColumn[] {
  return [
    { part: 'day', value: value.getDate(), options: columns.days },
    { part: 'month', value: value.getMonth(), options: columns.months },
    { part: 'year', value: value.getFullYear(), options: columns.years },
    { part: 'hour', value: value.getHours(), options: columns.hours },
    { part: 'minute', value: value.getMinutes(), options: columns.minutes },
  ];
}

/** The options of each column around the value, each one reaching some time within the limits. */
export function wheelColumns(value: Date, limits: WheelLimits, monthNames: readonly string[]): WheelColumns {
  const y = value.getFullYear();
  const m = value.getMonth();
  const d = value.getDate();
  const h = value.getHours();
  const option = (n: number, text: string): WheelOption => ({ value: n, text });
  const offered = limits.minutes ?? range(0, 59);
  return {
    days: range(1, daysIn(y, m))
      .filter((dd) => touches(new Date(y, m, dd), new Date(y, m, dd + 1), limits))
      .map((dd) => option(dd, String(dd))),
    months: range(0, 11)
      .filter((mm) => touches(new Date(y, mm, 1), new Date(y, mm + 1, 1), limits))
      .map((mm) => option(mm, monthNames[mm] || String(mm + 1))),
    years: range(limits.min.getFullYear(), limits.max.getFullYear()).map((yy) => option(yy, String(yy))),
    hours: range(0, 23)
      .filter((hh) => offered.some((mi) => within(new Date(y, m, d, hh, mi), limits)))
      .map((hh) => option(hh, two(hh))),
    minutes: offered.filter((mi) => within(new Date(y, m, d, h, mi), limits)).map((mi) => option(mi, two(mi))),
  };
}

/** A time brought within the limits, on an offered minute (the nearest one that is within them). */
export function clampToWheel(time: Date, limits: WheelLimits): Date {
  const lo = wholeMinute(limits.min);
  const hi = wholeMinute(limits.max);
  let t = wholeMinute(time);
  if (t < lo) t = lo;
  if (t > hi) t = hi;
  const minutes = limits.minutes;
  if (!minutes?.length || minutes.includes(t.getMinutes())) return t;
  const candidates = [-1, 0, 1].flatMap((dh) =>
    minutes.map((mi) => new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours() + dh, mi)),
  );
  const fits = candidates.filter((c) => within(c, limits));
  if (!fits.length) return t;
  return fits.reduce((best, c) => (Math.abs(c.getTime() - t.getTime()) < Math.abs(best.getTime() - t.getTime()) ? c : best));
}

/** The value after one column was turned: a day past the month's end becomes its last day, then limits apply. */
export function wheelSet(value: Date, part: WheelPart, n: number, limits: WheelLimits): Date {
  let y = value.getFullYear();
  let m = value.getMonth();
  let d = value.getDate();
  let h = value.getHours();
  let mi = value.getMinutes();
  if (part === 'year') y = n;
  else if (part === 'month') m = n;
  else if (part === 'day') d = n;
  else if (part === 'hour') h = n;
  else mi = n;
  return clampToWheel(new Date(y, m, Math.min(d, daysIn(y, m)), h, mi), limits);
}

// ---- the day wheel: day, month name and year of a calendar date ("YYYY-MM-DD"), never shifted by a zone

/** The local midnight of a calendar day, the wheel's value for it; nothing for a text that is no day. */
export function dateOfDay(day: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (!m) return undefined;
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return t.getMonth() === Number(m[2]) - 1 && t.getDate() === Number(m[3]) ? t : undefined;
}

/** The calendar day a wheel value shows, "YYYY-MM-DD". */
export function dayOfDate(t: Date): string {
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

/** The limits of a day wheel from its first and last days. */
export function dayLimits(first: string, last: string): WheelLimits {
  const max = dateOfDay(last)!;
  return { min: dateOfDay(first)!, max: new Date(max.getFullYear(), max.getMonth(), max.getDate(), 23, 59) };
}

/** The day wheel's columns, day, month and year, at the value's day. */
export function dayWheelList(value: Date, limits: WheelLimits, monthNames: readonly string[]): WheelColumn[] {
  return wheelList(value, wheelColumns(value, limits, monthNames)).filter(
    (c) => c.part === 'day' || c.part === 'month' || c.part === 'year',
  );
}

/** A day within the limits: the value's own when it has one, else `fallback`'s, brought within them. */
export function dayWheelStart(value: string | null | undefined, fallback: string, limits: WheelLimits): Date {
  const t = dateOfDay(value) ?? dateOfDay(fallback)!;
  const within = clampToWheel(t, limits);
  return new Date(within.getFullYear(), within.getMonth(), within.getDate());
}

/** The value after one column of a day wheel was turned, at midnight of the day reached. */
export function dayWheelSet(value: Date, part: WheelPart, n: number, limits: WheelLimits): Date {
  const t = wheelSet(value, part, n, limits);
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}
