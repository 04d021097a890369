/*
 * Exercises the late-cancellation rules as plain functions and then the cancel route against a
 * running service whose clock starts at NOW. The route tests follow one path: get a rider's token,
 * book a vehicle found through the station list, cancel, and read the booking's transactions to
 * see what was charged. Start times are hours counted from NOW, so the distance to the start
 * decides which fee rule applies. Refusals are compared by their numeric code.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { cancellationFee, lateCancellation } from './cancellation.rules.js';
import { activeRider, at, freshServiceEachTest, type Reply, callService } from '../app/test-support.js';

// Tuesday 5 January 2027, 10:00 in Israel: clear of Shabbat for the spans below.
const NOW = Date.parse('2027-01-05T08:00:00.000Z');
const H = 3_600_000;

const t = freshServiceEachTest(NOW);
let phoneSeq = 0;
interface OrderReply {
  _id: string;
  activeStatus: string;
  active: boolean;
  _sumPriceAll: number;
}
interface TransactionReply {
  tranmode: string;
  sum: number;
  msgFree: string;
}

async function call<T = unknown>(token: string | undefined, method: 'GET' | 'POST', url: string, payload?: object): Promise<Reply<T>> {
  return callService<T>(t, token, method, url, payload);
}

/**
 * The counter gives each call its own phone number: the first is 0531000000, the next 0531000001.
 * Riders within a test therefore stay distinct.
 */
const rider = () => activeRider(t, `053${String(1_000_000 + phoneSeq++).slice(-7)}`);

/** A booking of the rider on a vehicle no other test of this file uses, from `startIn` hours for `hours` hours. */
async function booking(token: string, startIn: number, hours: number, station = '103'): Promise<OrderReply> {
  const list = await call<{ name: string; vehicleData: { _id: string; stationsRef: string }[] }[]>(token, 'POST', '/stations/filters', {
    latitude: 32.0894,
    longitude: 34.8668,
  });
  // Takes the first vehicle listed for the station, which lets two calls with the same span
  // compete for one vehicle.
  const vehicle = list.data.find((s) => s.name === station)!.vehicleData[0]!;
  const start = NOW + startIn * H;
  const r = await call<OrderReply>(token, 'POST', '/orders', {
    startTime: at(start),
    endTime: at(start + hours * H),
    stationsRef: vehicle.stationsRef,
    vehicleRef: vehicle._id,
    isFree: false,
    reasonForService: '',
    deductible: false,
  });
  // Stops here when the booking itself fails, so that a later assertion is not blamed on the
  // cancellation.
  expect(r.success).toBe(true);
  return r.data;
}

/**
 * The id is unknown so that malformed values can be sent too; data is the booking on success and
 * the error code on refusal.
 */
const cancel = (token: string, orderId: unknown) => call<OrderReply | number>(token, 'POST', '/orders/cancel-order-user', { orderId });
const transactions = (token: string, id: string) => call<TransactionReply[]>(token, 'GET', `/transactions/by-order-id/${id}`);

describe('late-cancellation rule', () => {
  // The rows sit around the limits. A start 3 hours away is inside the five-hour window, so 24
  // hours of booking is late while 23 is not; 6 hours away is outside it, however long the
  // booking.
  it.each([
    ['50 minutes before', 50 / 60, 2, true],
    ['3 hours before a 24-hour booking', 3, 24, true],
    ['3 hours before a 23-hour booking', 3, 23, false],
    ['6 hours before a 48-hour booking', 6, 48, false],
  ])('%s', (_, startIn, hours, late) => {
    const start = NOW + startIn * H;
    expect(lateCancellation({ start, end: start + hours * H }, NOW)).toBe(late);
  });

  it('charges half of the payable, to the agora', () => {
    // Half of 133.87 is 66.935, which rounds up to 66.94.
    expect(cancellationFee(133.87, true)).toBe(66.94);
    expect(cancellationFee(133.87, false)).toBe(0);
  });
});

describe('POST /orders/cancel-order-user', () => {
  it('cancels a booking well ahead for free: status set, row kept for the history, no transaction', async () => {
    const token = await rider();
    // Six hours ahead and two hours long meets neither late rule, so the fee is 0 and no
    // transaction row may appear.
    const order = await booking(token, 6, 2);
    const r = await cancel(token, order._id);
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ _id: order._id, activeStatus: 'USER_CANCEL', active: true });
    expect((await transactions(token, order._id)).data).toEqual([]);
    // The vehicle is free again for the same span.
    const again = await booking(await rider(), 6, 2);
    expect(again._id).not.toBe(order._id);
  });

  // One row for each late rule: half an hour ahead falls within the last hour, and 3 hours ahead
  // counts because the booking lasts 24. The doubled percent sign in the title prints as one.
  it.each([
    ['within the hour before the start', 0.5, 2],
    ['a full day within five hours of the start', 3, 24],
  ])('charges 50%% as a card transaction %s', async (_, startIn, hours) => {
    const token = await rider();
    const order = await booking(token, startIn, hours);
    expect((await cancel(token, order._id)).success).toBe(true);
    const list = (await transactions(token, order._id)).data;
    // Price times 50, rounded, over 100 is half the price to the agora: 30.25 gives 1512.5, then
    // 1513, then 15.13. The one-element list also rules out a second charge.
    expect(list).toEqual([
      expect.objectContaining({ tranmode: 'A', sum: Math.round(order._sumPriceAll * 50) / 100, msgFree: 'חיוב 50% בגין ביטול' }),
    ]);
  });

  it('a second request is refused as already cancelled and charges nothing more', async () => {
    const token = await rider();
    const order = await booking(token, 0.5, 2);
    // Both requests are sent without waiting for the first. The cancellation runs as one
    // synchronous transaction, so the later one reads USER_CANCEL and gets 207.
    const [first, second] = await Promise.all([cancel(token, order._id), cancel(token, order._id)]);
    expect([first.success, second]).toEqual([true, { success: false, data: 207 }]);
    expect((await transactions(token, order._id)).data).toHaveLength(1);
  });

  it('refuses a booking that started meanwhile, one taken, and one already returned', async () => {
    const token = await rider();
    const order = await booking(token, 1, 2);
    // One minute past the start: the start time alone now refuses the cancellation, before the
    // vehicle is taken.
    setClock({ now: at(NOW + 1 * H + 60_000), frozen: true });
    expect(await cancel(token, order._id)).toEqual({ success: false, data: 213 });
    expect((await call(undefined, 'POST', '/test/vehicle/take', { orderId: order._id })).success).toBe(true);
    expect(await cancel(token, order._id)).toEqual({ success: false, data: 213 });
    expect((await call(undefined, 'POST', '/test/vehicle/return', { orderId: order._id, km: 10 })).success).toBe(true);
    // The returned check comes before the started check in cancelRefusal, so the code changes from
    // 213 to 209 although the start has also passed.
    expect(await cancel(token, order._id)).toEqual({ success: false, data: 209 });
  });

  it("refuses a booking the operator cancelled, and another rider's booking as not found", async () => {
    const token = await rider();
    const order = await booking(token, 6, 2);
    const other = await rider();
    expect(await cancel(other, order._id)).toEqual({ success: false, data: 2 });
    expect(await transactions(other, order._id)).toEqual({ success: false, data: 2 });
    // The status is written straight to the database. The start is still six hours off, so the
    // refusal can come only from the status.
    t.app.db.prepare("UPDATE orders SET activeStatus = 'CRM_CANCEL' WHERE _id = ?").run(order._id);
    expect(await cancel(token, order._id)).toEqual({ success: false, data: 208 });
  });

  // JSON drops an undefined value, so the rows stand for a missing, an empty and a non-string id.
  it.each([[undefined], [''], [42]])('refuses a malformed booking id %s', async (id) => {
    expect(await cancel(await rider(), id)).toEqual({ success: false, data: 1 });
  });
});
