/*
 * Runs the sign-in endpoints through injected HTTP requests against a fresh app per test, with the
 * clock frozen so that expiry and limits fall on exact instants. A test calls init for a sign-in
 * id, reads the sent code from t.codes by phone number and hands both to join. Refusals come back
 * as success false with a number: 1 for bad input or a wrong code, 2 for a spent or expired code,
 * 12 for a limit reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock.js';
import { CODE_TTL_MS, CODE_WINDOW_MS, MAX_ATTEMPTS, MAX_CODES_PER_WINDOW } from './sign-in.js';
import { startTestApp, type TestApp } from './test-support.js';

let t: TestApp;
beforeEach(async () => {
  // Frozen before the app starts, so whatever reads this clock during startup gets the same
  // instant.
  setClock({ now: '2027-03-01T08:00:00.000Z', frozen: true });
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
  setClock({});
});

const init = async (phone: string, otaStatus = 'SMS') =>
  (
    await t.app.inject({
      method: 'POST',
      url: '/server/app/sign-in/init',
      payload: { phone, phonePrefix: '972', otaStatus, deviceType: 'IOS' },
    })
  ).json();
/**
 * An undefined ota drops out when the payload becomes JSON, so a code missing from t.codes fails
 * the schema's required check and is never compared.
 */
const join = async (_id: string, ota: string | undefined) =>
  (await t.app.inject({ method: 'POST', url: '/server/app/sign-in/join', payload: { _id, ota } })).json();
/**
 * A well-formed code that is sure to differ: 000041 becomes 000042, and 999999 wraps to 0 and is
 * padded to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in', () => {
  it('signs a new number in with a fresh token and a profile in state JOIN', async () => {
    const started = await init('0521234567');
    expect(started).toEqual({ success: true, data: expect.any(String) });
    const code = t.codes.get('0521234567')!;
    expect(code).toMatch(/^\d{6}$/);
    const done = await join(started.data, code);
    expect(done.success).toBe(true);
    expect(done.data.token).toMatch(/^[\w-]{40,}$/);
    expect(done.data.profile).toMatchObject({ phone: '0521234567', registerStatus: 'JOIN', defaultCreditCardRef: '', _ordersCount: 0 });
    const me = await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: done.data.token } });
    expect(me.json().data._id).toBe(done.data.profile._id);
  });

  it('answers the stored profile of a known number and a different token each time', async () => {
    const first = await join((await init('0502345678')).data, t.codes.get('0502345678'));
    setClock({ offsetMs: 0 });
    const second = await join((await init('0502345678')).data, t.codes.get('0502345678'));
    expect(first.data.profile).toMatchObject({ isNewDriver: true, registerStatus: 'ACTIVE' });
    expect(second.data.token).not.toBe(first.data.token);
  });

  it('refuses a code after it expired', async () => {
    const { data: id } = await init('0521234567');
    // Exactly the lifetime after sending: joinWithCode refuses when expiresAt <= now, so the code
    // is already dead at this instant, not one millisecond later.
    setClock({ now: new Date(Date.parse('2027-03-01T08:00:00.000Z') + CODE_TTL_MS).toISOString(), frozen: true });
    expect(await join(id, t.codes.get('0521234567'))).toEqual({ success: false, data: 2 });
  });

  it('refuses a code used once already', async () => {
    const { data: id } = await init('0521234567');
    const code = t.codes.get('0521234567');
    expect((await join(id, code)).success).toBe(true);
    expect(await join(id, code)).toEqual({ success: false, data: 2 });
  });

  it(`spends the code after ${MAX_ATTEMPTS} wrong attempts, even for the right code then`, async () => {
    const { data: id } = await init('0521234567');
    const code = t.codes.get('0521234567')!;
    const answers = [];
    for (let i = 0; i < MAX_ATTEMPTS; i++) answers.push((await join(id, wrong(code))).data);
    // The count looks one ahead: the fourth wrong code gives 3 + 1 = 4 and answers 1, the fifth
    // gives 4 + 1 = 5 and answers 12. The right code then meets the stored count of 5 before it is
    // compared.
    expect(answers).toEqual([1, 1, 1, 1, 12]);
    expect(await join(id, code)).toEqual({ success: false, data: 12 });
  });

  it.each([
    ['nine digits', '052123456', 'SMS', 1],
    ['a number beginning with 07', '0721234567', 'SMS', 1],
    ['letters', '05212345ab', 'SMS', 1],
    ['a number blocked for voice calls', '0509012345', 'CALL', 105],
    ['a kosher phone asking for SMS', '0507890123', 'SMS', 106],
    ['a user blocked by the operator', '0508901234', 'CALL', 101],
  ])('refuses %s', async (_, phone, way, code) => {
    expect(await init(phone, way)).toEqual({ success: false, data: code });
    // Nothing reached the sender, because sendCode makes these checks before it draws a code.
    expect(t.codes.has(phone)).toBe(false);
  });

  it.each([
    ['0501234567', { registerStatus: 'ACTIVE', isNewDriver: false, employed: false }, '4580'],
    ['0502345678', { registerStatus: 'ACTIVE', isNewDriver: true }, '1234'],
    ['0503456789', { registerStatus: 'ACTIVE', employed: true, employedType: 'OPERATION' }, '9012'],
    ['0504567890', { registerStatus: 'ACTIVE', idType: 'PASSPORT' }, '7788'],
    ['0505678901', { registerStatus: 'JOIN' }, undefined],
    ['0506789012', { registerStatus: 'PENDING' }, undefined],
    ['0501112233', { registerStatus: 'PAYMENT_FAILED' }, '5566'],
    ['0502223344', { registerStatus: 'IN_REVIEW' }, '6677'],
  ])('signs the demo number %s in with its seeded profile', async (phone, profile, lastDigits) => {
    const { data } = await join((await init(phone, 'CALL')).data, t.codes.get(phone));
    expect(data.profile).toMatchObject({ phone, ...profile });
    expect(data.profile._defaultCreditCardData?.lastDigits).toBe(lastDigits);
  });

  it('lets a kosher phone have its code by voice call', async () => {
    expect((await init('0507890123', 'CALL')).success).toBe(true);
  });

  it('refuses a foreign prefix', async () => {
    // Sent without the init helper, which fixes the prefix to 972. The number itself is valid, so
    // the 1 can only come from the prefix.
    const r = await t.app.inject({
      method: 'POST',
      url: '/server/app/sign-in/init',
      payload: { phone: '0521234567', phonePrefix: '1', otaStatus: 'SMS' },
    });
    expect(r.json()).toEqual({ success: false, data: 1 });
  });

  it(`refuses more than ${MAX_CODES_PER_WINDOW} codes for a number within the window with 12`, async () => {
    for (let i = 0; i < MAX_CODES_PER_WINDOW; i++) expect((await init('0521234567')).success).toBe(true);
    expect(await init('0521234567')).toEqual({ success: false, data: 12 });
    expect((await init('0521234568')).success).toBe(true);
    // All five codes were stored at the same frozen instant, so one millisecond past the window
    // they drop out of the count together.
    setClock({ now: new Date(Date.parse('2027-03-01T08:00:00.000Z') + CODE_WINDOW_MS + 1).toISOString(), frozen: true });
    expect((await init('0521234567')).success).toBe(true);
  });

  it('keeps codes and tokens only as hashes', async () => {
    const { data: id } = await init('0521234567');
    const code = t.codes.get('0521234567')!;
    const { data } = await join(id, code);
    const dump = JSON.stringify([t.app.db.prepare('SELECT * FROM sign_in_codes').all(), t.app.db.prepare('SELECT * FROM sessions').all()]);
    expect(dump).not.toContain(data.token);
    // The quotes limit the search to a whole string value; the same six digits may turn up by
    // chance inside a hash.
    expect(dump).not.toContain(`"${code}"`);
  });
});
