/*
 * Checks the price calculation at three levels. First calcPrice and its helpers run on a fixed
 * tariff and a single Shabbat, so each part of a price can be worked out by hand. Then
 * hoursForCharge is tested alone against a small calendar of free periods. Last, spans go through
 * the running service with its own calendar and price list, where the quote is compared with the
 * stored booking and, when a coupon applies, with the fee for a late cancellation. Only that last
 * group needs an app and a frozen clock, both renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import type { CategoryPrice, Coupon, Order, TimeSpan } from '../db/records.js';
import { amountPayable } from './amount-payable.js';
import {
  billedHourStarts,
  calcPrice,
  chargeableIntervals,
  hoursForCharge,
  localMinuteOfDay,
  type PriceCalculation,
  type PriceInput,
} from './price-calc.js';
import { activeRider, freeVehicles, startTestApp, type TestApp, callService } from '../app/test-support.js';

/**
 * Six plain hours at 30 equal one day at 180, so ten plain hours cost a day. The night and day
 * windows go by local time of day alone: their dates lie in 2026 while the spans are in 2027. The
 * night window runs over midnight, from 22:00 to 07:00. The season, by contrast, is a range of
 * real dates.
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
 * An unused fuel coupon of 20 that outlasts the test spans, unless a field is overridden.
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
 * over is spread last, so a test can replace any input, such as periods, coupons or the whole
 * tariff. The season prices come from the same object as the tariff.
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
  // The parts are days, plain hours, day-window hours and night hours, in that order. 21:00 to
  // midnight is one plain hour at 30 and two night hours at 15, so 60. 08:00 to 10:00 is one
  // window hour at 20 and one plain hour at 30, so 50. Ten plain hours would be 300 and become one
  // day at 180.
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
    // A part that does not occur has no entry, which is read as null and so kept apart from a part
    // priced at 0.
    expect(r.priceByTimes.map((p) => p?.price ?? null)).toEqual(parts);
    expect(r.shabatInclud).toBe(false);
  });

  it('leaves Shabbat hours uncharged', () => {
    // Friday 14:00 to Saturday 19:00 is 29 hours; 25 h 10 min of them are Shabbat, leaving 3 h 50 min: four billed hours.
    const withShabbat = price('2027-01-08T14:00', '2027-01-09T19:00');
    expect(withShabbat.shabatInclud).toBe(true);
    // The counting rule of hoursForCharge gives the same figure: 29 - 24 leaves 5, and below a day
    // one more hour goes.
    expect(withShabbat.chargedHours).toBe(4);
    expect(withShabbat.price).toBe(120);
    // The kilometre rate follows the charged hours and not the length of the span: four hours take
    // hourKM although the car is away for over a day.
    expect(withShabbat.priceKM).toBe(1.2);
    // The same 29 hours on weekdays: a day and five hours.
    const weekdays = price('2027-01-05T14:00', '2027-01-06T19:00');
    expect(weekdays.shabatInclud).toBe(false);
    expect(weekdays.chargedHours).toBe(29);
    expect(weekdays.price).toBe(180 + 150);
    expect(weekdays.priceKM).toBe(0.9);
    // No calendar: nothing is free.
    expect(price('2027-01-08T14:00', '2027-01-09T19:00', { periods: [] }).price).toBe(330);
  });

  it('carries the hour across a Shabbat gap', () => {
    const intervals = chargeableIntervals(at('2027-01-08T14:00'), at('2027-01-09T19:00'), [shabbat]);
    // 14:00 to 16:15 and 17:25 to 19:00 local time, that is 2 h 15 min and 1 h 35 min.
    expect(intervals).toHaveLength(2);
    // The third hour uses its first 15 minutes before the gap and the other 45 after it, so the
    // fourth starts at 16:10 UTC. Starting a new hour at the end of Shabbat instead would put it
    // at 15:25.
    expect(billedHourStarts(intervals).map((d) => d.toISOString())).toEqual([
      '2027-01-08T12:00:00.000Z',
      '2027-01-08T13:00:00.000Z',
      '2027-01-08T14:00:00.000Z',
      // 15 minutes before Shabbat, then the hour runs on after it: 45 minutes from 17:25.
      '2027-01-09T16:10:00.000Z',
    ]);
  });

  it('adds the season extra only inside the season window', () => {
    // Three hours at 4. The extra is reported apart from price, so a total has to add it.
    expect(price('2027-07-06T13:00+03:00', '2027-07-06T16:00+03:00').specialTimeExtraPrice).toBe(12);
    expect(price('2027-01-05T13:00', '2027-01-05T16:00').specialTimeExtraPrice).toBe(0);
    // Two of three hours lie after the season's start.
    expect(price('2027-06-30T23:00+03:00', '2027-07-01T02:00+03:00').specialTimeExtraPrice).toBe(8);
    // 26 hours are one day at 30 and two hours at 4.
    expect(price('2027-07-06T10:00+03:00', '2027-07-07T12:00+03:00').specialTimeExtraPrice).toBe(30 + 8);
  });

  it('reads the discount windows in Israel local time, summer time included', () => {
    // Both instants are 22:00 in Israel, at UTC+2 in winter and UTC+3 in summer. A fixed offset
    // would shift the windows by an hour for half of the cases.
    expect(localMinuteOfDay('2026-01-01T20:00:00.000Z')).toBe(22 * 60);
    expect(localMinuteOfDay('2027-07-06T19:00:00.000Z')).toBe(22 * 60);
    // The hours starting at 22:00 and 23:00 fall in the night window, 2 x 15 = 30; the one at
    // 21:00 is a plain hour.
    expect(price('2027-07-06T21:00+03:00', '2027-07-07T00:00+03:00').priceByTimes[3]).toEqual({ price: 30, hours: 2 });
  });

  it('charges the new-driver extra and offers no buy-back to a new driver', () => {
    // Three hours at 6 give 18. The buy-back is 0 although this tariff allows it, because the
    // driver is new.
    const r = price('2027-01-05T13:00', '2027-01-05T16:00', { isNewDriver: true });
    expect(r.priceExtraNewDriver).toBe(18);
    expect(r.deductible).toBe(0);
    const day = price('2027-01-05T10:00', '2027-01-06T12:00', { isNewDriver: true });
    expect(day.priceExtraNewDriver).toBe(50 + 12);
  });

  it('prices the deductible buy-back per day and hour, never more than a day for the hours', () => {
    expect(price('2027-01-05T13:00', '2027-01-05T16:00').deductible).toBe(15);
    // One day at 40 and two further hours at 5.
    expect(price('2027-01-05T10:00', '2027-01-06T12:00').deductible).toBe(40 + 10);
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { tariff: { ...tariff, isCunDeductible: false } }).deductible).toBe(0);
  });

  it('applies the coupon worth most that fits the vehicle', () => {
    const refuel = coupon({ _id: 'r', couponsType: 'REFUELING', sum: 20 });
    // The stored sum is 0 because this coupon gets its value from the span: the price of its first
    // two billed hours.
    const two = coupon({ _id: 't', couponsType: 'TWO_HOURS_FREE', sum: 0 });
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [refuel] }).couponsData).toEqual({
      _id: 'r',
      couponsType: 'REFUELING',
      sum: 20,
    });
    // Two free hours make a rental of up to two hours free, and take the first two hours off a longer one.
    expect(price('2027-01-05T13:00', '2027-01-05T15:00', { coupons: [refuel, two] }).couponsData).toEqual({
      _id: 't',
      couponsType: 'TWO_HOURS_FREE',
      sum: 60,
    });
    // 06:00-12:00: a night hour (15) and a day-window hour (20) first.
    expect(price('2027-01-05T06:00', '2027-01-05T12:00', { coupons: [two] }).couponsData?.sum).toBe(35);
    // Ten hours cost a day; the two free hours are still two hours, not the day.
    const day = price('2027-01-05T12:00', '2027-01-05T22:00', { coupons: [two] });
    // The coupon is valued at the hourly price, 2 x 30 = 60, even though the rental itself is
    // billed as a day.
    expect([day.price, day.couponsData?.sum]).toEqual([180, 60]);
    // The refuelling benefit is for small and family cars only.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [refuel], category: 'LARGE' }).couponsData).toBeNull();
    // Among equals the one that expires first.
    const soon = coupon({ _id: 'soon', couponsType: 'GENERAL', sum: 20, expiryDate: '2027-02-01T00:00:00.000Z' });
    // Both are worth 20 and refuel comes first in the list, so the earlier expiry decides and not
    // the position.
    expect(price('2027-01-05T13:00', '2027-01-05T16:00', { coupons: [refuel, soon] }).couponsData?._id).toBe('soon');
  });
});

// The client's counter counts with the same rule and the same table (src/app/search/calendar.rules.test.ts).
describe('chargeable hours', () => {
  // Named because two rows below use its start as the exact edge of a span.
  const friday: TimeSpan = { start: '2027-01-08T14:10:00.000Z', end: '2027-01-09T15:25:00.000Z' };
  const calendar: TimeSpan[] = [
    friday,
    { start: '2027-01-15T14:15:00.000Z', end: '2027-01-16T15:30:00.000Z' },
    { start: '2027-03-01T10:00:00.000Z', end: '2027-03-02T10:00:00.000Z' },
    { start: '2027-03-02T20:00:00.000Z', end: '2027-03-03T10:00:00.000Z' },
    // A holiday of 24 h 59 min (Wednesday to Thursday) and one of 49 h (a holiday running into Shabbat).
    { start: '2027-04-21T15:54:00.000Z', end: '2027-04-22T16:53:00.000Z' },
    { start: '2027-06-10T16:26:00.000Z', end: '2027-06-12T17:30:00.000Z' },
  ];
  // A period counts when it starts strictly inside the span, and it takes off whole days whatever
  // its real length: the March one of 14 hours takes 24, the one of 49 hours takes 48. If less
  // than a day is left, one more hour goes: 30 - 24 = 6 gives 5, and 25 - 24 = 1 gives 0. With a
  // day or more left nothing further goes: 48 - 24 = 24 and 172 - 48 = 124.
  it.each([
    ['no period: plain hours', '2027-01-05T10:00:00Z', '2027-01-05T13:00:00Z', 3, false],
    ['30 h with one period start: 6 left, below a day, so 5', '2027-01-07T10:00:00Z', '2027-01-08T16:00:00Z', 5, true],
    ['25 h with one period start gives 0', '2027-01-07T14:00:00Z', '2027-01-08T15:00:00Z', 0, true],
    ['48 h with one period start gives 24 (no extra hour)', '2027-01-07T14:00:00Z', '2027-01-09T14:00:00Z', 24, true],
    ['two period starts in 172 h lose 48 h', '2027-01-08T12:00:00Z', '2027-01-15T16:00:00Z', 124, true],
    ['a period starting at the span start is not counted', friday.start, '2027-01-08T20:10:00Z', 6, false],
    ['a period starting at the span end is not counted', '2027-01-08T12:10:00Z', friday.start, 2, false],
    ['seconds and milliseconds are dropped', '2027-01-05T10:00:59.999Z', '2027-01-05T12:30:01Z', 2.5, false],
    ['two starts in 60 h: 12 left, then 11', '2027-03-01T08:00:00Z', '2027-03-03T20:00:00Z', 11, true],
    ['29 h over a holiday of 24 h 59 min: 5 left, then 4', '2027-04-21T13:00:00Z', '2027-04-22T18:00:00Z', 4, true],
    ['60 h over a 49-hour period, two days: 12 left, then 11', '2027-06-10T07:00:00Z', '2027-06-12T19:00:00Z', 11, true],
  ])('%s', (_, from, to, hours, shabatInclud) => {
    expect(hoursForCharge(new Date(from), new Date(to), calendar)).toEqual({ hours, shabatInclud });
  });

  it('takes nothing off without a calendar', () => {
    // The same 30 hours give 5 in the table above, where the Friday period starts inside them.
    expect(hoursForCharge(new Date('2027-01-07T10:00:00Z'), new Date('2027-01-08T16:00:00Z'), [])).toEqual({
      hours: 30,
      shabatInclud: false,
    });
  });
});

// Spans priced and booked through the service, with its own calendar and the demo price list (small cars ₪29 an
// hour, ₪199 a day, ₪22 in the 10:00-14:00 window Sunday to Thursday).
describe('priced spans through the service', () => {
  const H = 3_600_000;
  let t: TestApp;
  let seq = 0;
  // A new app for each row, so a car booked by one row is free again for the next.
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(async () => {
    await t.close();
    // The clock is set apart from the app, so closing the app does not undo a frozen time; it has
    // to be released here.
    setClock({});
  });

  const call = <T>(token: string | undefined, method: 'GET' | 'POST', url: string, payload?: object) =>
    callService<T>(t, token, method, url, payload);

  // An expectation left undefined is not checked, while null expects that part to be absent. hours
  // is checked for each row.
  interface Row {
    isNewDriver?: boolean;
    category?: string;
    coupons?: { couponsType: string; sum: number; expiryDate: string }[];
    /** Israel local times with their offset. */
    from: string;
    to: string;
    hours: number;
    price?: number;
    /** The day-window part of the price, or null when there is none. */
    dayWindow?: number | null;
    coupon?: string | null;
    total?: number;
    /** Book it too: true when it is booked, else the refusal code. */
    book?: true | number;
  }

  // The 30-hour row bills five hours counted from Thursday 12:00: two in the window at 22 and
  // three at 29, so 44 + 87 = 131. Eleven hours from 10:00 would be 4 x 22 + 7 x 29 = 291, dearer
  // than a day, so 199. The window does not apply on a Friday, where two hours cost 58 and not 44.
  it.each<[string, Row]>([
    ['29 h over a holiday of 24 h 59 min: 4 hours', { from: '2027-04-21T16:00+03:00', to: '2027-04-22T21:00+03:00', hours: 4, price: 116 }],
    [
      '60 h over a 49-hour holiday and Shabbat: 11 hours, one day',
      { from: '2027-06-10T10:00+03:00', to: '2027-06-12T22:00+03:00', hours: 11, price: 199 },
    ],
    [
      '30 h with one Shabbat start: 5 hours',
      { from: '2027-01-07T12:00+02:00', to: '2027-01-08T18:00+02:00', hours: 5, price: 44 + 87, dayWindow: 44 },
    ],
    ['25 h with one Shabbat start: nothing', { from: '2027-01-08T16:00+02:00', to: '2027-01-09T17:00+02:00', hours: 0, price: 0 }],
    ['48 h with one Shabbat start: a day', { from: '2027-01-08T10:00+02:00', to: '2027-01-10T10:00+02:00', hours: 24, price: 199 }],
    ['the day window on a Tuesday', { from: '2027-01-05T10:00+02:00', to: '2027-01-05T12:00+02:00', hours: 2, price: 44, dayWindow: 44 }],
    ['no day window on a Friday', { from: '2027-01-08T10:00+02:00', to: '2027-01-08T12:00+02:00', hours: 2, price: 58, dayWindow: null }],
    [
      'a new driver books a small car',
      { isNewDriver: true, from: '2027-01-05T15:00+02:00', to: '2027-01-05T17:00+02:00', hours: 2, book: true },
    ],
    [
      'a new driver cannot book a family car',
      { isNewDriver: true, category: 'MEDIUM', from: '2027-01-05T15:00+02:00', to: '2027-01-05T17:00+02:00', hours: 2, book: 99 },
    ],
    [
      'a general coupon: quoted, stored and payable alike',
      {
        coupons: [{ couponsType: 'GENERAL', sum: 15, expiryDate: '2027-02-01T00:00:00Z' }],
        from: '2027-01-05T15:00+02:00',
        to: '2027-01-05T18:00+02:00',
        hours: 3,
        price: 87,
        coupon: 'GENERAL',
        total: 72,
        book: true,
      },
    ],
    [
      'a coupon expired when the rental starts is not applied',
      {
        coupons: [{ couponsType: 'GENERAL', sum: 15, expiryDate: '2027-01-04T12:00:00Z' }],
        from: '2027-01-05T15:00+02:00',
        to: '2027-01-05T18:00+02:00',
        hours: 3,
        price: 87,
        coupon: null,
        total: 87,
        book: true,
      },
    ],
  ])('%s', async (_, row) => {
    // The clock is set from this start, which matters for the expired coupon: two days earlier, on
    // 3 January, it is still valid, and it runs out on the 4th. Its row passes only if expiry is
    // judged at the start of the rental and not at the time of the quote.
    const start = Date.parse(row.from);
    // Two days ahead of the rental, so that it can be booked.
    setClock({ now: new Date(start - 2 * 24 * H).toISOString(), frozen: true });
    const phone = `052${String(2_000_000 + seq++).slice(-7)}`;
    const token = await activeRider(t, phone, { isNewDriver: row.isNewDriver ?? false }, { coupons: row.coupons ?? [] });
    // The first free car of the wanted category; its station and id tie the quote and the booking
    // to the same vehicle.
    const car = (await freeVehicles(t, token)).find((v) => v.category === (row.category ?? 'SMALL'))!;
    const span = { startTime: new Date(row.from).toISOString(), endTime: new Date(row.to).toISOString() };

    const quote = await call<PriceCalculation>(token, 'POST', '/price-list/calcPrice', { stationsRef: car.stationsRef, ...span });
    expect(quote.success).toBe(true);
    const q = quote.data;
    expect(q.chargedHours).toBe(row.hours);
    if (row.price !== undefined) expect(q.price).toBe(row.price);
    // Index 2 is the day-window part, as in the parts of the first table.
    if (row.dayWindow !== undefined) expect(q.priceByTimes[2]?.price ?? null).toBe(row.dayWindow);
    if (row.coupon !== undefined) expect(q.couponsData?.couponsType ?? null).toBe(row.coupon);
    // The total the summary card shows.
    const total = q.price + q.priceExtraNewDriver + q.specialTimeExtraPrice - (q.couponsData?.sum ?? 0);
    // The buy-back is left out of this total because the booking below does not buy it. With the
    // general coupon it is 87 - 15 = 72.
    if (row.total !== undefined) expect(total).toBe(row.total);
    if (row.book === undefined) return;

    const booked = await call<Order | number>(token, 'POST', '/orders', {
      ...span,
      stationsRef: car.stationsRef,
      vehicleRef: car._id,
      isFree: false,
      reasonForService: '',
      deductible: false,
    });
    // A refusal carries only its code, 99 for a new driver asking for a family car, so there is no
    // order to compare.
    if (row.book !== true) {
      expect(booked).toEqual({ success: false, data: row.book });
      return;
    }
    expect(booked.success).toBe(true);
    const order = booked.data as Order;
    // The service prices the booking again from the span, as no price is sent with it, and has to
    // reach the quoted figures.
    expect(order.priceTime).toBe(q.price);
    expect(order.useCouponData?.sum ?? 0).toBe(q.couponsData?.sum ?? 0);
    expect(amountPayable(order)).toBe(total);
    // Ends the row when no coupon was applied, the expired one included, because the late fee is
    // checked only for the coupon.
    if (!q.couponsData) return;
    // A charge of the booking takes the coupon off once too: cancelled late, half of what was quoted.
    setClock({ now: new Date(start - 30 * 60_000).toISOString(), frozen: true });
    expect((await call(token, 'POST', '/orders/cancel-order-user', { orderId: order._id })).success).toBe(true);
    const charged = await call<{ sum: number }[]>(token, 'GET', `/transactions/by-order-id/${order._id}`);
    // 72 / 2 = 36 in a single charge. Taking the coupon off again before halving would give 28.50.
    expect(charged.data.map((x) => x.sum)).toEqual([total / 2]);
  });
});
