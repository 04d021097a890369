import type { FastifyInstance } from 'fastify';
import { convertDate, shabbatPeriods } from './calendar.js';
import { now } from './clock.js';
import type { TimeSpan } from './db/records.js';
import { ErrorCode, ok, refuse } from './errors.js';

/** How far ahead the calendar reaches. */
const MONTHS_AHEAD = 6;

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  // The periods change only with the day; compute once per day.
  let cached: { day: string; periods: TimeSpan[] } | undefined;

  app.get('/get-jewish-calendar', async () => {
    const at = now();
    const day = at.toISOString().slice(0, 10);
    if (cached?.day !== day) {
      const from = new Date(`${day}T00:00:00.000Z`);
      const to = new Date(from);
      to.setUTCMonth(to.getUTCMonth() + MONTHS_AHEAD);
      cached = { day, periods: shabbatPeriods(from, to) };
    }
    // A period that ended earlier today is past.
    return ok(cached.periods.filter((p) => p.end > at.toISOString()));
  });

  app.get<{ Params: { date: string } }>('/get-jewish-calendar/convert/:date', async (req) => {
    const converted = convertDate(req.params.date);
    if (!converted) refuse(ErrorCode.validateErrors, 'not a date');
    return ok(converted);
  });
}
