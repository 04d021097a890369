/*
 * Registers the booking endpoints on a Fastify instance: the reasons for a service booking,
 * placing a booking, and the signed-in user's own bookings by filter. Each route runs authenticate
 * before the body is parsed, and the handlers that need the user take it from the request with
 * userOf. Where a route has a schema, its input is checked before the handler runs, which leaves
 * only defaults to fill in.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate, userOf } from '../app/auth.js';
import { placeBooking, userOrders } from './booking.js';
import { now } from '../app/clock.js';
import { ok } from '../app/errors.js';
import { REASONS_FOR_SERVICE } from './orders.rules.js';
import { Id, Instant, spanOf } from '../app/request-input.js';

const BookingBody = Type.Object({
  startTime: Instant,
  endTime: Instant,
  vehicleRef: Id,
  stationsRef: Type.Optional(Type.Union([Id, Type.Null()])),
  isFree: Type.Optional(Type.Boolean()),
  reasonForService: Type.Optional(Type.String({ maxLength: 200 })),
  deductible: Type.Optional(Type.Boolean()),
});
type BookingBody = Static<typeof BookingBody>;

/**
 * One digit from 0 to 4, the cases ordersByFilter knows, so Number() in the handler cannot give
 * NaN.
 */
const FilterParams = Type.Object({ filter: Type.String({ pattern: '^[0-4]$' }) });
type FilterParams = Static<typeof FilterParams>;

export async function ordersRoutes(app: FastifyInstance): Promise<void> {
  app.get('/orders/get_reasons_for_service', { preParsing: authenticate }, async () => ok(REASONS_FOR_SERVICE));

  app.post<{ Body: BookingBody }>('/orders', { preParsing: authenticate, schema: { body: BookingBody } }, async (req) => {
    const body = req.body;
    return ok(
      placeBooking(
        app.db,
        userOf(req),
        {
          ...spanOf(body),
          vehicleRef: body.vehicleRef,
          stationsRef: body.stationsRef ?? undefined,
          isFree: body.isFree === true,
          reasonForService: body.reasonForService?.trim() ?? '',
          deductible: body.deductible === true,
        },
        app.settings.approvalDelayMs,
      ),
    );
  });

  app.get<{ Params: FilterParams }>('/orders/:filter', { preParsing: authenticate, schema: { params: FilterParams } }, async (req) =>
    ok(userOrders(app.db, userOf(req)._id, Number(req.params.filter), now())),
  );
}
