import crypto from 'node:crypto';
import { userForToken } from '../app/auth.js';
import { checkCard, type CardEntry } from './card-check.js';
import { addCard, getCard, listCards, removeCard, selectCard } from '../db/cards.js';
import { listCoupons } from '../db/coupons.js';
import type { Db } from '../db/database.js';
import { getOrder } from '../db/orders.js';
import type { Coupon, CreditCard, Transaction } from '../db/records.js';
import { listTransactions } from '../db/transactions.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { noteCompletion } from '../registration/registration.js';
import { isIsraeliId } from '../registration/registration.rules.js';

// The signed-in user's cards, coupons and card transactions.

/** The user's cards. */
export const userCards = (db: Db, userId: string): CreditCard[] => listCards(db, userId);

/** The user's coupons. */
export const userCoupons = (db: Db, userId: string): Coupon[] => listCoupons(db, userId);

/** Makes one of the user's cards the main card. */
export function selectMainCard(db: Db, userId: string, cardId: string): CreditCard {
  if (!selectCard(db, userId, cardId)) refuse(ErrorCode.notFindDocs);
  const { gatewayToken: _t, ...card } = getCard(db, userId, cardId)!;
  return card;
}

/** Removes a card. The service does not choose a new main card when the main one goes: the user sets one. */
export function removeUserCard(db: Db, userId: string, cardId: string): CreditCard {
  const before = getCard(db, userId, cardId);
  if (!before || !removeCard(db, userId, cardId)) refuse(ErrorCode.notFindDocs);
  const { gatewayToken: _t, ...card } = before;
  return { ...card, active: false };
}

/** The card transactions of one of the user's bookings; another user's booking is answered as if it did not exist. */
export function bookingTransactions(db: Db, userId: string, orderId: string): Transaction[] {
  const order = getOrder(db, orderId);
  if (!order || order.userRef !== userId) refuse(ErrorCode.notFindDocs);
  return listTransactions(db, order._id);
}

/** The card-gateway page's message to the embedding client. */
export type GatewayAnswer = { type: 'ok'; data: '' } | { type: 'error'; data: string } | { type: 'authenticateError'; data: 98 };

/** Adds the card entered on the gateway page for the user of the page's token; only its last digits and expiry are kept. */
export function addGatewayCard(db: Db, token: string, entry: CardEntry, at: Date): GatewayAnswer {
  const user = userForToken(db, token);
  if (!user || !user.active) return { type: 'authenticateError', data: 98 };
  const checked = checkCard(entry, at, isIsraeliId);
  if ('refusal' in checked) return { type: 'error', data: checked.refusal };
  db.transaction(() => {
    addCard(db, user._id, { ...checked, gatewayToken: crypto.randomBytes(16).toString('hex') }, at);
    noteCompletion(db, user._id, at);
  })();
  return { type: 'ok', data: '' };
}
