import type { FastifyInstance } from 'fastify';
import { addDays, convertDate, israelDay, israelInstant, shabbatPeriods } from './calendar.js';
import { now } from '../app/clock.js';
import type { TimeSpan } from '../db/records.js';
import { ErrorCode, ok, refuse } from '../app/errors.js';

/** How far ahead the calendar reaches: about six months. */
const DAYS_AHEAD = 183;

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  // The periods change only with the day; compute once per day.
  let cached: { day: string; periods: TimeSpan[] } | undefined;

  app.get('/get-jewish-calendar', async () => {
    const at = now();
    const day = israelDay(at);
    if (cached?.day !== day) {
      cached = { day, periods: shabbatPeriods(israelInstant(day), israelInstant(addDays(day, DAYS_AHEAD))) };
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
