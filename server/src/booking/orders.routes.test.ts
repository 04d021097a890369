/*
 * Drives the station, price, booking and order routes and the vehicle simulator through in-process
 * requests, so that the calendar, the prices and the database behind them take part. A test
 * usually makes a rider, finds a vehicle through a station search, books it, and then reads the
 * effect back from another route. Every test starts on a fresh service with the clock frozen at
 * `NOW`, and spans are mostly written as hours from there; a test that needs time to pass sets the
 * clock again. Refusals are compared as the whole reply, whose `data` is then the bare code.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setClock } from '../app/clock.js';
import { seedDemoBookings } from '../db/seed.js';
import { activeRider, at, freshServiceEachTest, type Reply, callService } from '../app/test-support.js';

// Tuesday 5 January 2027, 10:00 in Israel. The next Shabbat runs from Friday 16:32 to Saturday 17:33.
const NOW = Date.parse('2027-01-05T08:00:00.000Z');
const H = 3_600_000;
/**
 * The same bounds in UTC, two hours behind Israel in winter. The period lasts 25 hours and one
 * minute.
 */
const SHABBAT = { start: Date.parse('2027-01-08T14:32:00.000Z'), end: Date.parse('2027-01-09T15:33:00.000Z') };
const PETAH_TIKVA = { latitude: 32.0894, longitude: 34.8668 };

/**
 * Registers the hooks that start and close the service. Its members are getters that answer the
 * current test's service and throw outside a test, so `t` must be read inside tests and not taken
 * apart here.
 */
const t = freshServiceEachTest(NOW);
/**
 * Gives riders of one test different numbers: 0 makes 0521000000, 1 makes 0521000001. It runs on
 * across tests, which does no harm as each has its own service.
 */
let phoneSeq = 0;

async function call<T = unknown>(token: string | undefined, method: 'GET' | 'POST', url: string, payload?: object): Promise<Reply<T>> {
  return callService<T>(t, token, method, url, payload);
}

/** A fully registered rider with a main card, unless the profile says otherwise. */
const rider = (profile: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Promise<string> =>
  activeRider(t, `052${String(1_000_000 + phoneSeq++).slice(-7)}`, profile, extra);

/**
 * `ordersData` holds the bookings that touch the searched span, with their full times even where
 * they reach beyond it. `orderFree` is the free part of that span for a partly booked vehicle, and
 * null when nothing of it is free. A vehicle with no bookings has no free part either, so null
 * alone does not mean taken: look at `ordersData` too.
 */
interface StationReply {
  _id: string;
  name: string;
  distance: number;
  location: { coordinates: [number, number] };
  vehicleData: { _id: string; stationsRef: string; category: string }[];
  ordersData?: { startTime: string; endTime: string }[];
  orderFree?: { start: string; end: string } | null;
}

/**
 * Without a span the service searches the next two hours from its clock. A `stationId` of null is
 * sent as null and only undefined is left out, because one test needs the null to reach the
 * service.
 */
async function stations(token: string, span?: { start: number; end: number }, stationId?: string): Promise<StationReply[]> {
  const r = await call<StationReply[]>(token, 'POST', '/stations/filters', {
    ...PETAH_TIKVA,
    ...(span ? { startTime: at(span.start), endTime: at(span.end) } : {}),
    ...(stationId !== undefined ? { stationId } : {}),
  });
  expect(r.success).toBe(true);
  return r.data;
}

/**
 * Finds a station's first vehicle by the station's name. It is answered while booked as well,
 * which the tests of colliding bookings rely on. A name that is missing throws here, so that a
 * changed seed does not show up later as a strange refusal.
 */
async function vehicleAt(token: string, name: string) {
  const s = (await stations(token)).find((x) => x.name === name);
  if (!s) throw new Error(`no station ${name}`);
  return s.vehicleData[0]!;
}

/**
 * `timeStarted` is filled when the simulator takes the vehicle and `timeReturned` when it brings
 * it back; booking alone sets neither to a time that these tests check.
 */
interface OrderReply {
  _id: string;
  startTime: string;
  endTime: string;
  timeStarted: string;
  timeReturned: string;
  priceTime: number;
  _sumPriceAll: number;
  sumKM: number;
  deductible: boolean;
  deductiblePrice: number;
  useCouponData: { couponsType: string; sum: number } | null;
  codePin: string;
}

/**
 * Answers the order on success and a bare code on refusal, hence the union that callers cast after
 * a booking they expect to pass. `more` is spread last, so it can replace any of the plain
 * defaults, such as `isFree`.
 */
function book(token: string, vehicle: { _id: string; stationsRef: string }, start: number, end: number, more: object = {}) {
  return call<OrderReply | number>(token, 'POST', '/orders', {
    startTime: at(start),
    endTime: at(end),
    stationsRef: vehicle.stationsRef,
    vehicleRef: vehicle._id,
    isFree: false,
    reasonForService: '',
    deductible: false,
    ...more,
  });
}

describe('station search', () => {
  it('orders stations by distance with metres and longitude first', async () => {
    const token = await rider();
    const list = await stations(token);
    expect(list.length).toBeGreaterThan(30);
    const distances = list.map((s) => s.distance);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Number.isInteger(list[0]!.distance)).toBe(true);
    expect(list[0]!.distance).toBeLessThan(500);
    const [lng, lat] = list[0]!.location.coordinates;
    // Tells the order of the pair: the nearest station lies near 34.9 east and 32.1 north, so with
    // the two swapped the first number would be about 32 and fail.
    expect(lng).toBeGreaterThan(34);
    expect(lat).toBeGreaterThan(31);
    // Without a span, availability is that of the next two hours: of the seed's bookings, 104 is in the garage and
    // 112 is washed from the next hour on; every other vehicle is free.
    const byName = new Map(list.map((s) => [s.name, s]));
    expect(byName.get('104')).toMatchObject({ orderFree: null });
    expect(byName.get('104')!.ordersData).toHaveLength(1);
    // The searched window is 0 to 2 hours from `NOW` and the booking runs from 1 to 3. The booking
    // is answered uncut, and the free part is what the window has left before it, 0 to 1.
    expect(byName.get('112')).toMatchObject({
      ordersData: [{ startTime: at(NOW + H), endTime: at(NOW + 3 * H) }],
      orderFree: { start: at(NOW), end: at(NOW + H) },
    });
    const others = list.filter((s) => s.name !== '104' && s.name !== '112');
    expect(others.every((s) => Array.isArray(s.ordersData) && s.ordersData.length === 0 && s.orderFree == null)).toBe(true);
    // Seconds into the minute, the times answered are still whole minutes, as the client's own searches.
    setClock({ now: at(NOW + 20_500), frozen: true });
    // The clock stands at 20.5 seconds past the minute, yet the free part starts at the full
    // minute before it.
    expect((await stations(token)).find((s) => s.name === '112')!.orderFree).toEqual({ start: at(NOW), end: at(NOW + H) });
  });

  it('shows the bookings in the span and the free part of a partly booked vehicle', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    expect((await book(token, car, NOW + H, NOW + 3 * H)).success).toBe(true);

    // The span is exactly the booking's, so nothing of it is free.
    const whole = (await stations(token, { start: NOW + H, end: NOW + 3 * H })).find((s) => s.name === '101')!;
    expect(whole.ordersData).toEqual([{ startTime: at(NOW + H), endTime: at(NOW + 3 * H) }]);
    expect(whole.orderFree).toBeNull();

    // Asked for hours 2 to 6 against a booking of hours 1 to 3: the overlap is hour 2 to 3, which
    // leaves 3 to 6 free.
    const wider = (await stations(token, { start: NOW + 2 * H, end: NOW + 6 * H })).find((s) => s.name === '101')!;
    expect(wider.ordersData).toHaveLength(1);
    expect(wider.orderFree).toEqual({ start: at(NOW + 3 * H), end: at(NOW + 6 * H) });

    // A span that starts at the very instant the booking ends does not touch it. If the end
    // counted as taken, bookings could not follow each other directly.
    const after = (await stations(token, { start: NOW + 3 * H, end: NOW + 5 * H })).find((s) => s.name === '101')!;
    expect(after.ordersData).toEqual([]);
  });

  it('gives an extension check the free time from the booking end', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    const mine = (await book(token, car, NOW, NOW + 2 * H)).data as OrderReply;
    const other = await rider();
    await book(other, await vehicleAt(other, '101'), NOW + 3 * H, NOW + 5 * H);
    // The rider holds hours 0 to 2 and someone else 3 to 5. Asked for 0 to 4, the answer is the
    // gap from 2 to 3, which is how far the rider could extend. The point is far from the station
    // on purpose: the station id alone selects it.
    const r = await call<StationReply[]>(token, 'POST', '/stations/filters', {
      latitude: 88,
      longitude: 99,
      startTime: mine.startTime,
      endTime: at(NOW + 4 * H),
      stationId: car.stationsRef,
    });
    expect(r.data).toHaveLength(1);
    expect(r.data[0]!.orderFree).toEqual({ start: mine.endTime, end: at(NOW + 3 * H) });
  });

  it('answers one station for a station id, and the same records to a guest', async () => {
    const token = await rider();
    const all = await stations(token);
    const one = await stations(token, undefined, all[3]!._id);
    expect(one.map((s) => s._id)).toEqual([all[3]!._id]);
    // This guest still has a token and differs only in `registerStatus`; a search with no token at
    // all is refused with 98.
    const guest = await rider({ registerStatus: 'JOIN' });
    expect(await stations(guest)).toEqual(all);
    // A null station id is no filter.
    expect(await stations(token, undefined, null as unknown as string)).toHaveLength(all.length);
  });

  it('answers only the stations inside an asked area, each as the whole search answers it', async () => {
    const token = await rider();
    const span = { startTime: at(NOW + H), endTime: at(NOW + 3 * H) };
    const car = await vehicleAt(token, '101');
    // Booked before both searches, so that the whole search and the area search see the same state
    // and can be compared record by record.
    await book(token, car, NOW + 2 * H, NOW + 4 * H);
    const whole = (await call<StationReply[]>(token, 'POST', '/stations/filters', { ...PETAH_TIKVA, ...span })).data;
    const booked = whole.find((s) => s.name === '101')!;
    const [lng, lat] = booked.location.coordinates;
    // A box of 0.02 degrees to each side of station 101, about two kilometres, edges included.
    const area = { south: lat - 0.02, west: lng - 0.02, north: lat + 0.02, east: lng + 0.02 };
    const r = await call<StationReply[]>(token, 'POST', '/stations/filters', { ...PETAH_TIKVA, ...span, area });
    const within = whole.filter(
      ({
        location: {
          coordinates: [x, y],
        },
      }) => y >= area.south && y <= area.north && x >= area.west && x <= area.east,
    );
    // These two checks keep the comparison below meaningful: the box must hold some stations but
    // not all of them, otherwise an empty answer or an unfiltered one could pass.
    expect(within.length).toBeGreaterThan(0);
    expect(within.length).toBeLessThan(whole.length);
    // Nearest first, the booking's vehicle partly free as in the whole search.
    expect(r.data).toEqual(within);
    expect(r.data.find((s) => s.name === '101')!.ordersData).toHaveLength(1);
    // Far from every station, nothing; a null area is no filter; a station id wins over the area.
    const sea = { south: 33.5, west: 33.5, north: 33.6, east: 33.6 };
    expect((await call(token, 'POST', '/stations/filters', { ...PETAH_TIKVA, area: sea })).data).toEqual([]);
    expect((await call<StationReply[]>(token, 'POST', '/stations/filters', { ...PETAH_TIKVA, area: null })).data).toHaveLength(
      whole.length,
    );
    const one = await call<StationReply[]>(token, 'POST', '/stations/filters', { ...PETAH_TIKVA, area: sea, stationId: booked._id });
    expect(one.data.map((s) => s._id)).toEqual([booked._id]);
  });

  it.each([
    ['no token', undefined, PETAH_TIKVA, 98],
    ['no point', 'token', {}, 1],
    ['a latitude out of range', 'token', { latitude: 132, longitude: 34.8 }, 1],
    ['a span ending before it starts', 'token', { ...PETAH_TIKVA, startTime: at(NOW + H), endTime: at(NOW) }, 1],
    ['a time that is no date', 'token', { ...PETAH_TIKVA, startTime: 'tomorrow', endTime: at(NOW) }, 1],
    ['an area turned inside out', 'token', { ...PETAH_TIKVA, area: { south: 32.2, west: 34.7, north: 32.0, east: 34.9 } }, 1],
    ['an area west of its east edge', 'token', { ...PETAH_TIKVA, area: { south: 32.0, west: 34.9, north: 32.2, east: 34.7 } }, 1],
    ['an area beyond the poles', 'token', { ...PETAH_TIKVA, area: { south: -91, west: 34.7, north: 32.2, east: 34.9 } }, 1],
    ['an area with a text edge', 'token', { ...PETAH_TIKVA, area: { south: '32', west: 34.7, north: 32.2, east: 34.9 } }, 1],
    ['an area missing an edge', 'token', { ...PETAH_TIKVA, area: { south: 32.0, west: 34.7, north: 32.2 } }, 1],
    ['an area that is a text', 'token', { ...PETAH_TIKVA, area: 'tel aviv' }, 1],
  ])('refuses %s', async (_, token, body, code) => {
    // The word in the token column is only a flag: where it is set, a real rider is made and its
    // token sent, and where it is undefined the request goes out without one.
    const r = await call(token && (await rider()), 'POST', '/stations/filters', body);
    expect(r).toEqual({ success: false, data: code });
  });

  it('suggests the nearest free span of the asked length', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    await book(token, car, NOW + H, NOW + 3 * H);
    const r = await call<{ favoriteTimeFree: { start: string; end: string } }>(
      token,
      'POST',
      `/stations/favorite-time-free-order/${car.stationsRef}`,
      {
        startTime: at(NOW + 2 * H),
        endTime: at(NOW + 4 * H),
      },
    );
    // The asked hours 2 to 4 run into the booking of 1 to 3. Moving one hour later gives 3 to 5;
    // moving earlier would take three hours, to a start that is already past.
    expect(r.data.favoriteTimeFree).toEqual({ start: at(NOW + 3 * H), end: at(NOW + 5 * H) });
    // A span into Shabbat moves out of it: ending before it starts is nearer than starting after it ends.
    const friday = await call<{ favoriteTimeFree: { start: string; end: string } }>(
      token,
      'POST',
      `/stations/favorite-time-free-order/${car.stationsRef}`,
      { startTime: at(SHABBAT.start - H), endTime: at(SHABBAT.start + H) },
    );
    // The two hours keep their length and end one minute before Shabbat, a shift of 61 minutes,
    // because an end at the very start of Shabbat already falls in it. Going the other way would
    // mean a shift of more than a day.
    expect(friday.data.favoriteTimeFree).toEqual({ start: at(SHABBAT.start - 2 * H - 60_000), end: at(SHABBAT.start - 60_000) });
    expect((await call(token, 'POST', '/stations/favorite-time-free-order/nope', { startTime: at(NOW), endTime: at(NOW + H) })).data).toBe(
      2,
    );
  });
  it('shows demo bookings of the seed as not available and partly available', async () => {
    const token = await rider();
    const employee = t.app.db.prepare("SELECT _id FROM users WHERE phone = '0503456789'").get() as { _id: string };
    seedDemoBookings(t.app.db, employee._id, '102', '103', new Date(NOW + 30 * 60_000));
    const list = await stations(token);
    const byName = (n: string) => list.find((s) => s.name === n)!;
    expect(byName('102').ordersData).toHaveLength(1);
    expect(byName('102').orderFree).toBeNull();
    // The default window follows the clock: it now covers hours 1 to 3 from `NOW`. Its free part
    // ends at hour 2, where the seeded booking of 103 begins.
    setClock({ now: at(NOW + 60 * 60_000), frozen: true });
    const later = (await stations(token)).find((s) => s.name === '103')!;
    expect(later.ordersData).toHaveLength(1);
    expect(later.orderFree).toEqual({ start: at(NOW + H), end: at(NOW + 2 * H) });
  });
});

describe('price calculation', () => {
  // Prices go by station and span, not by vehicle. Asking for one stores no booking.
  async function calc(token: string, stationsRef: string, start: number, end: number) {
    return call<{
      price: number;
      shabatInclud: boolean;
      couponsData: { couponsType: string; sum: number } | null;
      priceByTimes: unknown[];
    }>(token, 'POST', '/price-list/calcPrice', { stationsRef, startTime: at(start), endTime: at(end) });
  }

  it('leaves Shabbat hours uncharged', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    // Friday 14:00 to Saturday 19:00 in Israel: 29 hours, of which about 25 are Shabbat.
    const start = Date.parse('2027-01-08T12:00:00.000Z');
    const withShabbat = await calc(token, car.stationsRef, start, start + 29 * H);
    // Tuesday 14:00 to Wednesday 19:00 in Israel: the same times of day and the same 29 hours as
    // the Friday span, so that Shabbat is what sets the two prices apart. With about 25 of 29
    // hours uncharged, less than half the price is a wide margin.
    const weekdays = await calc(token, car.stationsRef, NOW + 4 * H, NOW + 33 * H);
    expect(withShabbat.success).toBe(true);
    expect(withShabbat.data.shabatInclud).toBe(true);
    expect(weekdays.data.shabatInclud).toBe(false);
    expect(withShabbat.data.price).toBeLessThan(weekdays.data.price / 2);
    expect(withShabbat.data.priceByTimes).toHaveLength(4);
  });

  it('leaves holiday hours uncharged as the calendar gives them', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    const calendar = (await call<{ start: string; end: string }[]>(undefined, 'GET', '/get-jewish-calendar')).data;
    // The first day of Passover 5787 falls on a Thursday, away from Shabbat.
    const pesach = calendar.find((p) => p.start.startsWith('2027-04-21'))!;
    const [ps, pe] = [Date.parse(pesach.start), Date.parse(pesach.end)];
    // The 36 hours run from the morning of the 21st to the evening of the 22nd in UTC, so the
    // holiday, which goes from evening to evening, lies wholly inside them.
    const start = Date.parse('2027-04-21T07:00:00.000Z');
    const r = await call<{ chargedHours: number; shabatInclud: boolean }>(token, 'POST', '/price-list/calcPrice', {
      stationsRef: car.stationsRef,
      startTime: at(start),
      endTime: at(start + 36 * H),
    });
    expect(r.data.shabatInclud).toBe(true);
    // A holiday of about a day counts as one: 36 - 24 leaves 12, below a day, so 11, whatever minutes short of 25 it is.
    expect(pe - ps).toBeLessThan(25 * H);
    expect(r.data.chargedHours).toBe(11);
  });

  it('applies the rider coupon and books with it once', async () => {
    // The coupon goes in `extra`, beside the profile, and expires 30 days after the frozen clock,
    // so it is valid for the spans below.
    const token = await rider({}, { coupons: [{ couponsType: 'REFUELING', sum: 20, expiryDate: at(NOW + 30 * 24 * H) }] });
    const car = await vehicleAt(token, '101');
    const priced = await calc(token, car.stationsRef, NOW + H, NOW + 3 * H);
    expect(priced.data.couponsData).toMatchObject({ couponsType: 'REFUELING', sum: 20 });
    // The price request before this one showed the coupon without using it up; the booking is what
    // spends it. That is why the last price in this test, for other hours, comes back without a
    // coupon.
    const order = (await book(token, car, NOW + H, NOW + 3 * H, { deductible: true })).data as OrderReply;
    expect(order.priceTime).toBe(priced.data.price);
    expect(order.useCouponData).toMatchObject({ couponsType: 'REFUELING', sum: 20 });
    expect(order.deductible).toBe(true);
    expect(order.deductiblePrice).toBeGreaterThan(0);
    // Compared to two decimals, because adding prices with fractions can leave a tiny rounding
    // difference.
    expect(order._sumPriceAll).toBeCloseTo(order.priceTime + order.deductiblePrice, 2);
    // A text, not a number, so that leading zeros survive: a drawn 42 is stored as 0042.
    expect(order.codePin).toMatch(/^\d{4}$/);
    expect((await calc(token, car.stationsRef, NOW + 5 * H, NOW + 7 * H)).data.couponsData).toBeNull();
  });

  // The second row also names a station that does not exist and still gets 1: the shape of the
  // request is checked before the station is looked up.
  it.each([
    ['an unknown station', { stationsRef: 'nope', startTime: at(NOW), endTime: at(NOW + H) }, 2],
    ['no span', { stationsRef: 'x' }, 1],
  ])('refuses %s', async (_, body, code) => {
    expect(await call(await rider(), 'POST', '/price-list/calcPrice', body)).toEqual({ success: false, data: code });
  });
});

describe('booking refusals', () => {
  // Each row prepares what its rule needs and answers the reply of its last booking, which must be
  // the refusal. The two Shabbat rows cover both ends of a span; the second ends at the exact
  // instant Shabbat starts, so that instant counts as inside.
  it.each([
    [
      '201: the user already has a booking in those hours',
      201,
      async (token: string) => {
        // The two bookings use different vehicles, so only the rider's own hours collide and the
        // code cannot be that of a taken vehicle.
        await book(token, await vehicleAt(token, '103'), NOW + 2 * H, NOW + 4 * H);
        return book(token, await vehicleAt(token, '101'), NOW + H, NOW + 3 * H);
      },
    ],
    [
      '202: the vehicle is taken by someone else',
      202,
      async (token: string) => {
        // Here the earlier booking belongs to another rider, so the vehicle is the only thing the
        // two have in common.
        const other = await rider();
        await book(other, await vehicleAt(other, '101'), NOW + 2 * H, NOW + 4 * H);
        return book(token, await vehicleAt(token, '101'), NOW + H, NOW + 3 * H);
      },
    ],
    [
      '203: the span starts on Shabbat',
      203,
      async (token: string) => book(token, await vehicleAt(token, '101'), SHABBAT.start + H, SHABBAT.end + H),
    ],
    [
      '203: the span ends on Shabbat',
      203,
      async (token: string) => book(token, await vehicleAt(token, '101'), SHABBAT.start - H, SHABBAT.start),
    ],
    [
      '204: the start is more than 14 days ahead',
      204,
      async (token: string) => book(token, await vehicleAt(token, '101'), NOW + 15 * 24 * H, NOW + 15 * 24 * H + 2 * H),
    ],
    ['211: the start is past', 211, async (token: string) => book(token, await vehicleAt(token, '101'), NOW - 3 * H, NOW - H)],
    ['206: shorter than an hour', 206, async (token: string) => book(token, await vehicleAt(token, '101'), NOW + H, NOW + H + 30 * 60_000)],
    ['221: longer than a week', 221, async (token: string) => book(token, await vehicleAt(token, '101'), NOW + H, NOW + H + 8 * 24 * H)],
    [
      '218: four future bookings already',
      218,
      async (token: string) => {
        const car = await vehicleAt(token, '101');
        // Books hours 1 to 2, 4 to 5, 7 to 8 and 10 to 11. None overlap, nor does the fifth at 20
        // to 21, so the number of future bookings is what refuses it. Each of the four must
        // succeed, or the fifth would be judged on a smaller count.
        for (let i = 0; i < 4; i++) expect((await book(token, car, NOW + (1 + 3 * i) * H, NOW + (2 + 3 * i) * H)).success).toBe(true);
        return book(token, car, NOW + 20 * H, NOW + 21 * H);
      },
    ],
    [
      '219: an earlier rental ended but was not closed',
      219,
      async (token: string) => {
        const order = (await book(token, await vehicleAt(token, '101'), NOW, NOW + 2 * H)).data as OrderReply;
        expect((await call(undefined, 'POST', '/test/vehicle/take', { orderId: order._id })).success).toBe(true);
        // Hour 3 is past the end of the taken rental at hour 2, and it was never returned. The new
        // booking takes another vehicle at hours 5 to 7, so that neither the vehicle nor the hours
        // can be the reason.
        setClock({ now: at(NOW + 3 * H), frozen: true });
        return book(token, await vehicleAt(token, '103'), NOW + 5 * H, NOW + 7 * H);
      },
    ],
  ])('%s', async (_, code, attempt) => {
    const token = await rider();
    expect(await attempt(token)).toEqual({ success: false, data: code });
  });

  // Each row spoils one thing in an otherwise approved profile. The undefined card overrides the
  // default one and then drops out of the JSON, so no card is sent. The licence ends the day
  // before the frozen clock, and the entry date lies over thirteen months before it.
  it.each([
    ['205: no main card', 205, { _defaultCreditCardData: undefined }],
    ['100: not yet approved', 100, { registerStatus: 'PENDING' }],
    ['107: a charge failed', 107, { registerStatus: 'PAYMENT_FAILED' }],
    ['99: the licence expired', 99, { licenseExpire: '2027-01-04' }],
    ['99: a foreign resident entered more than a year ago', 99, { idType: 'PASSPORT', entryDate: '2025-12-01' }],
  ])('%s', async (_, code, profile) => {
    const token = await rider(profile);
    expect(await book(token, await vehicleAt(token, '101'), NOW + H, NOW + 3 * H)).toEqual({ success: false, data: code });
  });

  it('223: a service booking beyond what the kind of employee may take', async () => {
    const washer = await rider({ employed: true, employedType: 'WASH' });
    const car = await vehicleAt(washer, '101');
    const service = { isFree: true, reasonForService: 'שטיפה' };
    // An hour is too long for this kind of employee, while the 20 minutes below pass, although an
    // ordinary booking under one hour is refused with 206. A service booking costs nothing.
    expect(await book(washer, car, NOW + H, NOW + 2 * H, service)).toEqual({ success: false, data: 223 });
    const short = await book(washer, car, NOW + H, NOW + H + 20 * 60_000, service);
    expect(short.success).toBe(true);
    expect((short.data as OrderReply)._sumPriceAll).toBe(0);
    // Service mode is for employees only.
    const customer = await rider();
    // The hours are clear of the washer's booking, so what is refused is the service mode of a
    // rider who is not employed.
    expect(await book(customer, car, NOW + 5 * H, NOW + 6 * H, service)).toEqual({ success: false, data: 99 });
  });

  it('books once on two quick taps, and refuses a different overlapping booking', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    // Both requests are under way together. The booking is checked and stored in one synchronous
    // transaction, so whichever comes second finds the first one's order and is answered with that
    // same order instead of a refusal.
    const [a, b] = await Promise.all([book(token, car, NOW + H, NOW + 3 * H), book(token, car, NOW + H, NOW + 3 * H)]);
    expect(a.success && b.success).toBe(true);
    expect((a.data as OrderReply)._id).toBe((b.data as OrderReply)._id);
    // Filter 3 lists future bookings; a single entry proves that the second tap stored nothing.
    expect((await call<OrderReply[]>(token, 'GET', '/orders/3')).data).toHaveLength(1);
    expect(await book(token, car, NOW + 2 * H, NOW + 4 * H)).toEqual({ success: false, data: 201 });
    // A minute later the same request is no double tap but a second booking of the same hours.
    setClock({ now: at(NOW + 60_000), frozen: true });
    expect(await book(token, car, NOW + H, NOW + 3 * H)).toEqual({ success: false, data: 201 });
  });
});

describe('order queries and the vehicle simulator', () => {
  it('selects bookings by filter and follows a rental from taking to return', async () => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    const now = (await book(token, car, NOW, NOW + 2 * H)).data as OrderReply;
    const later = (await book(token, car, NOW + 5 * H, NOW + 7 * H)).data as OrderReply;
    // The filters are 0 for all, 1 for the latest begun, 2 for current, 3 for future, and 4 for
    // current and future. Ids are compared in order, which matters: 0 answers the latest start
    // first, 4 the earliest.
    const ids = async (filter: number) => (await call<OrderReply[]>(token, 'GET', `/orders/${filter}`)).data.map((o) => o._id);

    expect(await ids(2)).toEqual([now._id]);
    expect(await ids(3)).toEqual([later._id]);
    expect(await ids(4)).toEqual([now._id, later._id]);
    expect(await ids(0)).toEqual([later._id, now._id]);

    const taken = await call<OrderReply>(undefined, 'POST', '/test/vehicle/take', { orderId: now._id });
    expect(taken.data.timeStarted).toBe(at(NOW));
    // A rental can be taken once; the second attempt is refused and does not start it anew.
    expect(await call(undefined, 'POST', '/test/vehicle/take', { orderId: now._id })).toEqual({ success: false, data: 213 });
    // Running late: still current past its end, and the vehicle stays held.
    setClock({ now: at(NOW + 2 * H + 10 * 60_000), frozen: true });
    expect(await ids(2)).toEqual([now._id]);
    // By its booked times the rental ended at hour 2, ten minutes before this span starts. It
    // still counts against the vehicle because it has not been returned.
    const held = (await stations(token, { start: NOW + 2 * H + 10 * 60_000, end: NOW + 4 * H })).find((s) => s.name === '101')!;
    expect(held.ordersData).toHaveLength(1);

    const back = await call<OrderReply & { sumDelayedMinute: number }>(undefined, 'POST', '/test/vehicle/return', {
      orderId: now._id,
      km: 12,
    });
    expect(back.data.timeReturned).toBe(at(NOW + 2 * H + 10 * 60_000));
    expect(back.data.sumKM).toBe(12);
    // The booked end was hour 2 and the clock stands at ten minutes past it, hence 10.
    expect(back.data.sumDelayedMinute).toBe(10);
    expect(await ids(2)).toEqual([]);
    // Once returned, the rental is no longer current but is still the latest begun, as the later
    // booking has not started.
    expect(await ids(1)).toEqual([now._id]);
    expect(await call(undefined, 'POST', '/test/vehicle/return', { orderId: now._id })).toEqual({ success: false, data: 209 });
  });

  it.each([
    ['station', 'DELETE FROM stations WHERE _id = ?', 'stationsRef'],
    ['vehicle', 'DELETE FROM vehicles WHERE _id = ?', '_id'],
  ] as const)('passes over a booking whose %s row is gone and lists, cancels and answers the others', async (row, sql, key) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered at once, so that the silenced console comes back even if an assertion below
    // fails.
    onTestFinished(() => errors.mockRestore());
    const token = await rider();
    // Three stations and three separate spans, so that removing the row behind the middle booking
    // leaves the other two untouched.
    const [a, b, c] = await Promise.all(['101', '102', '103'].map((name) => vehicleAt(token, name)));
    const running = (await book(token, a, NOW, NOW + 2 * H)).data as OrderReply;
    const broken = (await book(token, b, NOW + 3 * H, NOW + 4 * H)).data as OrderReply;
    const later = (await book(token, c, NOW + 5 * H, NOW + 6 * H)).data as OrderReply;
    // As a change from outside the service would: with the database's references not enforced.
    t.app.db.pragma('foreign_keys = OFF');
    t.app.db.prepare(sql).run(b[key]);
    // Switched back on before any request, so that the service runs under its usual rules with
    // just the one broken booking.
    t.app.db.pragma('foreign_keys = ON');

    const ids = async (filter: number) => (await call<OrderReply[]>(token, 'GET', `/orders/${filter}`)).data.map((o) => o._id);
    // Filters 0 to 4 in turn. The broken booking starts at hour 3 and would belong in 0, 3 and 4,
    // where it is passed over without failing the list.
    expect([await ids(0), await ids(1), await ids(2), await ids(3), await ids(4)]).toEqual([
      [later._id, running._id],
      [running._id],
      [running._id],
      [later._id],
      [running._id, later._id],
    ]);
    // The skip is not silent: the log names the booking and which of its rows is gone.
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`booking ${broken._id} .*skipped: its ${row}`)));
    expect((await call(token, 'GET', `/transactions/by-order-id/${later._id}`)).success).toBe(true);
    expect((await call(token, 'POST', '/orders/cancel-order-user', { orderId: later._id })).success).toBe(true);
    // The broken one is as good as absent: not found, never a service fault.
    expect(await call(token, 'GET', `/transactions/by-order-id/${broken._id}`)).toEqual({ success: false, data: 2 });
    expect(await call(token, 'POST', '/orders/cancel-order-user', { orderId: broken._id })).toEqual({ success: false, data: 2 });
  });

  // An id that matches nothing gives 2, a missing id gives 1. The simulator's routes are called
  // without a token.
  it.each([
    ['an unknown booking', { orderId: 'nope' }, 2],
    ['no booking', {}, 1],
  ])('the simulator refuses %s', async (_, body, code) => {
    expect(await call(undefined, 'POST', '/test/vehicle/take', body)).toEqual({ success: false, data: code });
  });

  it('refuses a filter that does not exist and lists the service reasons', async () => {
    const token = await rider();
    expect(await call(token, 'GET', '/orders/7')).toEqual({ success: false, data: 1 });
    // This path has the same shape as `/orders/<filter>`, yet it must answer the list and not be
    // refused as an unknown filter.
    const reasons = await call<string[]>(token, 'GET', '/orders/get_reasons_for_service');
    expect(reasons.data.length).toBeGreaterThan(2);
    expect(await call(undefined, 'GET', '/orders/2')).toEqual({ success: false, data: 98 });
  });
});

describe('times far out of reach', () => {
  // About 500 years ahead, in the year 2526: far off, but still an ordinary four-digit date.
  const CENTURIES = at(NOW + 500 * 365 * 24 * H);
  // Each of these once computed a calendar of centuries (or failed on a year the calendar cannot hold) before answering.
  it.each([
    ['a price for centuries', '/price-list/calcPrice', { startTime: at(NOW + H), endTime: CENTURIES }, 1],
    [
      'a price in a year no calendar holds',
      '/price-list/calcPrice',
      { startTime: '+275000-01-01T00:00:00.000Z', endTime: '+275000-01-02T00:00:00.000Z' },
      1,
    ],
    ['a booking for centuries', '/orders', { startTime: at(NOW + H), endTime: CENTURIES }, 221],
    ['a booking starting centuries ahead', '/orders', { startTime: CENTURIES, endTime: at(NOW + 501 * 365 * 24 * H) }, 204],
    ['a suggested span of centuries', '/stations/favorite-time-free-order/', { startTime: at(NOW + H), endTime: CENTURIES }, 2],
    [
      'a suggested span in a year no calendar holds',
      '/stations/favorite-time-free-order/',
      { startTime: '-270000-01-01T00:00:00.000Z', endTime: at(NOW) },
      1,
    ],
    [
      'a search in a year no calendar holds',
      '/stations/filters',
      { ...PETAH_TIKVA, startTime: '-270000-01-01T00:00:00.000Z', endTime: at(NOW) },
      1,
    ],
  ])('refuses %s at once', async (_, path, span, code) => {
    const token = await rider();
    const car = await vehicleAt(token, '101');
    // A path that ends in a slash takes the station as its last part.
    const url = path.endsWith('/') ? path + car.stationsRef : path;
    // One body serves all the routes, including members that some do not need. `span` holds only
    // the times or the search point, so it adds to the rest without replacing it.
    const body = { stationsRef: car.stationsRef, vehicleRef: car._id, isFree: false, reasonForService: '', deductible: false, ...span };
    expect(await call(token, 'POST', url, body)).toEqual({ success: false, data: code });
  });
});
