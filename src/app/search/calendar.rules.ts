import { TimeSpan } from '../core/records';

function ms(text: string | Date | null | undefined): number {
  if (text == null) return NaN;
  return text instanceof Date ? text.getTime() : Date.parse(text);
}

/** The same instant with seconds and milliseconds set to zero. */
export function wholeMinute(time: Date): Date {
  const t = new Date(time.getTime());
  t.setSeconds(0, 0);
  return t;
}

/** A time is blocked when it lies inside a Shabbat or holiday period, both bounds included. */
export function checkShabes(time: Date, periods: readonly TimeSpan[] | null | undefined): boolean {
  const t = time.getTime();
  return (periods ?? []).some((p) => ms(p.start) <= t && t <= ms(p.end));
}

export interface ChargeableHours {
  hours: number;
  /** The span contains the start of a Shabbat or holiday period. */
  shabatInclud: boolean;
}

const DAY_MINUTES = 24 * 60;

/** Days a period stands for: one per 24 hours of its length, to the nearest day, and at least one. */
function periodDays(p: TimeSpan): number {
  const length = ms(p.end) - ms(p.start);
  return Number.isFinite(length) ? Math.max(1, Math.round(length / (DAY_MINUTES * 60_000))) : 1;
}

/**
 * Shabbat and holiday hours are not charged: each period that starts inside the span takes a day off per day it
 * stands for, and a span that contains a period loses one more hour when less than a day is left. The service bills
 * with the same rule, so the counters show what the rider pays.
 */
export function hoursForCharge(start: Date, end: Date, periods: readonly TimeSpan[] | null | undefined): ChargeableHours {
  const from = wholeMinute(start).getTime();
  const to = wholeMinute(end).getTime();
  // Whole minutes, so that the count stays exact.
  let minutes = Math.round((to - from) / 60_000);
  let shabatInclud = false;
  for (const p of periods ?? []) {
    const s = ms(p.start);
    if (s > from && s < to) {
      minutes -= periodDays(p) * DAY_MINUTES;
      shabatInclud = true;
    }
  }
  if (shabatInclud && minutes < DAY_MINUTES) minutes -= 60;
  return { hours: Math.max(0, minutes) / 60, shabatInclud };
}

/** Steps a time by one unit forward or back, and on past any period the result would fall in. */
export function stepEnd(from: Date, unitMs: number, direction: 1 | -1, periods: readonly TimeSpan[] | null | undefined): Date {
  let t = from.getTime() + direction * unitMs;
  // Bounded: a period list is finite, so a run of blocked steps ends; the cap only guards a malformed list.
  for (let i = 0; i < 10_000 && checkShabes(new Date(t), periods); i++) t += direction * unitMs;
  return new Date(t);
}

export interface SeasonDecision {
  show: boolean;
  /** The text to write under `startSpecialMinus` before showing the notice. */
  store?: string;
}

/**
 * The season notice shows once per season start: while now lies strictly inside the season and the stored start
 * (milliseconds as decimal text) differs from this season's.
 */
export function seasonNotice(
  now: Date,
  startTimeSpecial: string | null | undefined,
  endTimeSpecial: string | null | undefined,
  stored: string | null | undefined,
): SeasonDecision {
  const start = ms(startTimeSpecial);
  const end = ms(endTimeSpecial);
  const t = now.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end) || !(start < t && t < end)) return { show: false };
  const text = String(start);
  return text === stored ? { show: false } : { show: true, store: text };
}

/**
 * The date in its long text form (English weekday and month, day, year, local time, GMT offset and zone name), as
 * the conversion service takes it in its path, encoded as one path segment.
 */
export function jewishDatePath(date: Date): string {
  return encodeURIComponent(longDateText(date));
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function longDateText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const zone = /\(([^)]+)\)/.exec(date.toString())?.[1] ?? 'UTC';
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${pad(date.getFullYear(), 4)} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)} (${zone})`
  );
}

/** Day part, a blank and month part of a converted date; empty when the reply lacks them. */
export function hebrewDateText(reply: { heDateParts?: { d?: string | number; m?: string } } | null | undefined): string {
  const parts = reply?.heDateParts;
  if (!parts || parts.d == null || parts.m == null) return '';
  return `${parts.d} ${parts.m}`;
}
