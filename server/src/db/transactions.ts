import type { Db } from './database.js';
import { newId } from './ids.js';
import type { Transaction } from './records.js';

/** Card transactions of a booking in the order they were made. */
export function listTransactions(db: Db, orderId: string): Transaction[] {
  return db
    .prepare(
      'SELECT _id, orderRef, _creationTime, tranmode, sum, msgFree FROM transactions WHERE orderRef = ? ORDER BY _creationTime, rowid',
    )
    .all(orderId) as Transaction[];
}

/** Records a card transaction: mode "A" is a charge, "F" a charge not listed to the user, any other mode a refund. */
export function addTransaction(
  db: Db,
  t: { orderRef: string; userRef: string; creditCardRef?: string; tranmode: string; sum: number; msgFree?: string },
  at: Date,
): Transaction {
  const id = newId();
  db.prepare(
    'INSERT INTO transactions (_id, orderRef, userRef, creditCardRef, tranmode, sum, msgFree, _creationTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, t.orderRef, t.userRef, t.creditCardRef ?? '', t.tranmode, t.sum, t.msgFree ?? '', at.toISOString());
  return { _id: id, orderRef: t.orderRef, _creationTime: at.toISOString(), tranmode: t.tranmode, sum: t.sum, msgFree: t.msgFree ?? '' };
}
