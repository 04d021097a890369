import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { getCard, listCards, removeCard, selectCard } from './db/cards.js';
import { listCoupons } from './db/coupons.js';
import { getOrder } from './db/orders.js';
import { listTransactions } from './db/transactions.js';
import { ErrorCode, ok, refuse } from './errors.js';

const CARD_BODY = {
  body: { type: 'object', required: ['_id'], properties: { _id: { type: 'string', minLength: 1, maxLength: 64 } } },
} as const;

/** The signed-in user's cards, coupons and card transactions. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  app.addHook('preHandler', authenticate);

  app.get('/credit-card', async (req) => ok(listCards(db, userOf(req)._id)));

  app.post<{ Body: { _id: string } }>('/credit-card/selected', { schema: CARD_BODY }, async (req) => {
    const user = userOf(req);
    if (!selectCard(db, user._id, req.body._id)) refuse(ErrorCode.notFindDocs);
    const { gatewayToken: _t, ...card } = getCard(db, user._id, req.body._id)!;
    return ok(card);
  });

  // The service does not choose a new main card when the main one goes: the user sets one.
  app.post<{ Body: { _id: string } }>('/credit-card/remove', { schema: CARD_BODY }, async (req) => {
    const user = userOf(req);
    const before = getCard(db, user._id, req.body._id);
    if (!before || !removeCard(db, user._id, req.body._id)) refuse(ErrorCode.notFindDocs);
    const { gatewayToken: _t, ...card } = before;
    return ok({ ...card, active: false });
  });

  app.get('/coupons', async (req) => ok(listCoupons(db, userOf(req)._id)));

  app.get<{ Params: { orderId: string } }>('/transactions/by-order-id/:orderId', async (req) => {
    const order = getOrder(db, req.params.orderId);
    // Another user's booking is answered as if it did not exist.
    if (!order || order.userRef !== userOf(req)._id) refuse(ErrorCode.notFindDocs);
    return ok(listTransactions(db, order._id));
  });
}
