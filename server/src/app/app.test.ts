/*
 * Tests the service over its HTTP interface, with requests injected into an app that startTestApp
 * builds, so no port is opened. A test usually starts its app, signs in by phone number when it
 * needs a token, sends that token in the app_auth_token header and compares the reply envelope. In
 * a refusal, data holds a numeric code: 1 for input that can't be accepted, 2 for something not
 * found, 98 for a missing or invalid token. The running app and the clock are shared state, which
 * is put back after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from './clock.js';
import Fastify from 'fastify';
import { TOKEN_TTL_MS, authenticate, authenticateBeforeBody } from './auth.js';
import { BODY_LIMIT } from './app.js';
import { MAX_JSON_DEPTH } from './text.js';
import { IMAGE_KINDS } from '../db/records.js';
import { signIn, startTestApp, type TestApp } from './test-support.js';

/**
 * Held outside the tests so that afterEach can close the app even when an assertion throws
 * halfway.
 */
let t: TestApp | undefined;
// The optional call covers a test that starts no app. The clock is set without reference to an
// app, so a shift left in place would carry over to the next test; the empty object takes it back.
afterEach(async () => {
  await t?.close();
  t = undefined;
  setClock({});
});

describe('reply envelope', () => {
  it('answers the newest version', async () => {
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url: '/server/app/v' });
    expect(r.json()).toEqual({ success: true, data: 8.7 });
  });

  // The three bodies fail at different stages: the first is cut off inside a string and does not
  // parse, the second parses but has a number for phone and FAX for otaStatus, and the third is
  // not JSON at all. The client is to see one answer for them, status 200 with code 1.
  it.each([
    ['malformed JSON', '{"phone": "05', 'application/json'],
    ['a body failing its schema', JSON.stringify({ phone: 521234567, otaStatus: 'FAX' }), 'application/json'],
    ['a body of another type', 'phone=0521234567', 'text/plain'],
  ])('refuses %s with code 1 in the envelope, never a 500', async (_, payload, type) => {
    t = await startTestApp();
    const r = await t.app.inject({ method: 'POST', url: '/server/app/sign-in/init', payload, headers: { 'content-type': type } });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: false, data: 1 });
  });

  it('refuses a path that is no valid URL with code 1 in the envelope', async () => {
    t = await startTestApp();
    // The last escape, %A, lacks its second hex digit, so the path can't be decoded and the
    // request fails before any handler could read the parameter.
    const r = await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar/convert/%E0%A4%A' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: false, data: 1 });
  });

  it('answers an unknown operation with an envelope', async () => {
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url: '/server/app/no-such-thing' });
    // Unlike refused input, which comes back with status 200, an unknown path keeps its 404 and
    // still carries the envelope.
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ success: false, data: 2 });
  });
});

describe('access token', () => {
  it.each([
    ['missing', undefined],
    ['unknown', 'not-a-token'],
  ])('a %s token is refused with 98', async (_, token) => {
    t = await startTestApp();
    // An undefined token sends no header at all, which is a different case from a header with an
    // unknown value.
    const r = await t.app.inject({ method: 'GET', url: '/server/app/users', headers: token ? { app_auth_token: token } : {} });
    expect(r.json()).toEqual({ success: false, data: 98 });
  });

  it('an expired token is refused with 98', async () => {
    t = await startTestApp();
    const { token } = await signIn(t, '0501234567');
    // The token is issued at the unshifted time, then the clock moves one second beyond its
    // lifetime. Shifting before the sign-in would move the issue time too, and the token would
    // still be valid.
    setClock({ offsetMs: TOKEN_TTL_MS + 1000 });
    const r = await t.app.inject({ method: 'GET', url: '/server/app/price-list', headers: { app_auth_token: token } });
    expect(r.json()).toEqual({ success: false, data: 98 });
  });

  it('survives a restart of the service', async () => {
    t = await startTestApp();
    const { token } = await signIn(t, '0521110000');
    // The folder is kept and handed to the second app, so the token can only be recognised from
    // what the first app stored there. Only the server inside t is closed here; afterEach still
    // closes t itself.
    const dataDir = t.dataDir;
    await t.app.close();
    const again = await startTestApp({ dataDir });
    try {
      const r = await again.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: token } });
      expect(r.json().data.phone).toBe('0521110000');
      // Commits are synced in full (2), so an acknowledged booking outlives a power loss too.
      expect(again.app.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await again.close();
      // Runs even when an assertion fails, and after the second app has closed, so the folder is
      // not deleted under an open database. With force, a folder that is already gone is no error.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('request bodies', () => {
  // Kept by hand: a new POST operation that needs a token is covered only once it is added here.
  // The ids s1 and c1 need not exist, since the refusal comes before anything is looked up.
  const AUTHORISED = [
    '/stations/filters',
    '/stations/favorite-time-free-order/s1',
    '/price-list/calcPrice',
    '/orders',
    '/orders/evaluation-order-user',
    '/orders/end-order-user',
    '/orders/cancel-order-user',
    '/credit-card/selected',
    '/credit-card/remove',
    '/carpool',
    '/carpool/update/c1',
    '/carpool/cancel-ride',
    '/carpool/accept-ride',
    '/users/edit-profile',
    '/users/register-profile',
    '/users/image-user-uploads',
  ];

  it('refuses an authorised operation without a valid token with 98 before reading any of its body', async () => {
    t = await startTestApp();
    for (const token of [undefined, 'not-a-token']) {
      for (const url of AUTHORISED) {
        // A body that never ends: reading it would leave the request hanging.
        const body = new Readable({ read() {} });
        // Pushes 5,000 characters of JSON that opens 1,000 objects and closes none. As read() does
        // nothing and no end is pushed, a parser would wait for more until the test timed out.
        body.push('{"a":'.repeat(1000));
        const r = await t.app.inject({
          method: 'POST',
          url: `/server/app${url}`,
          headers: { 'content-type': 'application/json', ...(token ? { app_auth_token: token } : {}) },
          payload: body,
        });
        // The url is part of the compared object so that a failure in the loop names the route it
        // came from.
        expect({ url, reply: r.json(), connection: r.headers.connection }).toEqual({
          url,
          reply: { success: false, data: 98 },
          // Nor is the rest of it read: the connection ends with the refusal.
          connection: 'close',
        });
      }
    }
  });

  it('will not register a route whose token check would run after its body is read', () => {
    const app = Fastify();
    // The guard is installed before the routes, and the error comes from app.post itself, so a
    // wrongly placed check stops the service at start-up rather than at the first request. Fastify
    // runs preParsing before it parses the body, preValidation and preHandler after it. The hook
    // is given once as a function and once in an array because Fastify accepts both forms.
    authenticateBeforeBody(app);
    const handler = async () => ({});
    expect(() => app.post('/late', { preValidation: authenticate }, handler)).toThrow(/preParsing/);
    expect(() => app.post('/later', { preHandler: [authenticate] }, handler)).toThrow(/preParsing/);
    expect(() => app.post('/early', { preParsing: authenticate }, handler)).not.toThrow();
  });

  // The first body has one object around MAX_JSON_DEPTH arrays, so its depth is the limit plus
  // one. The second is exactly BODY_LIMIT characters, half opening and half closing brackets, so
  // its depth and not its size must refuse it. The third is flat, but the 14 characters around the
  // long string take it over the size limit.
  it.each([
    ['nested one level past the limit', `{"orderId":${'['.repeat(MAX_JSON_DEPTH)}"x"${']'.repeat(MAX_JSON_DEPTH)}}`],
    ['nested eight thousand levels deep, within the size limit', '['.repeat(BODY_LIMIT / 2) + ']'.repeat(BODY_LIMIT / 2)],
    ['past the size limit', JSON.stringify({ orderId: 'x'.repeat(BODY_LIMIT) })],
  ])('refuses a signed-in body %s with 1', async (_, payload) => {
    t = await startTestApp();
    const { token } = await signIn(t, '0501234567');
    const r = await t.app.inject({
      method: 'POST',
      url: '/server/app/orders/cancel-order-user',
      headers: { 'content-type': 'application/json', app_auth_token: token },
      payload,
    });
    expect(r.json()).toEqual({ success: false, data: 1 });
  });
});

describe('profile and price list', () => {
  it('answers the whole profile of a registered rider with the main card', async () => {
    t = await startTestApp();
    const { token } = await signIn(t, '0501234567');
    // The expected values, such as six orders and a card ending in 4580, belong to the data a test
    // app starts with for this number; changing that data means changing this test.
    const p = (await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: token } })).json().data;
    expect(p).toMatchObject({
      phone: '0501234567',
      registerStatus: 'ACTIVE',
      idType: 'ID',
      employed: false,
      isNewDriver: false,
      _ordersCount: 6,
    });
    // The reference and the embedded card must name the same card.
    expect(p.defaultCreditCardRef).toBe(p._defaultCreditCardData._id);
    expect(p._defaultCreditCardData.lastDigits).toBe('4580');
    // These two lists and the one after them check only that the field is there, so null or an
    // empty string passes. A field left undefined would fail, because JSON drops it.
    for (const field of [
      'firstName',
      'lastName',
      '_fullName',
      'invoiceNameOf',
      'email',
      'kosherPhone',
      'otaStatus',
      'address',
      'addressLocation',
    ]) {
      expect(p).toHaveProperty(field);
    }
    for (const field of [
      'idNum',
      'country',
      'entryDate',
      'birthDate',
      'licenseNum',
      'licenseExpire',
      'licenseIssuance',
      'yearOfIssueOfLicense',
    ]) {
      expect(p).toHaveProperty(field);
    }
    for (const field of ['userImageUrl', 'licenseImageUrl', 'passportImageUrl', 'entryImageUrl', 'userSignatureUrl', 'employedType']) {
      expect(p).toHaveProperty(field);
    }
  });

  it('lists the five tariffs in the fixed category order', async () => {
    t = await startTestApp();
    const { token } = await signIn(t, '0501234567');
    const list = (await t.app.inject({ method: 'GET', url: '/server/app/price-list', headers: { app_auth_token: token } })).json().data;
    // Comparing the whole array fixes the order as well as the number of tariffs.
    expect(list.map((e: { category: string }) => e.category)).toEqual(['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE']);
    expect(list[0]).toMatchObject({ isCunDeductible: true });
    // A missing or unreadable time parses to NaN, which is not less than anything, so this also
    // fails when either time is no date.
    expect(Date.parse(list[0].startTimeSpecial)).toBeLessThan(Date.parse(list[0].endTimeSpecial));
  });
});

describe('test channel', () => {
  it('exists only in test mode', async () => {
    t = await startTestApp({ testMode: false });
    for (const [method, url] of [
      ['GET', '/test/last-code?phone=0521234567'],
      ['POST', '/test/clock'],
      ['POST', '/test/users'],
    ] as const) {
      // An empty body goes with the POST requests only. The url given to expect below is the
      // message that tells which route answered.
      const r = await t.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      expect(r.statusCode, url).toBe(404);
    }
  });

  it('gives the last code of a number', async () => {
    t = await startTestApp();
    // The code has to be requested first, as there is none for the number until then. The reply is
    // then compared with the code that the test app recorded itself.
    await t.app.inject({ method: 'POST', url: '/server/app/sign-in/init', payload: { phone: '0521234567', otaStatus: 'SMS' } });
    const r = await t.app.inject({ method: 'GET', url: '/test/last-code?phone=0521234567' });
    expect(r.json()).toEqual({ success: true, data: t.codes.get('0521234567') });
  });

  it('makes an employee with a main card and signs them in', async () => {
    t = await startTestApp();
    const made = await t.app.inject({
      method: 'POST',
      url: '/test/users',
      payload: {
        phone: '0521230001',
        profile: {
          firstName: 'Tal',
          registerStatus: 'ACTIVE',
          employed: true,
          employedType: 'WASH',
          _defaultCreditCardData: { lastDigits: '1111' },
        },
      },
    });
    const { token } = made.json().data;
    // Reading the profile back with the returned token proves both that the user was stored and
    // that the token signs them in.
    const p = (await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: token } })).json().data;
    expect(p).toMatchObject({
      firstName: 'Tal',
      registerStatus: 'ACTIVE',
      employed: true,
      employedType: 'WASH',
      _defaultCreditCardData: { lastDigits: '1111' },
    });
    // The request gave only the card's last digits, so the reference must have been made by the
    // service.
    expect(p.defaultCreditCardRef).not.toBe('');
    // The same number is sent again, now with an idType that is not accepted, and the answer is a
    // refusal with code 1.
    const bad = await t.app.inject({ method: 'POST', url: '/test/users', payload: { phone: '0521230001', profile: { idType: 'DRIVER' } } });
    expect(bad.json()).toEqual({ success: false, data: 1 });
  });

  it('moves the clock', async () => {
    t = await startTestApp();
    // With the clock frozen, the reply can be compared to the millisecond with the time that was
    // sent.
    const r = await t.app.inject({ method: 'POST', url: '/test/clock', payload: { now: '2027-01-08T10:00:00.000Z', frozen: true } });
    expect(r.json()).toEqual({ success: true, data: '2027-01-08T10:00:00.000Z' });
    expect((await t.app.inject({ method: 'POST', url: '/test/clock', payload: { now: 'yesterday' } })).json()).toEqual({
      success: false,
      data: 1,
    });
  });
});

describe('pictures', () => {
  it('serves a vehicle picture without a token', async () => {
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url: '/server/app/vehicleImage/vehicleProfileUrl/small.svg' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/svg+xml');
    expect(r.body).toContain('<svg');
  });

  it('serves a user picture from the data folder', async () => {
    t = await startTestApp();
    // The folders under usersImage mirror the URL: first the kind, then the file name. The content
    // is plain text, as the test only checks that the stored bytes come back unchanged.
    const dir = path.join(t.dataDir, 'usersImage', 'userImageUrl');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'a1b2.png'), 'png bytes');
    const r = await t.app.inject({ method: 'GET', url: '/server/app/usersImage/userImageUrl/a1b2.png' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('png bytes');
  });

  it('lets shared caches keep only vehicle pictures, and no cache keep a document', async () => {
    t = await startTestApp();
    // The assertion on t is needed because TypeScript does not carry the narrowing of a
    // reassignable variable into a function.
    const cacheOf = async (url: string) => (await t!.app.inject({ method: 'GET', url: `/server/app${url}` })).headers['cache-control'];
    const kept: Record<string, unknown> = {
      '/vehicleImage/vehicleProfileUrl/small.svg': await cacheOf('/vehicleImage/vehicleProfileUrl/small.svg'),
    };
    // Going through IMAGE_KINDS means a new kind adds a key to kept, and the test fails until its
    // caching rule is written below.
    for (const kind of IMAGE_KINDS) {
      const dir = path.join(t.dataDir, 'usersImage', kind);
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'c3d4.jpg'), 'jpeg bytes');
      kept[kind] = await cacheOf(`/usersImage/${kind}/c3d4.jpg`);
    }
    expect(kept).toEqual({
      '/vehicleImage/vehicleProfileUrl/small.svg': 'public, max-age=3600',
      userImageUrl: 'private, max-age=3600',
      licenseImageUrl: 'private, no-store',
      passportImageUrl: 'private, no-store',
      entryImageUrl: 'private, no-store',
      userSignatureUrl: 'private, no-store',
    });
  });

  // An encoded slash (%2F) does not split the path while the route is matched, so ..%2F..%2F
  // arrives as part of one parameter and turns into ../../ only once decoded. The last two cases
  // have no such steps: an unknown kind and a file that does not exist. They get the same reply,
  // so it does not reveal which reason applied.
  it.each([
    '/server/app/vehicleImage/vehicleProfileUrl/..%2F..%2Fsrc%2Fapp.ts',
    '/server/app/vehicleImage/vehicleProfileUrl/%2E%2E%2Fvehicles%2Fsmall.svg',
    '/server/app/usersImage/..%2F..%2Fzelko.sqlite/x.png',
    '/server/app/usersImage/userImageUrl/..%2F..%2Fzelko.sqlite',
    '/server/app/usersImage/otherKind/a.png',
    '/server/app/vehicleImage/vehicleProfileUrl/nothing.svg',
  ])('refuses %s', async (url) => {
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ success: false, data: 2 });
  });
});

describe('clients served from elsewhere', () => {
  it('are let in by name only', async () => {
    t = await startTestApp({ clientOrigins: ['https://localhost'] });
    // This is the preflight a browser sends before a request with a custom header. It names
    // app_auth_token but carries no token, so it has to be answered ahead of the token check.
    const pre = await t.app.inject({
      method: 'OPTIONS',
      url: '/server/app/users',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'app_auth_token' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(pre.headers['access-control-allow-headers']).toContain('app_auth_token');
    // The version needs no token, so only the origin differs here. Without the allow-origin
    // header, a browser keeps the reply from the page that asked.
    const other = await t.app.inject({ method: 'GET', url: '/server/app/v', headers: { origin: 'https://evil.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
