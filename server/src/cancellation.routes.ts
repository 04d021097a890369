import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { cancelOrderUser } from './cancellation.js';
import { ok } from './errors.js';

/** POST /orders/cancel-order-user with JSON { orderId }: the rider cancels a booking of their own. */
export async function cancellationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { orderId?: unknown } | null }>('/orders/cancel-order-user', { preHandler: authenticate }, async (req) =>
    ok(cancelOrderUser(app.db, userOf(req)._id, req.body?.orderId)),
  );
}
