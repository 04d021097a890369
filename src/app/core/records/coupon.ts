/**
 * Names the three coupon kinds and describes a coupon record, whose `couponsType` holds one of
 * them.
 */
export const CouponType = { GENERAL: 'GENERAL', TWO_HOURS_FREE: 'TWO_HOURS_FREE', REFUELING: 'REFUELING' } as const;
export type CouponType = (typeof CouponType)[keyof typeof CouponType];

export interface Coupon {
  _id?: string;
  _idKey: number | string;
  couponsType: CouponType;
  expiryDate: string;
  active: boolean;
  sum: number;
}
