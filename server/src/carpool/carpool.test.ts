/*
 * Exercises the carpool routes end to end through injected requests, on an app and database
 * started anew for each test. The setup freezes the clock, signs one user in and inserts a booking
 * for the next day; the tests then share `t`, `token` and `orderId`. Rides are written straight to
 * the database, and the routes are used to accept or refuse them. Refusals are compared by their
 * numeric code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { addRide } from '../db/carpool.js';
import { insertOrder } from '../db/orders.js';
import { listStations } from '../db/stations.js';
import { findUserByPhone } from '../db/users.js';
import { signIn, startTestApp, type TestApp } from '../app/test-support.js';

let t: TestApp;
let token: string;
let orderId: string;
beforeEach(async () => {
  // The clock is frozen before the app starts, so the booking, which ends at 12:00 the next day,
  // is still open when `offerCarpool` compares its end with now.
  setClock({ now: '2027-02-10T10:00:00.000Z', frozen: true });
  t = await startTestApp();
  token = (await signIn(t, '0501234567')).token;
  const user = findUserByPhone(t.app.db, '0501234567')!;
  // This relies on the starting data having at least four stations and a vehicle at the fourth;
  // with fewer stations the setup throws before a test body runs.
  const vehicle = listStations(t.app.db)[3].vehicleData[0];
  orderId = insertOrder(
    t.app.db,
    {
      userRef: user._id,
      vehicleRef: vehicle._id,
      startTime: '2027-02-11T08:00:00.000Z',
      endTime: '2027-02-11T12:00:00.000Z',
      codePin: '1234',
    },
    new Date(),
  )._id;
});
afterEach(async () => {
  await t.close();
  // The clock is set outside the app instance, so closing the app does not undo the frozen time;
  // it has to be reset separately.
  setClock({});
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token the setup has just
 * stored. Pass another token to act as a different user.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: object, as = token) =>
  (await t.app.inject({ method, url: `/server/app${url}`, payload, headers: { app_auth_token: as } })).json();
const place = (address: string) => ({ latitude: 32.08, longitude: 34.78, radius: 3000, address });
/**
 * `over` is spread last, so a test replaces just the fields it names. The default window, 08:15 to
 * 08:30, lies inside the booking.
 */
const offer = (over: object = {}) => ({
  orderRef: orderId,
  fromTime: '2027-02-11T08:15:00.000Z',
  toTime: '2027-02-11T08:30:00.000Z',
  fromLocation: place('דיזנגוף 50, תל אביב'),
  toLocation: place('ביאליק 20, רמת גן'),
  maxPassengers: 4,
  ...over,
});

describe('carpool offers', () => {
  it('offers a ride on a booking, edits it and withdraws it', async () => {
    const made = await call('POST', '/carpool', offer());
    expect(made).toMatchObject({ success: true, data: { _idKey: expect.any(Number), orderRef: orderId, maxPassengers: 4 } });
    const id = made.data._id;
    // The whole stored record goes back with one field changed, as a client would do it. Only the
    // offer's own fields are read from it, so `_id` and the like do no harm.
    const edited = await call('POST', `/carpool/update/${id}`, { carpool: { ...made.data, maxPassengers: 2 } });
    expect(edited.data.maxPassengers).toBe(2);
    expect((await call('GET', `/carpool/pending-rides-by-carpool/${id}`)).data).toMatchObject({
      _id: id,
      maxPassengers: 2,
      pendingRides: [],
    });
    expect((await call('GET', '/carpool')).data).toHaveLength(1);
    expect((await call('POST', '/carpool/cancel-ride', { carpoolId: id })).success).toBe(true);
    expect((await call('GET', '/carpool')).data).toEqual([]);
  });

  // Five seats break the schema's maximum of 4. A window ending at 08:00 is before the 08:15
  // departure, which `times` refuses with the same code 1. The unknown booking passes the schema
  // and fails at the lookup, hence 2.
  it.each([
    ['five seats', { maxPassengers: 5 }, 1],
    ['a wait window ending before the departure', { toTime: '2027-02-11T08:00:00.000Z' }, 1],
    ['an unknown booking', { orderRef: 'nope' }, 2],
  ])('refuses %s', async (_, over, code) => {
    expect(await call('POST', '/carpool', offer(over))).toEqual({ success: false, data: code });
  });

  // Something owned by another user is answered with 2, the same code as something that does not
  // exist, so the reply does not tell the two apart.
  it('keeps other users away from an offer and a booking that are not theirs', async () => {
    const { data } = await call('POST', '/carpool', offer());
    const other = (await signIn(t, '0502345678')).token;
    expect(await call('POST', '/carpool', offer(), other)).toEqual({ success: false, data: 2 });
    expect(await call('POST', `/carpool/update/${data._id}`, { carpool: { ...data, maxPassengers: 1 } }, other)).toEqual({
      success: false,
      data: 2,
    });
    expect(await call('POST', '/carpool/cancel-ride', { carpoolId: data._id }, other)).toEqual({ success: false, data: 2 });
    expect(await call('POST', '/carpool/accept-ride', { carpoolId: data._id, rideId: 1 }, other)).toEqual({ success: false, data: 2 });
    expect(await call('GET', `/carpool/pending-rides-by-carpool/${data._id}`, undefined, other)).toEqual({ success: false, data: 2 });
    // The owner's offer is untouched.
    expect((await call('GET', '/carpool')).data).toMatchObject([{ _id: data._id, maxPassengers: 4, active: true }]);
  });
});

describe('accepting rides', () => {
  const ride = (passengersCount: number | null) => ({ type: 'Future', passengersCount, orderPickupLocationString: 'הרצל 1, חולון' });

  it('gives seats until they run out, an empty count taking one', async () => {
    const { data } = await call('POST', '/carpool', offer({ maxPassengers: 3 }));
    const at = new Date();
    // These take 2, 1 and 1 seats: `seatsOf` counts the null as one.
    const [two, one, another] = [2, null, 1].map((n) => addRide(t.app.db, data._id, ride(n), at));
    expect(await call('POST', '/carpool/accept-ride', { carpoolId: data._id, rideId: two })).toMatchObject({
      success: true,
      data: { id: two, status: 'Accepted' },
    });
    // With 2 seats taken, 2 + 1 = 3 still fits, since only a sum above `maxPassengers` is refused.
    // The next ride would make it 4.
    expect((await call('POST', '/carpool/accept-ride', { carpoolId: data._id, rideId: one })).success).toBe(true);
    // Three seats, three passengers: the next one is refused and stays pending.
    expect(await call('POST', '/carpool/accept-ride', { carpoolId: data._id, rideId: another })).toEqual({ success: false, data: 3 });
    expect((await call('GET', `/carpool/pending-rides-by-carpool/${data._id}`)).data.pendingRides).toMatchObject([{ id: another }]);
    // A ride is accepted once.
    expect(await call('POST', '/carpool/accept-ride', { carpoolId: data._id, rideId: two })).toEqual({ success: false, data: 2 });
  });

  it('refuses fewer seats than the passengers already accepted', async () => {
    const { data } = await call('POST', '/carpool', offer());
    const rideId = addRide(t.app.db, data._id, ride(2), new Date());
    await call('POST', '/carpool/accept-ride', { carpoolId: data._id, rideId });
    // Two seats are given away by now, so 1 is refused, while exactly 2 is allowed below: the new
    // maximum may equal the seats taken.
    expect(await call('POST', `/carpool/update/${data._id}`, { carpool: { ...data, maxPassengers: 1 } })).toEqual({
      success: false,
      data: 1,
    });
    expect((await call('POST', `/carpool/update/${data._id}`, { carpool: { ...data, maxPassengers: 2 } })).data.maxPassengers).toBe(2);
  });
});
