/*
 * Takes rentals through the service, from quote to booking, drive, extension, end or cancellation,
 * and checks that the amount quoted, stored, listed and charged agrees. rider creates an account
 * and keeps its phone in lastPhone, book compares the quote with the stored order, drive uses the
 * car and parks it, and end closes the order so that charges can read what the card paid. The
 * tests move a frozen clock by hand, which fixes how late a return or cancellation is. A last
 * table calls amountPayable directly on stored figures, without the service.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { listFailedCharges } from '../db/transactions.js';
import { activeRider, at, freeVehicles, freshServiceEachTest, type TestVehicle, type Reply, callService } from '../app/test-support.js';
import { amountPayable } from './amount-payable.js';

// Every amount a rider meets, from the quote to the charge, through the service with the demo price list: small cars
// ₪29 an hour, ₪199 a day, ₪12 a night hour (23:00-06:00), buy-back ₪6 an hour, ₪1.10 a kilometre, ₪2 a late minute.
// The client's summary rules hold the same cases (src/app/bookings/bookings.rules.test.ts).

// Tuesday 5 January 2027, 15:00 in Israel: plain hours until the night window.
const NOW = Date.parse('2027-01-05T13:00:00.000Z');
const H = 3_600_000;
const MIN = 60_000;

const t = freshServiceEachTest(NOW);
/**
 * Runs on across the tests, so each rider gets a phone of its own: 0543000000, then 0543000001.
 */
let seq = 0;
/**
 * Phone of the rider made last. The card-swap test needs it because the test route for users is
 * given a phone and no token.
 */
let lastPhone = '';
interface OrderReply {
  _id: string;
  priceTime: number;
  _sumPriceAll: number;
  lastDigits: string;
  timeReturned: string;
  useCouponData: { couponsType: string; sum: number } | null;
  amountPayable: number;
}
interface Quote {
  price: number;
  priceExtraNewDriver: number;
  specialTimeExtraPrice: number;
  deductible: number;
  couponsData: { couponsType: string; sum: number } | null;
}
/**
 * TWO_HOURS_FREE rows leave sum out, since that coupon is valued from the price of the first two
 * hours.
 */
type Coupon = { couponsType: 'GENERAL' | 'TWO_HOURS_FREE' | 'REFUELING'; sum?: number };

/**
 * The payload alone picks the method: without one the call is a GET, so a POST needs at least an
 * empty object.
 */
async function call<T = unknown>(token: string | undefined, url: string, payload?: object): Promise<Reply<T>> {
  return callService<T>(t, token, payload ? 'POST' : 'GET', url, payload);
}

/**
 * The coupons expire in June 2027, months after the January rentals, so expiry plays no part in
 * these cases.
 */
async function rider(coupons: Coupon[] = []): Promise<string> {
  lastPhone = `054${String(3_000_000 + seq++).slice(-7)}`;
  return activeRider(t, lastPhone, {}, { coupons: coupons.map((c) => ({ ...c, expiryDate: '2027-06-01T00:00:00.000Z' })) });
}

const smallCar = async (token: string): Promise<TestVehicle> => (await freeVehicles(t, token)).find((v) => v.category === 'SMALL')!;

/** Quotes and books a span; the quoted total (as the summary card adds it up) must be what the booking says is payable. */
async function book(token: string, start: number, hours: number, deductible = false): Promise<OrderReply> {
  const car = await smallCar(token);
  const span = { startTime: at(start), endTime: at(start + hours * H) };
  const q = (await call<Quote>(token, '/price-list/calcPrice', { stationsRef: car.stationsRef, ...span })).data;
  // The quote carries a buy-back price even when the rider does not want it, so it is added only
  // when bought: 58 + 12 - 20 = 50 for two hours with a fuel coupon of 20.
  const quoted = q.price + q.priceExtraNewDriver + q.specialTimeExtraPrice + (deductible ? q.deductible : 0) - (q.couponsData?.sum ?? 0);
  const r = await call<OrderReply>(token, '/orders', {
    ...span,
    stationsRef: car.stationsRef,
    vehicleRef: car._id,
    isFree: false,
    reasonForService: '',
    deductible,
  });
  expect(r.success).toBe(true);
  // Compared to the cent, because the sum above is plain floating-point addition while
  // amountPayable is rounded.
  expect(r.data.amountPayable).toBeCloseTo(quoted, 2);
  return r.data;
}

/** Takes the car, drives it and parks it at its station switched off. */
async function drive(orderId: string, km: number): Promise<void> {
  // The distance has to be recorded before the order is ended, as the end charges for it: 10 km at
  // 1.10 add 11.
  expect((await call('', '/test/vehicle/take', { orderId })).success).toBe(true);
  await call('', '/test/vehicle/drive', { orderId, km });
  await call('', '/test/vehicle/state', { orderId, engineOn: false, ignitionOn: false, atStation: true });
}

/**
 * The data is the order on success and a refusal number such as 206 otherwise, hence the union.
 */
const end = (token: string, orderId: string) => call<OrderReply | number>(token, '/orders/end-order-user', { orderId });
const charges = async (token: string, orderId: string) =>
  (await call<{ tranmode: string; sum: number }[]>(token, `/transactions/by-order-id/${orderId}`)).data;

describe('amount payable from the quote to the charge', () => {
  // In each row charged is total less couponSum. Inputs left out mean no coupon, no kilometres, no
  // extension and a return before the booked end.
  interface Row {
    coupon?: Coupon;
    hours: number;
    deductible?: boolean;
    /** Later ends, in hours from the start, each an extension. */
    extend?: number[];
    km?: number;
    /**
     * Minutes past the last agreed end, extensions included.
     */
    late?: number;
    /** The booking's figures at the end and what is charged. */
    priceTime: number;
    couponSum: number;
    total: number;
    charged: number;
  }

  // Two free hours stay worth 2 x 29 = 58 after an extension: ten hours reach the day price of 199
  // and leave 141, four hours cost 116 and leave 58. A general coupon has a face value instead, so
  // the one of 100 comes off in full once the rent has grown from 58 to 145.
  it.each<[string, Row]>([
    ['no coupon, 10 km', { hours: 2, km: 10, priceTime: 58, couponSum: 0, total: 69, charged: 69 }],
    [
      'a fuel coupon of 20',
      { coupon: { couponsType: 'REFUELING', sum: 20 }, hours: 2, km: 10, priceTime: 58, couponSum: 20, total: 69, charged: 49 },
    ],
    [
      'a general coupon of 10, taken off at the end',
      { coupon: { couponsType: 'GENERAL', sum: 10 }, hours: 2, priceTime: 58, couponSum: 10, total: 58, charged: 48 },
    ],
    [
      'two free hours on two hours: the kilometres only',
      { coupon: { couponsType: 'TWO_HOURS_FREE' }, hours: 2, km: 10, priceTime: 58, couponSum: 58, total: 69, charged: 11 },
    ],
    [
      'two free hours, extended to ten hours (a day): the day less the two hours',
      { coupon: { couponsType: 'TWO_HOURS_FREE' }, hours: 2, extend: [10], priceTime: 199, couponSum: 58, total: 199, charged: 141 },
    ],
    [
      'two free hours, extended twice: the hours added are paid',
      { coupon: { couponsType: 'TWO_HOURS_FREE' }, hours: 2, extend: [3, 4], priceTime: 116, couponSum: 58, total: 116, charged: 58 },
    ],
    [
      'a general coupon of 100 on two hours, extended to five: valued again, up to its face',
      { coupon: { couponsType: 'GENERAL', sum: 100 }, hours: 2, extend: [5], priceTime: 145, couponSum: 100, total: 145, charged: 45 },
    ],
    ['returned 10 minutes late', { hours: 2, late: 10, priceTime: 58, couponSum: 0, total: 78, charged: 78 }],
    [
      'the buy-back bought, with a fuel coupon',
      { coupon: { couponsType: 'REFUELING', sum: 20 }, hours: 2, deductible: true, priceTime: 58, couponSum: 20, total: 70, charged: 50 },
    ],
  ])('%s', async (_, row) => {
    const token = await rider(row.coupon ? [row.coupon] : []);
    const order = await book(token, NOW, row.hours, row.deductible);
    await drive(order._id, row.km ?? 0);
    let endsAt = NOW + row.hours * H;
    // Hours count from the start and not from the previous end: [3, 4] moves the end to three and
    // then four hours, two more than booked.
    for (const hours of row.extend ?? []) {
      endsAt = NOW + hours * H;
      const r = await call<OrderReply>(token, '/orders/evaluation-order-user', { orderId: order._id, newEndTime: at(endsAt) });
      expect(r.success).toBe(true);
    }
    // Ten seconds short of the full delay: 9 min 50 s still bills ten minutes at 2, so 58 becomes
    // 78. Other rows end one hour in, and the whole booked rent is still due.
    setClock({ now: at(row.late ? endsAt + row.late * MIN - 10_000 : NOW + H), frozen: true });
    const closed = await end(token, order._id);
    expect(closed.success).toBe(true);
    const o = closed.data as OrderReply;
    // priceTime and _sumPriceAll are expected before the coupon; only amountPayable has it taken
    // off.
    expect([o.priceTime, o.useCouponData?.sum ?? 0, o._sumPriceAll, o.amountPayable]).toEqual([
      row.priceTime,
      row.couponSum,
      row.total,
      row.charged,
    ]);
    // The booking history reads the same figure, and the card was charged exactly that.
    const listed = (await call<OrderReply[]>(token, '/orders/0')).data.find((x) => x._id === order._id);
    expect(listed?.amountPayable).toBe(row.charged);
    // Matching the whole array also rules out a second charge or a refund.
    expect(await charges(token, order._id)).toEqual([expect.objectContaining({ tranmode: 'A', sum: row.charged })]);
  });

  it('a late cancellation charges half of what was payable, the coupon taken off once', async () => {
    const token = await rider([{ couponsType: 'GENERAL', sum: 10 }]);
    // A start only 30 minutes away makes the cancellation late; the booking made below for a day
    // ahead is cancelled for nothing.
    const order = await book(token, NOW + 30 * MIN, 2);
    // 58 less the coupon of 10. Half of this is 24; taking the coupon off again before halving
    // would give 19.
    expect(order.amountPayable).toBe(48);
    expect((await call(token, '/orders/cancel-order-user', { orderId: order._id })).success).toBe(true);
    expect(await charges(token, order._id)).toEqual([expect.objectContaining({ tranmode: 'A', sum: 24 })]);
    // The history tells a charged cancellation from a free one.
    const early = await book(token, NOW + 24 * H, 2);
    await call(token, '/orders/cancel-order-user', { orderId: early._id });
    const listed = (await call<(OrderReply & { amountCharged: number })[]>(token, '/orders/0')).data;
    expect(listed.map((o) => [o._id, o.amountCharged])).toEqual([
      [early._id, 0],
      [order._id, 24],
    ]);
  });

  it('a booking not yet started is refused an end (206) and charged nothing; it can still be cancelled', async () => {
    const token = await rider();
    const order = await book(token, NOW + 2 * 24 * H, 2);
    expect(await end(token, order._id)).toEqual({ success: false, data: 206 });
    expect(await charges(token, order._id)).toEqual([]);
    expect((await call<OrderReply>(token, '/orders/cancel-order-user', { orderId: order._id })).data.timeReturned).toBe('');
  });

  it('charges the main card of the end, and with none records the charge as failed and the payment as failed (107)', async () => {
    const token = await rider();
    const order = await book(token, NOW, 2);
    await drive(order._id, 0);
    // The rider swaps cards during the rental: the new main card is charged and named on the booking.
    const cards = async () => (await call<{ _id: string; lastDigits: string }[]>(token, '/credit-card')).data;
    // Adds a second card, which becomes the main one when the 4242 card is removed. The end must
    // therefore look up the card afresh.
    await call('', '/test/users', { phone: lastPhone, profile: { _defaultCreditCardData: { lastDigits: '1111' } } });
    const old = (await cards()).find((c) => c.lastDigits === '4242')!;
    expect((await call(token, '/credit-card/remove', { _id: old._id })).success).toBe(true);
    const closed = await end(token, order._id);
    expect((closed.data as OrderReply).lastDigits).toBe('1111');
    expect(await charges(token, order._id)).toEqual([expect.objectContaining({ sum: 58 })]);

    // Without any card: ended all the same, nothing charged, the debt kept and new bookings refused.
    const second = await book(token, NOW + 2 * H, 2);
    // Moves to the start of the second booking, since ending one that has not started is refused.
    setClock({ now: at(NOW + 2 * H), frozen: true });
    await drive(second._id, 0);
    // The card list is read once before the loop, so the removals do not disturb it.
    for (const c of await cards()) await call(token, '/credit-card/remove', { _id: c._id });
    expect((await end(token, second._id)).success).toBe(true);
    expect(await charges(token, second._id)).toEqual([]);
    // Read from the database, because the transactions route leaves failed charges out.
    expect(listFailedCharges(t.app.db, second._id)).toEqual([expect.objectContaining({ tranmode: 'A', sum: 58 })]);
    const profile = (await call<{ registerStatus: string }>(token, '/users')).data;
    expect(profile.registerStatus).toBe('PAYMENT_FAILED');
  });
});

describe('amount payable of a stored booking', () => {
  // Two free hours worth 58 take only that off a rent of 199, leaving 141. Recorded as 0 they
  // cover the whole rent: 227.79 - 132 = 95.79, the rest being other lines such as kilometres. A
  // coupon of 50 on a booking of 30 stops at 0.
  it.each([
    ['no coupon', 100, 40, null, 100],
    ['a fuel coupon of 30', 100, 40, { couponsType: 'REFUELING', sum: 30 }, 70],
    ['a general coupon of 15', 100, 40, { couponsType: 'GENERAL', sum: 15 }, 85],
    ['two free hours worth 58 on a longer rent', 199, 199, { couponsType: 'TWO_HOURS_FREE', sum: 58 }, 141],
    ['two free hours recorded without a value: the rent', 227.79, 132, { couponsType: 'TWO_HOURS_FREE', sum: 0 }, 95.79],
    ['a coupon worth more than the booking', 30, 30, { couponsType: 'GENERAL', sum: 50 }, 0],
  ])('%s', (_, total, priceTime, coupon, payable) => {
    // An exact comparison works here because amountPayable rounds to cents.
    expect(amountPayable({ _sumPriceAll: total, priceTime, useCouponData: coupon })).toBe(payable);
  });
});
