import { mainCard } from '../db/cards.js';
import type { Db } from '../db/database.js';
import type { CreditCard } from '../db/records.js';
import { addTransaction } from '../db/transactions.js';
import { updateUser } from '../db/users.js';

/**
 * Charges a rider's current main card for a booking. With no card to charge (the rider removed it meanwhile) nothing
 * is taken: the charge is kept as failed for the operator and the rider's payment is marked failed, which stops new
 * bookings (107) until it is settled. Call inside the transaction that decided the sum.
 */
export function chargeMainCard(
  db: Db,
  userId: string,
  charge: { orderRef: string; sum: number; msgFree: string },
  at: Date,
): CreditCard | undefined {
  if (!(charge.sum > 0)) return undefined;
  const card = mainCard(db, userId);
  addTransaction(db, { ...charge, userRef: userId, creditCardRef: card?._id ?? '', tranmode: 'A', failed: !card }, at);
  if (!card) updateUser(db, userId, { registerStatus: 'PAYMENT_FAILED' });
  return card;
}
