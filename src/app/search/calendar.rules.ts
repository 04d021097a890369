function ms(text: string | Date | null | undefined): number {
  if (text == null) return NaN;
  return text instanceof Date ? text.getTime() : Date.parse(text);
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
