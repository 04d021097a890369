import { CandleLightingEvent, HDate, HavdalahEvent, HebrewCalendar, Locale, Location, gematriya } from '@hebcal/core';
import type { TimeSpan } from '../db/records.js';

const DAY_MS = 86_400_000;
/** The day count of 1 January 1970 from 1 January of year 1, as the Hebrew calendar counts days. */
const RD_OF_1970 = 719_163;

// ---- Israel's calendar: the service's day, year and hour are Israel's whatever the host's zone. A calendar date
// (birth, licence, entry) is a day written "YYYY-MM-DD"; an instant is a Date. Nothing else in the service reads a
// wall clock.

export const ISRAEL_ZONE = 'Asia/Jerusalem';

/** Israel's wall clock at one instant. */
export interface IsraelTime {
  /** "YYYY-MM-DD" */
  day: string;
  year: number;
  /** 1 to 12 */
  month: number;
  date: number;
  hour: number;
  minute: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
}

const WALL = new Intl.DateTimeFormat('en-US', {
  timeZone: ISRAEL_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  weekday: 'short',
});
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number): string => `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;

/** Israel's wall clock at `at`. */
export function israelTime(at: Date | number): IsraelTime {
  const parts: Record<string, string> = {};
  for (const p of WALL.formatToParts(at)) parts[p.type] = p.value;
  const [year, month, date] = [Number(parts['year']), Number(parts['month']), Number(parts['day'])];
  return {
    day: dayText(year, month, date),
    year,
    month,
    date,
    hour: Number(parts['hour']) % 24,
    minute: Number(parts['minute']),
    weekday: WEEKDAYS.indexOf(parts['weekday'] ?? ''),
  };
}

/** The day in Israel at `at`, "YYYY-MM-DD". */
export const israelDay = (at: Date | number): string => israelTime(at).day;

/** The year in Israel at `at`. */
export const israelYear = (at: Date | number): number => israelTime(at).year;

/** Minutes since midnight in Israel at `at`. */
export function israelMinuteOfDay(at: Date | number): number {
  const t = israelTime(at);
  return t.hour * 60 + t.minute;
}

/** "YYYY-MM-DD" of a real day of the Gregorian calendar, or nothing. */
function civilDay(y: number, m: number, d: number): string | undefined {
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d) || y < 1 || y > 9999) return undefined;
  const t = new Date(Date.UTC(2000, m - 1, d));
  t.setUTCFullYear(y);
  return t.getUTCMonth() === m - 1 && t.getUTCDate() === d ? dayText(y, m, d) : undefined;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day `years` after (or before) a day; 29 February falls back to the 28th in a common year. */
export function addYears(day: string, years: number): string {
  const [, y, m, d] = DAY_TEXT.exec(day)!.map(Number);
  return civilDay(y + years, m, d) ?? dayText(y + years, m, d - 1);
}

/** The day `days` after (or before) a day. */
export function addDays(day: string, days: number): string {
  const t = new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/**
 * The instant at which Israel's clocks show `day` at `hour`:`minute`. A time the spring change skips is read on the
 * summer clock (02:30 becomes 03:30).
 */
export function israelInstant(day: string, hour = 0, minute = 0): Date {
  const [, y, m, d] = DAY_TEXT.exec(day)!.map(Number);
  const wall = Date.UTC(y, m - 1, d, hour, minute);
  const offsetAt = (t: number): number => {
    const w = israelTime(t);
    return Date.UTC(w.year, w.month - 1, w.date, w.hour, w.minute) - Math.floor(t / 60_000) * 60_000;
  };
  // The offset before and after a change differs by an hour: take the one that holds at the guess.
  const first = wall - offsetAt(wall);
  const t = wall - offsetAt(first);
  return new Date(t);
}

/**
 * The calendar day of a date as a picker or a stored record writes it: "YYYY-MM-DD" as it stands; a date and time
 * with an offset is the day in Israel at that instant (a picked midnight sent in UTC stays on its day); a date and
 * time without an offset keeps its written day. Nothing for a text that is no date.
 */
export function calendarDay(text: string | null | undefined): string | undefined {
  const t = (text ?? '').trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/i.exec(t);
  if (!m) return undefined;
  const day = civilDay(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!day || !m[5]) return day;
  const at = Date.parse(t);
  return Number.isNaN(at) ? undefined : israelDay(at);
}

// Shabbat and yom-tov periods in Israel, candle-lighting to havdalah, for the stations' area.
const LOCATION = Location.lookup('Tel Aviv')!;

/**
 * Periods that end after `from` and start before `to`, in time order. A period opens at candle-lighting and closes at
 * havdalah; candle-lighting inside an open period (a second holiday day, a holiday right after Shabbat) extends it,
 * and periods that touch are merged.
 */
export function shabbatPeriods(from: Date, to: Date): TimeSpan[] {
  // Start a few days early so that a period already running at `from` is seen from its candle-lighting.
  const events = HebrewCalendar.calendar({
    start: new Date(from.getTime() - 4 * 86_400_000),
    end: new Date(to.getTime() + 2 * 86_400_000),
    candlelighting: true,
    location: LOCATION,
    il: true,
    noMinorFast: true,
    noModern: true,
    noRoshChodesh: true,
    noSpecialShabbat: true,
  });
  const marks = events
    .filter((e): e is CandleLightingEvent | HavdalahEvent => e instanceof CandleLightingEvent || e instanceof HavdalahEvent)
    .map((e) => ({ opens: e instanceof CandleLightingEvent, at: e.eventTime.getTime() }))
    .sort((a, b) => a.at - b.at);

  const spans: { start: number; end: number }[] = [];
  let openedAt: number | undefined;
  for (const m of marks) {
    if (m.opens) {
      openedAt ??= m.at;
      continue;
    }
    if (openedAt == null) continue; // havdalah of a period that began before the window
    const last = spans.at(-1);
    if (last && openedAt <= last.end) last.end = Math.max(last.end, m.at);
    else spans.push({ start: openedAt, end: m.at });
    openedAt = undefined;
  }
  return spans
    .filter((s) => s.end > from.getTime() && s.start < to.getTime())
    .map((s) => ({ start: new Date(s.start).toISOString(), end: new Date(s.end).toISOString() }));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// "Thu Jan 07 2027 10:00:00 GMT+0200 (Israel Standard Time)": the date as the client's device writes it; the zone name
// is in the device's language and may itself hold parentheses ("(שעון ישראל (חורף))").
const LONG_DATE = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{1,2}) (\d{4}) \d{2}:\d{2}:\d{2} GMT[+-]\d{4}(?: \(.*\))?$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/;

/** How far ahead the calendar reaches: about six months. */
const DAYS_AHEAD = 183;
/** The periods change only with the day; they are computed once per day. */
let upcoming: { day: string; periods: TimeSpan[] } | undefined;

/** The Shabbat and holiday periods from the day in Israel at `at` on for about six months, those still to end. */
export function upcomingPeriods(at: Date): TimeSpan[] {
  const day = israelDay(at);
  if (upcoming?.day !== day) upcoming = { day, periods: shabbatPeriods(israelInstant(day), israelInstant(addDays(day, DAYS_AHEAD))) };
  // A period that ended earlier today is past.
  return upcoming.periods.filter((p) => p.end > at.toISOString());
}

/** Shabbat and holiday periods around a span, for the rules that keep bookings out of them. */
export function periodsAround(from: number, to: number): TimeSpan[] {
  return shabbatPeriods(new Date(from - 3 * 86_400_000), new Date(to + 3 * 86_400_000));
}

export interface HebrewDate {
  gy: number;
  gm: number;
  gd: number;
  hy: number;
  hm: string;
  hd: number;
  hebrew: string;
  heDateParts: { y: string; m: string; d: string };
}

/** The Hebrew date of the civil day written in the text (the long form above, or ISO 8601); nothing for any other text. */
export function convertDate(text: string): HebrewDate | undefined {
  let y: number, m: number, d: number;
  const long = LONG_DATE.exec(text.trim());
  const iso = ISO_DATE.exec(text.trim());
  if (long) {
    m = MONTHS.indexOf(long[1]) + 1;
    d = Number(long[2]);
    y = Number(long[3]);
    if (m === 0) return undefined;
  } else if (iso) {
    [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else return undefined;
  const day = civilDay(y, m, d);
  if (!day) return undefined;
  // The civil day as a day count, so that no zone can move it.
  const hd = new HDate(Date.UTC(y, m - 1, d) / DAY_MS + RD_OF_1970);
  const month = Locale.gettext(hd.getMonthName(), 'he-x-NoNikud');
  return {
    gy: y,
    gm: m,
    gd: d,
    hy: hd.yy,
    hm: hd.getMonthName(),
    hd: hd.dd,
    hebrew: hd.renderGematriya(true),
    heDateParts: { y: gematriya(hd.yy), m: month, d: gematriya(hd.dd) },
  };
}
