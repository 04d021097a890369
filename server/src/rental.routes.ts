/*
 * Exposes ending and extending a rental to signed-in riders. Body members are typed `unknown` and
 * passed on unchecked; a null body becomes an undefined order id or an empty object.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { ok } from './errors.js';
import { endRental, extendRental } from './rental.js';

interface RentalBody {
  orderId?: unknown;
  newEndTime?: unknown;
}

export async function rentalRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: RentalBody | null }>('/orders/end-order-user', { preHandler: authenticate }, async (req) =>
    ok(endRental(app.db, userOf(req), req.body?.orderId)),
  );
  app.post<{ Body: RentalBody | null }>('/orders/evaluation-order-user', { preHandler: authenticate }, async (req) =>
    ok(extendRental(app.db, userOf(req), req.body ?? {})),
  );
}
