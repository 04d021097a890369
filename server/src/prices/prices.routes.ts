/*
 * Prices a requested span for a station's vehicle: authentication runs before the body is parsed,
 * the schema then checks the body, and the handler turns it into a span and passes it on with the
 * calling user.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate, userOf } from '../app/auth.js';
import { ok } from '../app/errors.js';
import { priceAtStation } from './prices.js';
import { Id, Instant, spanOf } from '../app/request-input.js';

const CalcBody = Type.Object({ stationsRef: Id, startTime: Instant, endTime: Instant });
type CalcBody = Static<typeof CalcBody>;

export async function pricesRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: CalcBody }>('/price-list/calcPrice', { preParsing: authenticate, schema: { body: CalcBody } }, async (req) => {
    const { start, end } = spanOf(req.body);
    return ok(priceAtStation(app.db, userOf(req), req.body.stationsRef, start, end));
  });
}
