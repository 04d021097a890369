/*
 * Serves the category tariffs, in the list's order, over one GET route that authenticates the
 * caller first.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../app/auth.js';
import { ok } from '../app/errors.js';
import { priceList } from './prices.js';

export async function priceListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/price-list', { preParsing: authenticate }, async () => ok(priceList(app.db)));
}
