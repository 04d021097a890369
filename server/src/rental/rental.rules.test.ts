/*
 * Checks the closing account's arithmetic: what is added to the booked total, and what a coupon
 * then takes off the charge.
 */
import { describe, expect, it } from 'vitest';
import { endCharges } from './rental.rules.js';

describe('closing account', () => {
  const base = { free: false, priceKM: 1.1, km: 20, lateMinutes: 10, perLateMinute: 2 };
  const booked = (useCouponData: { couponsType: string; sum: number } | null) => ({ _sumPriceAll: 72, priceTime: 58, useCouponData });

  // Each case totals 72 + 20 × 1.1 + 10 × 2 = 114. The coupon lowers only `charge`, as in 114 - 20
  // = 94, while `_sumPriceAll` stays at the full price.
  it.each([
    ['no coupon: booked + km + late minutes', null, 114],
    ['refuelling coupon: its sum off the charge', { couponsType: 'REFUELING', sum: 20 }, 94],
    ['general coupon: its sum off the charge', { couponsType: 'GENERAL', sum: 10 }, 104],
    ['two free hours: their value off the charge', { couponsType: 'TWO_HOURS_FREE', sum: 58 }, 56],
  ])('%s', (_, coupon, charge) => {
    const account = endCharges({ ...base, booked: booked(coupon) });
    expect(account).toMatchObject({ sumPriceKM: 22, priceDelayedMinute: 20, _sumPriceAll: 114, charge });
  });

  it('a service trip costs nothing, kilometres still counted', () => {
    expect(endCharges({ ...base, booked: booked(null), free: true })).toMatchObject({ sumKM: 20, _sumPriceAll: 0, charge: 0 });
  });
});
