import crypto from 'node:crypto';
import type { Db } from './database.js';

/** Opaque record identifier, 24 hex digits. */
export function newId(): string {
  return crypto.randomBytes(12).toString('hex');
}

const FIRST_KEY = { orders: 10001, coupons: 501, carpool: 301 } as const;

/** Next number shown to users (`_idKey`); call inside the transaction that inserts the row. */
export function nextKey(db: Db, table: keyof typeof FIRST_KEY): number {
  const { k } = db.prepare(`SELECT MAX(_idKey) AS k FROM ${table}`).get() as { k: number | null };
  return k == null ? FIRST_KEY[table] : k + 1;
}
