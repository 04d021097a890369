/*
 * Quotes a price for the signed-in user: the body is checked against the schema, spanOf turns it
 * into a start and an end, and priceAtStation prices that span for the station's vehicle.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate, userOf } from './auth.js';
import { ok } from './errors.js';
import { priceAtStation } from './prices.js';
import { Id, Instant, spanOf } from './request-input.js';

const CalcBody = Type.Object({ stationsRef: Id, startTime: Instant, endTime: Instant });
type CalcBody = Static<typeof CalcBody>;

export async function pricesRoutes(app: FastifyInstance): Promise<void> {
  // preValidation runs before Fastify's schema check, so authentication comes ahead of any
  // complaint about the body.
  app.post<{ Body: CalcBody }>('/price-list/calcPrice', { preValidation: authenticate, schema: { body: CalcBody } }, async (req) => {
    const { start, end } = spanOf(req.body);
    return ok(priceAtStation(app.db, userOf(req), req.body.stationsRef, start, end));
  });
}
