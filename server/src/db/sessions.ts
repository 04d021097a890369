import { preparedOnce, type Db } from './database.js';

// Sign-in sessions: only the hash of each access token is stored.

export function insertSession(db: Db, tokenHash: string, userId: string, createdAt: Date, expiresAt: Date): void {
  db.prepare('INSERT INTO sessions (tokenHash, userRef, createdAt, expiresAt) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    userId,
    createdAt.toISOString(),
    expiresAt.toISOString(),
  );
}

export function getSession(db: Db, tokenHash: string): { userRef: string; expiresAt: string } | undefined {
  // Every signed-in request asks.
  return preparedOnce(db, 'SELECT userRef, expiresAt FROM sessions WHERE tokenHash = ?').get(tokenHash) as
    { userRef: string; expiresAt: string } | undefined;
}

/** Forgets every session that expired by `at`. */
export function dropExpiredSessions(db: Db, at: Date): void {
  db.prepare('DELETE FROM sessions WHERE expiresAt <= ?').run(at.toISOString());
}

/** Keeps the user's `keep` newest sessions and forgets the older ones. */
export function keepNewestSessions(db: Db, userId: string, keep: number): void {
  db.prepare(
    'DELETE FROM sessions WHERE userRef = ? AND tokenHash NOT IN (SELECT tokenHash FROM sessions WHERE userRef = ? ORDER BY createdAt DESC, rowid DESC LIMIT ?)',
  ).run(userId, userId, keep);
}
