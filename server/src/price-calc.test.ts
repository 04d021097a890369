/*
 * Pins down the price rules for a rental: hour and day rates, cheaper night and morning windows,
 * free Shabbat time, season and new-driver extras, the deductible buy-back and coupons. One tariff
 * and one Shabbat serve all the tests, and the `price` helper fills in a plain rental so that each
 * case changes just what it is about. Expected amounts are worked out from that tariff, so
 * changing a rate in it means recalculating them.
 */
import { describe, expect, it } from 'vitest';
import { billedHourStarts, calcPrice, chargeableIntervals, localMinuteOfDay, PriceInput } from './price-calc.js';
import type { CategoryPrice, Coupon } from './db/records.js';

/**
 * The rates differ from each other so that a total shows which one was used. Six plain hours at 30
 * cost the same as a day at 180. The night window runs past midnight, from 22:00 to 07:00. For the
 * night and morning windows the time of day matters and not the date, while the season's start and
 * end are real dates.
 */
const tariff: CategoryPrice = {
  category: 'SMALL',
  hour: 30,
  hourKM: 1.2,
  day: 180,
  dayKM: 0.9,
  hourConstNight: 15,
  startTimeConstNight: '2026-01-01T22:00:00+02:00',
  endTimeConstNight: '2026-01-01T07:00:00+02:00',
  hourConstDay: 20,
  startTimeConstDay: '2026-01-01T07:00:00+02:00',
  endTimeConstDay: '2026-01-01T09:00:00+02:00',
  isCunDeductible: true,
  hourDeductible: 5,
  dayDeductible: 40,
  extraSpecialHourPrice: 4,
  extraSpecialDayPrice: 30,
  startTimeSpecial: '2027-07-01T00:00:00+03:00',
  endTimeSpecial: '2027-08-31T00:00:00+03:00',
  hourExtraNewDriver: 6,
  dayExtraNewDriver: 50,
  delayedPricePerMinute: 2,
  dirtyCar: 150,
  failureReportAccident: 500,
  tollRoad: 50,
  fineForNotClosingOrder: 100,
  notReturnedToStation: 200,
  emptyTank: 100,
  accidentCost: 3000,
};

// Shabbat of 8-9 January 2027, Israel winter time (UTC+2).
const shabbat = { start: '2027-01-08T14:15:00.000Z', end: '2027-01-09T15:25:00.000Z' };

/**
 * Overrides are spread last, so a test names just the fields it cares about.
 */
const coupon = (c: Partial<Coupon>): Coupon => ({
  _id: 'c1',
  _idKey: 1,
  couponsType: 'REFUELING',
  expiryDate: '2027-12-31T00:00:00.000Z',
  active: true,
  sum: 20,
  usedOrderRef: '',
  ...c,
});

/** Local Israel times in winter (+02:00) unless the text carries its own offset. */
const at = (local: string) => new Date(/[+Z]/.test(local.slice(16)) ? local : `${local}+02:00`);

/**
 * `over` comes last and can replace any input, the tariff and the Shabbat calendar included. The
 * same tariff also serves as the season's price row.
 */
function price(start: string, end: string, over: Partial<PriceInput> = {}) {
  return calcPrice({
    start: at(start),
    end: at(end),
    tariff,
    season: tariff,
    periods: [shabbat],
    isNewDriver: false,
    category: 'SMALL',
    coupons: [],
    ...over,
  });
}

describe('price of a span', () => {
  // The last column lists the parts in the order days, plain hours, morning window, night window.
  // From 21:00 to midnight is one plain hour at 30 and two night hours at 15, 60 in all. Ten plain
  // hours would cost 300, so they are priced as one day at 180. A week is seven days at 180, with
  // no weekly rate.
  it.each([
    ['three plain afternoon hours', '2027-01-05T13:00', '2027-01-05T16:00', 90, [null, 90, null, null]],
    ['a started hour counts whole', '2027-01-05T13:00', '2027-01-05T15:10', 90, [null, 90, null, null]],
    ['night hours at the night rate', '2027-01-05T21:00', '2027-01-06T00:00', 60, [null, 30, null, 30]],
    ['morning hours at the day-window rate', '2027-01-05T08:00', '2027-01-05T10:00', 50, [null, 30, 20, null]],
    ['hours dearer than a day are one day', '2027-01-05T10:00', '2027-01-05T20:00', 180, [180, null, null, null]],
    ['a day and two hours', '2027-01-05T10:00', '2027-01-06T12:00', 240, [180, 60, null, null]],
    ['a week', '2027-01-10T10:00', '2027-01-17T10:00', 1260, [1260, null, null, null]],
  ])('%s', (_, from, to, total, parts) => {
    const r = price(from, to);
    expect(r.price).toBe(total);
    // A part that does not apply has no entry, which is kept apart from a part that costs 0.
    expect(r.priceByTimes.map((p) => p?.price ?? null)).toEqual(parts);
    expect(r.shabatInclud).toBe(false);
  });

  it('leaves Shabbat hours uncharged', () => {
    // Friday 14:00 to Saturday 19:00 is 29 hours; 25 h 10 min of them are Shabbat, leaving 3 h 50 min: four billed hours.
    const withShabbat = price('2027-01-08T14:00', '2027-01-09T19:00');
    expect(withShabbat.shabatInclud).toBe(true);
    expect(withShabbat.chargedHours).toBe(4);
    // Four hours at 30. With no whole day charged, the kilometre price is the hourly one, 1.2.
    expect(withShabbat.price).toBe(120);
    expect(withShabbat.priceKM).toBe(1.2);
    // The same 29 hours on weekdays: a day and five hours.
    const weekdays = price('2027-01-05T14:00', '2027-01-06T19:00');
    expect(weekdays.shabatInclud).toBe(false);
    // Counts all the charged hours, although 24 of them are priced as a day.
    expect(weekdays.chargedHours).toBe(29);
    expect(weekdays.price).toBe(180 + 150);
    // Once a day is part of the price, the lower kilometre rate for days applies.
    expect(weekdays.priceKM).toBe(0.9);
    // No calendar: nothing is free.
    expect(price('2027-01-08T14:00', '2027-01-09T19:00', { periods: [] }).price).toBe(330);
  });

  it('carries the hour across a Shabbat gap', () => {
    // In local time the paid stretches run from 14:00 to 16:15 and from 17:25 to 19:00. The last
    // billed hour starts at 18:10 with just 50 minutes left and still counts whole.
    const intervals = chargeableIntervals(at('2027-01-08T14:00'), at('2027-01-09T19:00'), [shabbat]);
    expect(intervals).toHaveLength(2);
    expect(billedHourStarts(intervals).map((d) => d.toISOString())).toEqual([
      '2027-01-08T12:00:00.000Z',
      '2027-01-08T13:00:00.000Z',
      '2027-01-08T14:00:00.000Z',
      // 15 minutes before Shabbat, then the hour runs on after it: 45 minutes from 17:25.
      '2027-01-09T16:10:00.000Z',
    ]);
  });

  it('adds the season extra only inside the season window', () => {
    // Three hours at the season's extra of 4 each.
    expect(price('2027-07-06T13:00+03:00', '2027-07-06T16:00+03:00').specialTimeExtraPrice).toBe(12);
    expect(price('2027-01-05T13:00', '2027-01-05T16:00').specialTimeExtraPrice).toBe(0);
    // Two of three hours lie after the season's start.
    expect(price('2027-06-30T23:00+03:00', '2027-07-01T02:00+03:00').specialTimeExtraPrice).toBe(8);
    // 26 hours are one day at 30 and two hours at 4.
    expect(price('2027-07-06T10:00+03:00', '2027-07-07T12:00+03:00').specialTimeExtraPrice).toBe(30 + 8);
  });

  it('reads the discount windows in Israel local time, summer time included', () => {
    // The same local time, 22:00, is two hours ahead of UTC in winter and three in summer.
    expect(localMinuteOfDay('2026-01-01T20:00:00.000Z')).toBe(22 * 60);
    expect(localMinuteOfDay('2027-07-06T19:00:00.000Z')).toBe(22 * 60);
    // The tariff writes its night start with the winter offset, yet in July it must still mean
    // 22:00 on the local clock. That gives two night hours at 15; a fixed offset would start the
    // night at 23:00 and leave one.
    expect(price('2027-07-06T21:00+03:00', '2027-07-07T00:00+03:00').priceByTimes[3]).toEqual({ price: 30, hours: 2 });
  });

  it('charges the new-driver extra and offers no buy-back to a new driver', () => {
    const r = price('2027-01-05T13:00', '2027-01-05T16:00', { isNewDriver: true });
    // Three hours at 6. The tariff does allow the buy-back, so the 0 below comes from the driver
    // being new.
    expect(r.priceExtraNewDriver).toBe(18);
    expect(r.deductible).toBe(0);
    const day = price('2027-01-05T10:00', '2027-01-06T12:00', { isNewDriver: true });
    // A day at 50 and two hours at 6.
    expect(day.priceExtraNewDriver).toBe(50 + 12);
  });

  it('prices the deductible buy-back per day and hour, never more than a day for the hours', () => {
    // Three hours at 5; the next case is a day at 40 and two hours at 5.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00').deductible).toBe(15);
    expect(price('2027-01-05T10:00', '2027-01-06T12:00').deductible).toBe(40 + 10);
    // A tariff that does not offer the buy-back gives 0, even though its rates are still filled
    // in.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { tariff: { ...tariff, isCunDeductible: false } }).deductible).toBe(0);
  });

  it('applies the coupon worth most that fits the vehicle', () => {
    const refuel = coupon({ _id: 'r', couponsType: 'REFUELING', sum: 20 });
    // Its own sum is 0 because its worth depends on the rental: two hours at 30 make the 60
    // expected below, which beats the refuelling coupon's 20.
    const two = coupon({ _id: 't', couponsType: 'TWO_HOURS_FREE', sum: 0 });
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [refuel] }).couponsData).toEqual({
      _id: 'r',
      couponsType: 'REFUELING',
      sum: 20,
    });
    // Two free hours make a rental of up to two hours free, and do not apply to a longer one.
    expect(price('2027-01-05T13:00', '2027-01-05T15:00', { coupons: [refuel, two] }).couponsData).toEqual({
      _id: 't',
      couponsType: 'TWO_HOURS_FREE',
      sum: 60,
    });
    // A coupon that does not fit gives `null`, not an entry with a sum of 0.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [two] }).couponsData).toBeNull();
    // The refuelling benefit is for small and family cars only.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [refuel], category: 'LARGE' }).couponsData).toBeNull();
    // Among equals the one that expires first.
    const soon = coupon({ _id: 'soon', couponsType: 'GENERAL', sum: 20, expiryDate: '2027-02-01T00:00:00.000Z' });
    // Both are worth 20 here. The one that expires sooner is listed second, so the order of the
    // list cannot be what decides.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [refuel, soon] }).couponsData?._id).toBe('soon');
  });
});
