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
