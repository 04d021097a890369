const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The date in its long text form (English weekday and month, day, year, local time, GMT offset and zone name), as
 * the Hebrew-date conversion takes it in its path, whatever language the phone is set to.
 */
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
