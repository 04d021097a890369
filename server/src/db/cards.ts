import type { Db } from './database.js';
import { bool, int } from './columns.js';
import { newId } from './ids.js';
import type { CreditCard } from './records.js';

interface CardRow {
  _id: string;
  userRef: string;
  lastDigits: string;
  expiry: string;
  gatewayToken: string;
  active: number;
  selectedCard: number;
  _creationTime: string;
}

const toCard = (r: CardRow): CreditCard => ({
  _id: r._id,
  lastDigits: r.lastDigits,
  expiry: r.expiry,
  active: bool(r.active),
  selectedCard: bool(r.selectedCard),
  _creationTime: r._creationTime,
});

export function listCards(db: Db, userId: string): CreditCard[] {
  const rows = db
    .prepare('SELECT * FROM credit_cards WHERE userRef = ? AND active = 1 ORDER BY _creationTime, rowid')
    .all(userId) as CardRow[];
  return rows.map(toCard);
}

export function getCard(db: Db, userId: string, cardId: string): (CreditCard & { gatewayToken: string }) | undefined {
  const r = db.prepare('SELECT * FROM credit_cards WHERE _id = ? AND userRef = ?').get(cardId, userId) as CardRow | undefined;
  return r && { ...toCard(r), gatewayToken: r.gatewayToken };
}

/** The card every payment is charged to, if any. */
export function mainCard(db: Db, userId: string): CreditCard | undefined {
  const r = db.prepare('SELECT * FROM credit_cards WHERE userRef = ? AND active = 1 AND selectedCard = 1').get(userId) as
    CardRow | undefined;
  return r && toCard(r);
}

/** Stores a card; the user's first card, or one asked for, becomes the main card. */
export function addCard(
  db: Db,
  userId: string,
  card: { lastDigits: string; expiry?: string; gatewayToken?: string; makeMain?: boolean },
  at: Date,
): CreditCard {
  const id = newId();
  db.transaction(() => {
    const makeMain = card.makeMain || !mainCard(db, userId);
    if (makeMain) db.prepare('UPDATE credit_cards SET selectedCard = 0 WHERE userRef = ?').run(userId);
    db.prepare(
      'INSERT INTO credit_cards (_id, userRef, lastDigits, expiry, gatewayToken, active, selectedCard, _creationTime) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    ).run(id, userId, card.lastDigits, card.expiry ?? '', card.gatewayToken ?? '', int(makeMain), at.toISOString());
  })();
  return getCard(db, userId, id)!;
}

/** Makes the card the main card; false when the user has no such active card. */
export function selectCard(db: Db, userId: string, cardId: string): boolean {
  return db.transaction(() => {
    const c = getCard(db, userId, cardId);
    if (!c || !c.active) return false;
    db.prepare('UPDATE credit_cards SET selectedCard = 0 WHERE userRef = ?').run(userId);
    db.prepare('UPDATE credit_cards SET selectedCard = 1 WHERE _id = ?').run(cardId);
    return true;
  })();
}

/** Removes a card; false when the user has no such active card. A removed main card leaves the user without one. */
export function removeCard(db: Db, userId: string, cardId: string): boolean {
  const r = db
    .prepare('UPDATE credit_cards SET active = 0, selectedCard = 0 WHERE _id = ? AND userRef = ? AND active = 1')
    .run(cardId, userId);
  return r.changes === 1;
}
