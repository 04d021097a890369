import type { FastifyInstance } from 'fastify';
import { authenticate } from '../app/auth.js';
import { getPriceList } from '../db/prices.js';
import { ok } from '../app/errors.js';

export async function priceListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/price-list', { preHandler: authenticate }, async () => ok(getPriceList(app.db)));
}
