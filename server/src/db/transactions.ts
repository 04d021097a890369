import type { Db } from './database.js';
import { newId } from './ids.js';
import type { Transaction } from './records.js';

/** Card transactions of a booking in the order they were made; a charge that failed took nothing and is not one. */
export function listTransactions(db: Db, orderId: string): Transaction[] {
  return db
    .prepare(
      'SELECT _id, orderRef, _creationTime, tranmode, sum, msgFree FROM transactions WHERE orderRef = ? AND failed = 0 ORDER BY _creationTime, rowid',
    )
    .all(orderId) as Transaction[];
}

/** Charges of a booking that could not be made (no card to charge), left for the operator to settle. */
export function listFailedCharges(db: Db, orderId: string): Transaction[] {
  return db
    .prepare(
      'SELECT _id, orderRef, _creationTime, tranmode, sum, msgFree FROM transactions WHERE orderRef = ? AND failed = 1 ORDER BY _creationTime, rowid',
    )
    .all(orderId) as Transaction[];
}

/** Records a card transaction: mode "A" is a charge, "F" a charge not listed to the user, any other mode a refund. */
export function addTransaction(
  db: Db,
  t: { orderRef: string; userRef: string; creditCardRef?: string; tranmode: string; sum: number; msgFree?: string; failed?: boolean },
  at: Date,
): Transaction {
  const id = newId();
  db.prepare(
    'INSERT INTO transactions (_id, orderRef, userRef, creditCardRef, tranmode, sum, msgFree, failed, _creationTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, t.orderRef, t.userRef, t.creditCardRef ?? '', t.tranmode, t.sum, t.msgFree ?? '', t.failed ? 1 : 0, at.toISOString());
  return { _id: id, orderRef: t.orderRef, _creationTime: at.toISOString(), tranmode: t.tranmode, sum: t.sum, msgFree: t.msgFree ?? '' };
}
