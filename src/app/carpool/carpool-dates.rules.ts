// Carpool screens show their dates with Hebrew weekday names in both languages.
const HEBREW_DAYS = ['יום ראשון', 'יום שני', 'יום שלישי', 'יום רביעי', 'יום חמישי', 'יום שישי', 'יום שבת'];

const two = (n: number): string => String(n).padStart(2, '0');

/** Full Hebrew weekday name of a time, or empty for no time. */
export function hebrewDay(t: Date): string {
  return HEBREW_DAYS[t.getDay()] ?? '';
}

/** dd/MM */
export const dayMonth = (t: Date): string => `${two(t.getDate())}/${two(t.getMonth() + 1)}`;

/** HH:mm */
export const clockTime = (t: Date): string => `${two(t.getHours())}:${two(t.getMinutes())}`;

/** A list row's time: weekday, dd/MM, H:mm; empty for a missing or unreadable time. */
export function rowTime(value: string | number | null | undefined): string {
  if (value == null || value === '') return '';
  const t = new Date(value);
  if (Number.isNaN(t.getTime())) return '';
  return `${hebrewDay(t)}, ${dayMonth(t)}, ${t.getHours()}:${two(t.getMinutes())}`;
}
