import { APIRequestContext } from '@playwright/test';
import { testNow } from './clock';

interface Period {
  start: string;
  end: string;
}

/**
 * The fewest whole days ahead (at least one) at which a span of this length, starting at this time of day,
 * touches no Shabbat or holiday period of the service's calendar: journeys that book "another day" stay bookable
 * whatever day the suite runs on.
 */
export async function daysToOpenDay(request: APIRequestContext, spanMs = 2 * 3600_000): Promise<number> {
  const reply = await request.get('/server/app/get-jewish-calendar');
  const periods = ((await reply.json()) as { data: Period[] }).data.map((p) => [Date.parse(p.start), Date.parse(p.end)]);
  // An hour of margin on both sides: the wheel starts at the next allowed minute, not exactly now.
  const margin = 3600_000;
  for (let days = 1; ; days++) {
    const from = testNow() + days * 86_400_000 - margin;
    const to = from + spanMs + 2 * margin;
    if (!periods.some(([start, end]) => start < to && end > from)) return days;
  }
}
