import type { Db } from '../db/database.js';
import { mainCard } from '../db/cards.js';
import { getUser, setCompletedAt, updateUser, type UserRow } from '../db/users.js';
import { approvalDue, isComplete } from './registration.rules.js';

// Where a registration stands: when it became complete, and its approval once the review wait is over.

/** Notes when a waiting registration became complete; the approval wait counts from then. */
export function noteCompletion(db: Db, userId: string, at: Date): void {
  const u = getUser(db, userId);
  if (u && u.registerStatus === 'PENDING' && !u.completedAt && isComplete(u, Boolean(mainCard(db, u._id)))) {
    setCompletedAt(db, userId, at);
  }
}

/** Approves the registration when its review wait is over (`approvalDue`); answers the user as now stored. */
export function approveIfDue(db: Db, u: UserRow, at: Date, delayMs: number): UserRow {
  if (!approvalDue(u, at, delayMs)) return u;
  updateUser(db, u._id, { registerStatus: 'ACTIVE' });
  return getUser(db, u._id)!;
}
