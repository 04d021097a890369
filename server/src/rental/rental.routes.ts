/*
 * Exposes ending and extending a rental, with bodies checked against a schema before the handlers
 * pass them on with the signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate, userOf } from '../app/auth.js';
import { ok } from '../app/errors.js';
import { endRental, extendRental } from './rental.js';
import { Id, Instant } from '../app/request-input.js';

const EndBody = Type.Object({ orderId: Id });
type EndBody = Static<typeof EndBody>;
const ExtensionBody = Type.Object({ orderId: Id, newEndTime: Instant });
type ExtensionBody = Static<typeof ExtensionBody>;

export async function rentalRoutes(app: FastifyInstance): Promise<void> {
  // `preParsing` comes before body parsing and validation, so a request that fails authentication
  // is turned away before its body is read.
  app.post<{ Body: EndBody }>('/orders/end-order-user', { preParsing: authenticate, schema: { body: EndBody } }, async (req) =>
    ok(endRental(app.db, userOf(req), req.body.orderId)),
  );
  app.post<{ Body: ExtensionBody }>(
    '/orders/evaluation-order-user',
    { preParsing: authenticate, schema: { body: ExtensionBody } },
    async (req) => ok(extendRental(app.db, userOf(req), req.body)),
  );
}
