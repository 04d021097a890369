/*
 * Registers the route through which a signed-in rider cancels a booking. Authentication comes
 * first, then the schema check, then cancelOrderUser decides and charges.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate, userOf } from '../app/auth.js';
import { cancelOrderUser } from './cancellation.js';
import { ok } from '../app/errors.js';
import { Id } from '../app/request-input.js';

const CancelBody = Type.Object({ orderId: Id });
type CancelBody = Static<typeof CancelBody>;

/** POST /orders/cancel-order-user with JSON { orderId }: the rider cancels a booking of their own. */
export async function cancellationRoutes(app: FastifyInstance): Promise<void> {
  // Authentication sits in preParsing, so a request that fails it is refused before its body is
  // validated.
  app.post<{ Body: CancelBody }>('/orders/cancel-order-user', { preParsing: authenticate, schema: { body: CancelBody } }, async (req) =>
    ok(cancelOrderUser(app.db, userOf(req)._id, req.body.orderId)),
  );
}
