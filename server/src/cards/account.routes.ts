/*
 * Exposes the signed-in user's cards, coupons and booking transactions over HTTP. Each handler
 * passes the user id from the authenticated request, not from the body or path, to a function in
 * account.js, which applies the ownership rules, and wraps the result with ok.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { bookingTransactions, removeUserCard, selectMainCard, userCards, userCoupons } from './account.js';
import { authenticate, userOf } from '../app/auth.js';
import { ok } from '../app/errors.js';
import { Id } from '../app/request-input.js';

const CardBody = Type.Object({ _id: Id });
type CardBody = Static<typeof CardBody>;
const CARD_BODY = { body: CardBody };
/**
 * Accepts any string: an id that matches no booking of the user is refused by bookingTransactions
 * instead of the schema.
 */
const OrderParams = Type.Object({ orderId: Type.String() });
type OrderParams = Static<typeof OrderParams>;

/** The signed-in user's cards, coupons and card transactions. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Before the body's schema: a request without a valid token is refused with 98 whatever it carries.
  app.addHook('preParsing', authenticate);

  app.get('/credit-card', async (req) => ok(userCards(db, userOf(req)._id)));

  // The card id comes from the client, so selectMainCard matches it against the user's own cards
  // and refuses one it does not find.
  app.post<{ Body: CardBody }>('/credit-card/selected', { schema: CARD_BODY }, async (req) =>
    ok(selectMainCard(db, userOf(req)._id, req.body._id)),
  );

  app.post<{ Body: CardBody }>('/credit-card/remove', { schema: CARD_BODY }, async (req) =>
    ok(removeUserCard(db, userOf(req)._id, req.body._id)),
  );

  app.get('/coupons', async (req) => ok(userCoupons(db, userOf(req)._id)));

  app.get<{ Params: OrderParams }>('/transactions/by-order-id/:orderId', { schema: { params: OrderParams } }, async (req) =>
    ok(bookingTransactions(db, userOf(req)._id, req.params.orderId)),
  );
}
