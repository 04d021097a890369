/*
 * Connects the account operations to the functions that do their work. The user's id always comes
 * from userOf(req), while a card or order id comes from the body or the path, so the called
 * function gets both and can match one against the other.
 */
import type { FastifyInstance } from 'fastify';
import { bookingTransactions, removeUserCard, selectMainCard } from './account.js';
import { authenticate, userOf } from './auth.js';
import { listCards } from './db/cards.js';
import { listCoupons } from './db/coupons.js';
import { ok } from './errors.js';

/**
 * The schema runs before the handler, so an _id that is missing, empty or longer than 64
 * characters does not reach the card functions.
 */
const CARD_BODY = {
  body: { type: 'object', required: ['_id'], properties: { _id: { type: 'string', minLength: 1, maxLength: 64 } } },
} as const;

/** The signed-in user's cards, coupons and card transactions. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  app.addHook('preHandler', authenticate);

  app.get('/credit-card', async (req) => ok(listCards(db, userOf(req)._id)));

  app.post<{ Body: { _id: string } }>('/credit-card/selected', { schema: CARD_BODY }, async (req) =>
    ok(selectMainCard(db, userOf(req)._id, req.body._id)),
  );

  app.post<{ Body: { _id: string } }>('/credit-card/remove', { schema: CARD_BODY }, async (req) =>
    ok(removeUserCard(db, userOf(req)._id, req.body._id)),
  );

  app.get('/coupons', async (req) => ok(listCoupons(db, userOf(req)._id)));

  app.get<{ Params: { orderId: string } }>('/transactions/by-order-id/:orderId', async (req) =>
    ok(bookingTransactions(db, userOf(req)._id, req.params.orderId)),
  );
}
