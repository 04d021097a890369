import type { Db } from './database.js';

/** A one-time code as stored: only its hash, with its life and its wrong tries. */
export interface CodeRow {
  _id: string;
  phone: string;
  codeHash: string;
  expiresAt: string;
  attempts: number;
  usedAt: string | null;
}

/** Forgets codes made, and wrong tries typed, before `before`. */
export function dropCodesBefore(db: Db, before: Date): void {
  db.prepare('DELETE FROM sign_in_codes WHERE createdAt < ?').run(before.toISOString());
  db.prepare('DELETE FROM sign_in_wrong_tries WHERE at < ?').run(before.toISOString());
}

/** Codes sent to the number after `since`. */
export function countCodesSince(db: Db, phone: string, since: Date): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM sign_in_codes WHERE phone = ? AND createdAt > ?').get(phone, since.toISOString()) as {
    n: number;
  };
  return n;
}

export function insertCode(
  db: Db,
  c: { _id: string; phone: string; codeHash: string; otaStatus: string; deviceType: string; createdAt: Date; expiresAt: Date },
): void {
  db.prepare(
    'INSERT INTO sign_in_codes (_id, phone, codeHash, otaStatus, deviceType, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(c._id, c.phone, c.codeHash, c.otaStatus, c.deviceType, c.createdAt.toISOString(), c.expiresAt.toISOString());
}

export function getCode(db: Db, id: string): CodeRow | undefined {
  return db.prepare('SELECT * FROM sign_in_codes WHERE _id = ?').get(id) as CodeRow | undefined;
}

export function countWrongTry(db: Db, id: string): void {
  db.prepare('UPDATE sign_in_codes SET attempts = attempts + 1 WHERE _id = ?').run(id);
}

/** Spends every code still open for the number. */
export function spendCodes(db: Db, phone: string, at: Date): void {
  db.prepare('UPDATE sign_in_codes SET usedAt = ? WHERE phone = ? AND usedAt IS NULL').run(at.toISOString(), phone);
}

/** Notes a wrong code typed for the number from a client address. */
export function noteWrongTry(db: Db, phone: string, address: string, at: Date): void {
  db.prepare('INSERT INTO sign_in_wrong_tries (phone, address, at) VALUES (?, ?, ?)').run(phone, address, at.toISOString());
}

/** Wrong codes typed for the number after `since`, whichever code they were meant for: in all, from `address`, and the latest. */
export function wrongTriesSince(
  db: Db,
  phone: string,
  address: string,
  since: Date,
): { all: number; fromAddress: number; latest?: string } {
  const r = db
    .prepare(
      'SELECT COUNT(*) AS n, COALESCE(SUM(address = ?), 0) AS mine, MAX(at) AS latest FROM sign_in_wrong_tries WHERE phone = ? AND at > ?',
    )
    .get(address, phone, since.toISOString()) as { n: number; mine: number; latest: string | null };
  return { all: r.n, fromAddress: r.mine, latest: r.latest ?? undefined };
}

export function clearWrongTries(db: Db, phone: string): void {
  db.prepare('DELETE FROM sign_in_wrong_tries WHERE phone = ?').run(phone);
}
