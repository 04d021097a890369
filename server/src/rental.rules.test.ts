/*
 * Checks the sums of endCharges with and without a coupon, and for a free trip.
 */
import { describe, expect, it } from 'vitest';
import { endCharges } from './rental.rules.js';

describe('closing account', () => {
  // Worked through: 20 km at 1.1 is 22, 10 late minutes at 2 is 20, and 72 + 22 + 20 = 114.
  const base = { free: false, bookedTotal: 72, priceTime: 58, priceKM: 1.1, km: 20, lateMinutes: 10, perLateMinute: 2, coupon: null };

  it.each([
    ['no coupon: booked + km + late minutes', null, 114],
    ['refuelling coupon: its sum off the charge', { _id: 'c', couponsType: 'REFUELING' as const, sum: 20 }, 94],
    ['two free hours: the rent off the charge', { _id: 'c', couponsType: 'TWO_HOURS_FREE' as const, sum: 58 }, 56],
  ])('%s', (_, coupon, charge) => {
    const account = endCharges({ ...base, coupon });
    // The coupon lowers `charge` only; the total stays 114 in every row.
    expect(account).toMatchObject({ sumPriceKM: 22, priceDelayedMinute: 20, _sumPriceAll: 114, charge });
  });

  it('a service trip costs nothing, kilometres still counted', () => {
    // Kilometres are rounded before the early return for free trips.
    expect(endCharges({ ...base, free: true })).toMatchObject({ sumKM: 20, _sumPriceAll: 0, charge: 0 });
  });
});
