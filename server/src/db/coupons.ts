import type { Db } from './database.js';
import { bool, int } from './columns.js';
import { newId, nextKey } from './ids.js';
import type { Coupon, CouponType } from './records.js';

type CouponRow = Omit<Coupon, 'active'> & { active: number; userRef: string };

const toCoupon = ({ userRef: _u, ...r }: CouponRow): Coupon => ({ ...r, active: bool(r.active) });

/** The user's coupons, soonest expiry first, expired and used ones included. */
export function listCoupons(db: Db, userId: string): Coupon[] {
  return (db.prepare('SELECT * FROM coupons WHERE userRef = ? ORDER BY expiryDate, _idKey').all(userId) as CouponRow[]).map(toCoupon);
}

/** Active, unused coupons valid at `at`, soonest expiry first: the one a booking uses is the first. */
export function usableCoupons(db: Db, userId: string, at: Date): Coupon[] {
  const rows = db
    .prepare(`SELECT * FROM coupons WHERE userRef = ? AND active = 1 AND usedOrderRef = '' AND expiryDate > ? ORDER BY expiryDate, _idKey`)
    .all(userId, at.toISOString()) as CouponRow[];
  return rows.map(toCoupon);
}

/** One coupon of the user, used or not. */
export function getCoupon(db: Db, userId: string, couponId: string): Coupon | undefined {
  const r = db.prepare('SELECT * FROM coupons WHERE _id = ? AND userRef = ?').get(couponId, userId) as CouponRow | undefined;
  return r && toCoupon(r);
}

export function addCoupon(
  db: Db,
  userId: string,
  c: { couponsType: CouponType; expiryDate: string; sum?: number; active?: boolean },
): Coupon {
  const id = newId();
  db.prepare('INSERT INTO coupons (_id, _idKey, userRef, couponsType, expiryDate, active, sum) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    nextKey(db, 'coupons'),
    userId,
    c.couponsType,
    c.expiryDate,
    int(c.active ?? true),
    c.sum ?? 0,
  );
  return toCoupon(db.prepare('SELECT * FROM coupons WHERE _id = ?').get(id) as CouponRow);
}

/** Marks the coupon used by a booking (or frees it again with an empty order id). */
export function useCoupon(db: Db, couponId: string, orderId: string): void {
  db.prepare('UPDATE coupons SET usedOrderRef = ?, active = ? WHERE _id = ?').run(orderId, int(orderId === ''), couponId);
}
