/*
 * Serves the booking endpoints: the list of service reasons, placing a booking and listing the
 * signed-in rider's orders. Each route runs `authenticate` first, so `userOf` has a rider to
 * answer. The handlers turn raw input into typed values, and the work itself is left to
 * `placeBooking` and `userOrders`.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { placeBooking, userOrders } from './booking.js';
import { now } from './clock.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { REASONS_FOR_SERVICE } from './orders.rules.js';
import { spanOf } from './request-input.js';

/**
 * No schema guards this body, so each field stays `unknown` until the handler has checked it.
 */
interface BookingBody {
  startTime?: unknown;
  endTime?: unknown;
  stationsRef?: unknown;
  vehicleRef?: unknown;
  isFree?: unknown;
  reasonForService?: unknown;
  deductible?: unknown;
}

export async function ordersRoutes(app: FastifyInstance): Promise<void> {
  // A fixed path wins over `/orders/:filter` in Fastify's router, whatever the order of
  // registration.
  app.get('/orders/get_reasons_for_service', { preHandler: authenticate }, async () => ok(REASONS_FOR_SERVICE));

  app.post<{ Body: BookingBody | null }>('/orders', { preHandler: authenticate }, async (req) => {
    const body = req.body ?? {};
    const { start, end } = spanOf(body);
    if (typeof body.vehicleRef !== 'string' || !body.vehicleRef) refuse(ErrorCode.validateErrors, 'vehicleRef is needed');
    // A station that is no name of one cannot be the vehicle's.
    if (body.stationsRef != null && typeof body.stationsRef !== 'string')
      refuse(ErrorCode.notFindDocs, 'the vehicle is not at that station');
    return ok(
      placeBooking(app.db, userOf(req), {
        start,
        end,
        vehicleRef: body.vehicleRef,
        stationsRef: body.stationsRef ?? undefined,
        isFree: body.isFree === true,
        reasonForService: typeof body.reasonForService === 'string' ? body.reasonForService.trim().slice(0, 200) : '',
        deductible: body.deductible === true,
      }),
    );
  });

  app.get<{ Params: { filter: string } }>('/orders/:filter', { preHandler: authenticate }, async (req) => {
    // Exactly one digit from 0 to 4 passes, so `Number` below cannot give NaN; "5", "01" and "1.0"
    // are refused.
    if (!/^[0-4]$/.test(req.params.filter)) refuse(ErrorCode.validateErrors, 'no such filter');
    return ok(userOrders(app.db, userOf(req)._id, Number(req.params.filter), now()));
  });
}
