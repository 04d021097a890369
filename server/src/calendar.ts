import { CandleLightingEvent, HDate, HavdalahEvent, HebrewCalendar, Locale, Location, gematriya } from '@hebcal/core';
import type { TimeSpan } from './db/records.js';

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
  const civil = new Date(y, m - 1, d);
  if (civil.getFullYear() !== y || civil.getMonth() !== m - 1 || civil.getDate() !== d) return undefined;
  const hd = new HDate(civil);
  const month = Locale.gettext(hd.getMonthName(), 'he-x-NoNikud');
  return {
    gy: y,
    gm: m,
    gd: d,
    hy: hd.getFullYear(),
    hm: hd.getMonthName(),
    hd: hd.getDate(),
    hebrew: hd.renderGematriya(true),
    heDateParts: { y: gematriya(hd.getFullYear()), m: month, d: gematriya(hd.getDate()) },
  };
}
