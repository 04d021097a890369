/*
 * Answers the upcoming periods and the Hebrew date of a day given in the path; text that
 * convertDate rejects gets a validation error.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { convertDate, upcomingPeriods } from './calendar.js';
import { now } from '../app/clock.js';
import { ErrorCode, ok, refuse } from '../app/errors.js';

const DateParams = Type.Object({ date: Type.String() });
type DateParams = Static<typeof DateParams>;

export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  // The clock is read on each request, so periods that end during the day drop out between calls.
  app.get('/get-jewish-calendar', async () => ok(upcomingPeriods(now())));

  app.get<{ Params: DateParams }>('/get-jewish-calendar/convert/:date', { schema: { params: DateParams } }, async (req) => {
    const converted = convertDate(req.params.date);
    if (!converted) refuse(ErrorCode.validateErrors, 'not a date');
    return ok(converted);
  });
}
