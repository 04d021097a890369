/*
 * Tests the end and extension of rentals through the HTTP API against a service whose clock starts
 * at `NOW`. Most tests begin with `running`, which signs in a rider, books a free vehicle for two
 * hours and takes it; `end` and `extend` then send the request under test. Vehicle state is set
 * through the `/test/vehicle` routes, and time moves only where a test sets the clock.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { activeRider, at, freeVehicles, freshServiceEachTest, type TestVehicle, type Reply, callService } from '../app/test-support.js';

// Tuesday 5 January 2027, 10:00 in Israel; the next Shabbat runs from Friday 16:32 to Saturday 17:33.
const NOW = Date.parse('2027-01-05T08:00:00.000Z');
const H = 3_600_000;

const t = freshServiceEachTest(NOW);
let phoneSeq = 0;

interface OrderReply {
  _id: string;
  endTime: string;
  timeReturned: string;
  priceTime: number;
  _sumPriceAll: number;
  sumKM: number;
  sumPriceKM: number;
  sumDelayedMinute: number;
  priceDelayedMinute: number;
  extensionsCount: number;
}

async function call<T = unknown>(token: string | undefined, url: string, payload?: object): Promise<Reply<T>> {
  return callService<T>(t, token, 'POST', url, payload);
}

/**
 * The counter is never reset, so each rider in this file gets a new number: 0531000000, then
 * 0531000001 and so on.
 */
const rider = () => activeRider(t, `053${String(1_000_000 + phoneSeq++).slice(-7)}`);

const vehicle = async (token: string, skip = 0): Promise<TestVehicle> => (await freeVehicles(t, token))[skip]!;

async function booking(token: string, v: { _id: string; stationsRef: string }, start: number, end: number): Promise<OrderReply> {
  const r = await call<OrderReply>(token, '/orders', {
    startTime: at(start),
    endTime: at(end),
    stationsRef: v.stationsRef,
    vehicleRef: v._id,
    isFree: false,
    reasonForService: '',
    deductible: false,
  });
  // Checked here so that a failed booking stops the test at its cause and not later on a missing
  // order.
  expect(r).toMatchObject({ success: true });
  return r.data;
}

/** A rider with a rental running now to noon, the car taken. */
async function running() {
  const token = await rider();
  const v = await vehicle(token);
  const order = await booking(token, v, NOW, NOW + 2 * H);
  expect((await call('', '/test/vehicle/take', { orderId: order._id })).success).toBe(true);
  return { token, v, order };
}

/**
 * `data` is the order on success and the refusal code otherwise, hence the union.
 */
const end = (token: string, orderId: string) => call<OrderReply | number>(token, '/orders/end-order-user', { orderId });
const extend = (token: string, orderId: string, newEnd: number) =>
  call<OrderReply | number>(token, '/orders/evaluation-order-user', { orderId, newEndTime: at(newEnd) });

describe('end of rental', () => {
  it('refuses while the engine runs (215), the ignition is on (216) or the car is away (217), then closes and charges once', async () => {
    const { token, order } = await running();
    // After the drive the engine runs, the ignition is on and the car is away, all at once. The
    // refusals come in a fixed order, so each correction below uncovers the next code.
    await call('', '/test/vehicle/drive', { orderId: order._id, km: 42.25 });
    expect(await end(token, order._id)).toEqual({ success: false, data: 215 });
    await call('', '/test/vehicle/state', { orderId: order._id, engineOn: false });
    expect(await end(token, order._id)).toEqual({ success: false, data: 216 });
    await call('', '/test/vehicle/state', { orderId: order._id, ignitionOn: false });
    expect(await end(token, order._id)).toEqual({ success: false, data: 217 });
    await call('', '/test/vehicle/state', { orderId: order._id, atStation: true });

    // Returned 17 minutes and 10 seconds late: 18 started minutes at the late rate.
    setClock({ now: at(NOW + 2 * H + 17 * 60_000 + 10_000), frozen: true });
    const closed = await end(token, order._id);
    expect(closed.success).toBe(true);
    const o = closed.data as OrderReply;
    expect(o.timeReturned).toBe(at(NOW + 2 * H + 17 * 60_000 + 10_000));
    // Kilometres are rounded to one decimal, halves up: 42.25 becomes 42.3.
    expect(o.sumKM).toBe(42.3);
    expect(o.sumDelayedMinute).toBe(18);
    expect(o.priceDelayedMinute).toBeGreaterThan(0);
    // Compared to two decimals, since adding the parts in floating point may miss the rounded
    // total by a tiny fraction.
    expect(o._sumPriceAll).toBeCloseTo(order._sumPriceAll + o.sumPriceKM + o.priceDelayedMinute, 2);

    const charged = await t.app.inject({
      method: 'GET',
      url: `/server/app/transactions/by-order-id/${order._id}`,
      headers: { app_auth_token: token },
    });
    const rows = charged.json<Reply<{ tranmode: string; sum: number }[]>>().data;
    // Exactly one row: the three refused attempts charged nothing. Its sum equals the full total
    // because the booking carries no coupon.
    expect(rows).toEqual([expect.objectContaining({ tranmode: 'A', sum: o._sumPriceAll })]);

    // A second end (a double tap) finds it closed, and the booking is no longer current.
    expect(await end(token, order._id)).toEqual({ success: false, data: 209 });
    const current = await t.app.inject({ method: 'GET', url: '/server/app/orders/2', headers: { app_auth_token: token } });
    expect(current.json<Reply<unknown[]>>().data).toEqual([]);
  });

  it("another rider's booking cannot be ended", async () => {
    const { order } = await running();
    expect(await end(await rider(), order._id)).toEqual({ success: false, data: 2 });
  });
});

describe('extension', () => {
  it('extends four times, each time priced again, and refuses the fifth with 222', async () => {
    const { token, order } = await running();
    let last = order;
    // The end moves from noon to 13:00, 14:00, 15:00 and 16:00, one hour a step, and the count
    // rises with it.
    for (let i = 1; i <= 4; i++) {
      const r = await extend(token, order._id, NOW + (2 + i) * H);
      expect(r.success).toBe(true);
      last = r.data as OrderReply;
      expect(last).toMatchObject({ endTime: at(NOW + (2 + i) * H), extensionsCount: i });
    }
    expect(last.priceTime).toBeGreaterThan(order.priceTime);
    // 17:00 is later than the current end and well within the maximum length, so only the number
    // of extensions stands in the way.
    expect(await extend(token, order._id, NOW + 7 * H)).toEqual({ success: false, data: 222 });
  });

  // The new ends are functions because the current end is known only once the booking exists. The
  // first case returns that same end, which is refused since an extension must be strictly later;
  // the second is one hour over a week, measured from the booking's start.
  it.each([
    ['an end not after the current end', 212, (end: number) => end],
    ['a booking longer than a week', 221, () => NOW + 7 * 24 * H + H],
  ])('refuses %s (%s)', async (_, code, to) => {
    const { token, order } = await running();
    expect(await extend(token, order._id, to(Date.parse(order.endTime)))).toEqual({ success: false, data: code });
  });

  it('refuses once the booked end has passed (210)', async () => {
    const { token, order } = await running();
    // One minute past noon the car is still out, yet the booking can no longer be extended, even
    // to an end that lies ahead.
    setClock({ now: at(NOW + 2 * H + 60_000), frozen: true });
    expect(await extend(token, order._id, NOW + 4 * H)).toEqual({ success: false, data: 210 });
  });

  it('refuses when the vehicle is booked in between (202), and the station window shows the free part', async () => {
    const { token, v, order } = await running();
    const other = await rider();
    // The vehicle is now booked from 10:00 to 12:00 and from 13:00 to 15:00, leaving one free hour
    // in between.
    await booking(other, v, NOW + 3 * H, NOW + 5 * H);
    const window = await call<{ _id: string; orderFree: { start: string; end: string } | null }[]>(token, '/stations/filters', {
      longitude: 99,
      latitude: 88,
      startTime: at(NOW),
      endTime: at(NOW + 4 * H),
      stationId: v.stationsRef,
    });
    expect(window.data).toHaveLength(1);
    // The window asked for runs to 14:00, but the free part is cut to 12:00 to 13:00 by the two
    // bookings.
    expect(window.data[0]).toMatchObject({ _id: v.stationsRef, orderFree: { start: order.endTime, end: at(NOW + 3 * H) } });
    expect(await extend(token, order._id, NOW + 4 * H)).toEqual({ success: false, data: 202 });
    // Ending at 13:00 only touches the next booking, which does not count as an overlap. The
    // refused attempt before it left the booking open to extension.
    expect((await extend(token, order._id, NOW + 3 * H)).success).toBe(true);
  });

  it("refuses another rider's booking", async () => {
    const { order } = await running();
    // The new end would suit the owner, so the refusal comes from who is asking.
    expect(await extend(await rider(), order._id, NOW + 3 * H)).toEqual({ success: false, data: 2 });
  });
});
