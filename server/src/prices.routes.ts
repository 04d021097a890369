import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { ok, ErrorCode, refuse } from './errors.js';
import { priceAtStation } from './prices.js';
import { spanOf } from './request-input.js';

interface CalcBody {
  stationsRef?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

export async function pricesRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: CalcBody | null }>('/price-list/calcPrice', { preHandler: authenticate }, async (req) => {
    const body = req.body ?? {};
    const { start, end } = spanOf(body);
    if (typeof body.stationsRef !== 'string' || !body.stationsRef) refuse(ErrorCode.validateErrors, 'stationsRef is needed');
    return ok(priceAtStation(app.db, userOf(req), body.stationsRef, start, end));
  });
}
