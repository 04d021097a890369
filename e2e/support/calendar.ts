import { APIRequestContext } from '@playwright/test';
import { testNow } from './clock';

export interface Period {
  start: string;
  end: string;
}

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

/**
 * The fewest whole days from `now`, starting at `firstDay`, after which the stretch from `before` ahead of that time
 * to `after` past it touches none of the periods.
 */
export function clearDays(periods: readonly Period[], now: number, firstDay: number, before: number, after: number): number {
  const spans = periods.map((p) => [Date.parse(p.start), Date.parse(p.end)]);
  for (let days = firstDay; days < firstDay + 60; days++) {
    const from = now + days * DAY - before;
    const to = now + days * DAY + after;
    if (!spans.some(([start, end]) => start < to && end > from)) return days;
  }
  throw new Error('no open day within two months');
}

/**
 * The fewest whole days ahead (at least one) at which a span of this length, starting at this time of day,
 * touches no Shabbat or holiday period of the service's calendar: journeys that book "another day" stay bookable
 * whatever day the suite runs on.
 */
export async function daysToOpenDay(request: APIRequestContext, spanMs = 2 * HOUR): Promise<number> {
  const reply = await request.get('/server/app/get-jewish-calendar');
  const periods = ((await reply.json()) as { data: Period[] }).data;
  // An hour of margin on both sides: the wheel starts at the next allowed minute, not exactly now.
  return clearDays(periods, testNow(), 1, HOUR, spanMs + HOUR);
}

const ISRAEL_WALL = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Jerusalem',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  weekday: 'short',
});

/** Israel's wall clock at an instant: "YYYY-MM-DD", "HH:mm" and the short English weekday. */
export function israelWall(at: number): { day: string; time: string; weekday: string } {
  const p = Object.fromEntries(ISRAEL_WALL.formatToParts(at).map((x) => [x.type, x.value]));
  return { day: `${p['year']}-${p['month']}-${p['day']}`, time: `${p['hour']}:${p['minute']}`, weekday: p['weekday'] ?? '' };
}

/**
 * The instant of `hhmm` in Israel on the first Monday to Thursday after `from` whose surrounding half days touch no
 * period: a night between two working days, whatever the host's zone.
 */
export function israelWeekdayNight(periods: readonly Period[], from: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  for (let days = 1; days < 60; days++) {
    const { day } = israelWall(from + days * DAY);
    const [y, mo, d] = day.split('-').map(Number);
    // Israel is two or three hours ahead of UTC; the right one shows the wanted wall time.
    const at = [2, 3].map((off) => Date.UTC(y, mo - 1, d, h, m) - off * HOUR).find((t) => israelWall(t).time === hhmm);
    if (at == null || !['Mon', 'Tue', 'Wed', 'Thu'].includes(israelWall(at).weekday)) continue;
    if (clearDays(periods, at, 0, 12 * HOUR, 12 * HOUR) === 0) return at;
  }
  throw new Error('no weekday night clear of periods within two months');
}
