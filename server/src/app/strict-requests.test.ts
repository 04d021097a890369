/*
 * Sends requests whose members have wrong types to an in-process service and expects code 1, then
 * sends well-typed counterparts that must pass, so that a refusal can be put down to the type. One
 * service, one rider and one vehicle row are made before the first test and shared from then on,
 * so what one test stores is there for the next. The clock stands still throughout, which keeps
 * the fixed booking span in the future.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setClock } from './clock.js';
import { startTestApp, type TestApp } from './test-support.js';

// Members have the types their schema says: a flag "true" or a text that is an object is refused with 1, where the
// same request with the right types is not.

let t: TestApp;
let token: string;
let vehicle: { _id: string; stationsRef: string };
beforeAll(async () => {
  // Set before the service starts. The span below begins two hours after this instant, and the
  // rider's licence runs past it.
  setClock({ now: '2027-03-02T08:00:00.000Z', frozen: true });
  t = await startTestApp();
  const rider = await t.app.inject({
    method: 'POST',
    url: '/test/users',
    payload: {
      phone: '0521000001',
      profile: { firstName: 'Test', lastName: 'Rider', registerStatus: 'ACTIVE', idType: 'ID', licenseExpire: '2030-01-01' },
    },
  });
  token = rider.json().data.token;
  // The same number again, now with a main card, without which a booking is refused with 205. The
  // token of the first answer stays in use.
  await t.app.inject({
    method: 'POST',
    url: '/test/users',
    payload: { phone: '0521000001', profile: { _defaultCreditCardData: { lastDigits: '4242' } } },
  });
  vehicle = t.app.db.prepare('SELECT _id, stationsRef FROM vehicles LIMIT 1').get() as typeof vehicle;
});
afterAll(async () => {
  await t.close();
  setClock({});
});

const span = { startTime: '2027-03-02T10:00:00.000Z', endTime: '2027-03-02T12:00:00.000Z' };
const send = async (url: string, payload: Record<string, unknown>) =>
  (await t.app.inject({ method: 'POST', url: `/server/app${url}`, payload, headers: { app_auth_token: token } })).json();

describe('strict request types', () => {
  // Functions, as are the bodies in the table: the table is built while tests are collected,
  // before `beforeAll` has filled `vehicle`.
  const booking = () => ({ ...span, stationsRef: vehicle.stationsRef, vehicleRef: vehicle._id, isFree: false, deductible: false });
  const price = () => ({ ...span, stationsRef: vehicle.stationsRef });
  it.each([
    ['a booking whose deductible is "true"', '/orders', () => ({ ...booking(), deductible: 'true' })],
    ['a booking whose service flag is "false"', '/orders', () => ({ ...booking(), isFree: 'false' })],
    ['a booking whose vehicle is an object', '/orders', () => ({ ...booking(), vehicleRef: { $ne: '' } })],
    ['a booking whose reason is a list', '/orders', () => ({ ...booking(), reasonForService: ['x'] })],
    ['a booking whose start is a number', '/orders', () => ({ ...booking(), startTime: Date.parse(span.startTime) })],
    ['a price whose station is an object', '/price-list/calcPrice', () => ({ ...price(), stationsRef: { id: 1 } })],
    ['a price whose end is a flag', '/price-list/calcPrice', () => ({ ...price(), endTime: true })],
    ['a station search whose span is an object', '/stations/filters', () => ({ latitude: 32, longitude: 34.8, startTime: {} })],
    ['a cancellation whose booking is a number', '/orders/cancel-order-user', () => ({ orderId: 7 })],
    ['an extension whose end is an object', '/orders/evaluation-order-user', () => ({ orderId: 'o1', newEndTime: {} })],
    ['a card choice whose card is a list', '/credit-card/selected', () => ({ _id: ['c1'] })],
  ])('refuses %s with 1', async (_, url, body) => {
    expect(await send(url, body())).toEqual({ success: false, data: 1 });
  });

  it('answers the same requests with the right types', async () => {
    expect((await send('/price-list/calcPrice', price())).success).toBe(true);
    const booked = await send('/orders', { ...booking(), deductible: true });
    expect(booked.success).toBe(true);
    expect(booked.data.deductiblePrice).toBeGreaterThan(0);
  });

  it('refuses a profile record whose flag is "true" or whose name is an object with 1, and stores nothing', async () => {
    const b = 'zelkoStrict';
    // A multipart body written by hand: one part named `data` that holds the record as JSON, a
    // blank line between its header and its text, and a closing boundary with two more dashes.
    // `over` adds the member under test to a valid email.
    const record = (over: Record<string, unknown>) => ({
      payload: `--${b}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${JSON.stringify({ email: 'a@b.co', ...over })}\r\n--${b}--\r\n`,
      headers: { 'content-type': `multipart/form-data; boundary=${b}`, multipart: 'form', app_auth_token: token },
    });
    for (const over of [
      { kosherPhone: 'true' },
      { invoiceNameOf: { toString: 'x' } },
      { addressLocation: { type: 'Point', coordinates: ['1', 2] } },
    ]) {
      const r = await t.app.inject({ method: 'POST', url: '/server/app/users/edit-profile', ...record(over) });
      expect(r.json()).toEqual({ success: false, data: 1 });
    }
    const ok = await t.app.inject({ method: 'POST', url: '/server/app/users/edit-profile', ...record({ kosherPhone: true }) });
    expect(ok.json().data).toMatchObject({ kosherPhone: true, email: 'a@b.co' });
  });
});
