/*
 * Drives the sign-in endpoints through injected HTTP requests against a fresh app per test, with
 * time set by the test. The helpers also take a client address, because wrong codes and code
 * requests are limited by address as well as by number. The usual path is init for a sign-in id,
 * t.codes for the newest code sent to that number, then join with both. The groups move from the
 * life of a single code to the guessing budgets, the code requests per address and the sessions
 * that sign-ins leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../app/clock.js';
import {
  CODE_TTL_MS,
  CODE_WINDOW_MS,
  MAX_ATTEMPTS,
  MAX_CODES_PER_WINDOW,
  WRONG_CODES_BEFORE_WAIT,
  WRONG_CODES_PER_ADDRESS,
  WRONG_CODES_WINDOW_MS,
  addressKey,
  waitAfterWrongCodes,
} from './sign-in.js';
import { CODES_WINDOW_MS } from './sign-in.routes.js';
import { MAX_TOKENS_PER_RIDER, TOKEN_TTL_MS } from '../app/auth.js';
import { startTestApp, type TestApp } from '../app/test-support.js';

let t: TestApp;
beforeEach(async () => {
  setClock({ now: '2027-03-01T08:00:00.000Z', frozen: true });
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
  // The clock setting lives outside the app, so closing the app does not undo it; without this a
  // frozen time would carry over into the next test.
  setClock({});
});

/**
 * The address of the rider in the tests below; strangers pass one of their own so that their wrong
 * codes are counted apart.
 */
const RIDER_ADDRESS = '127.0.0.1';
const init = async (phone: string, otaStatus = 'SMS', remoteAddress = RIDER_ADDRESS) =>
  (
    await t.app.inject({
      method: 'POST',
      url: '/server/app/sign-in/init',
      remoteAddress,
      payload: { phone, phonePrefix: '972', otaStatus, deviceType: 'IOS' },
    })
  ).json();
/**
 * A code that was never sent is undefined here and is lost from the JSON payload, so such a call
 * is refused for a missing field and says nothing about the code check.
 */
const join = async (_id: string, ota: string | undefined, remoteAddress = RIDER_ADDRESS) =>
  (await t.app.inject({ method: 'POST', url: '/server/app/sign-in/join', remoteAddress, payload: { _id, ota } })).json();
/**
 * One above the real code, modulo a million, so the guess has the right form but can never match
 * by luck: 123456 gives 123457 and 999999 gives 000000.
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
    // Using the token on another endpoint shows that it was stored and belongs to the same user as
    // the answered profile.
    const me = await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: done.data.token } });
    expect(me.json().data._id).toBe(done.data.profile._id);
  });

  it('answers the stored profile of a known number and a different token each time', async () => {
    const first = await join((await init('0502345678')).data, t.codes.get('0502345678'));
    setClock({ offsetMs: 0 });
    const second = await join((await init('0502345678')).data, t.codes.get('0502345678'));
    // ACTIVE tells the stored user from a newly created one, which would be in state JOIN as in
    // the test above.
    expect(first.data.profile).toMatchObject({ isNewDriver: true, registerStatus: 'ACTIVE' });
    expect(second.data.token).not.toBe(first.data.token);
  });

  it('refuses a code after it expired', async () => {
    const { data: id } = await init('0521234567');
    // The boundary itself: a code is refused at the very instant its lifetime is up.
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
    // The fifth wrong code already answers 12 instead of 1, so the caller learns at once that this
    // code is finished and a new one is needed.
    expect(answers).toEqual([1, 1, 1, 1, 12]);
    expect(await join(id, code)).toEqual({ success: false, data: 12 });
  });

  // The columns are the case name, the number, the way of delivery and the refusal expected in
  // data.
  it.each([
    ['nine digits', '052123456', 'SMS', 1],
    ['a number beginning with 07', '0721234567', 'SMS', 1],
    ['letters', '05212345ab', 'SMS', 1],
    ['a number blocked for voice calls', '0509012345', 'CALL', 105],
    ['a kosher phone asking for SMS', '0507890123', 'SMS', 106],
    ['a user blocked by the operator', '0508901234', 'CALL', 101],
  ])('refuses %s', async (_, phone, way, code) => {
    expect(await init(phone, way)).toEqual({ success: false, data: code });
    // A refused request must not have sent anything, so the number has no entry among the sent
    // codes.
    expect(t.codes.has(phone)).toBe(false);
  });

  // The last column holds the last digits of the default card. It is undefined for users without
  // one, which the optional chaining below turns into a plain comparison.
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
    // The init helper has 972 built in, so this request is written out. Only the prefix differs
    // from an accepted request.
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
    // The limit belongs to the number: a neighbouring number is still served from the same address
    // at the same instant.
    expect((await init('0521234568')).success).toBe(true);
    // The five codes share one frozen creation time, so a single step past the window frees all
    // five places at once.
    setClock({ now: new Date(Date.parse('2027-03-01T08:00:00.000Z') + CODE_WINDOW_MS + 1).toISOString(), frozen: true });
    expect((await init('0521234567')).success).toBe(true);
  });

  it('keeps codes and tokens only as hashes', async () => {
    const { data: id } = await init('0521234567');
    const code = t.codes.get('0521234567')!;
    const { data } = await join(id, code);
    const dump = JSON.stringify([t.app.db.prepare('SELECT * FROM sign_in_codes').all(), t.app.db.prepare('SELECT * FROM sessions').all()]);
    expect(dump).not.toContain(data.token);
    // Searched with its quotes, so that only a column holding the bare code fails the test and not
    // a hash that happens to contain the digits.
    expect(dump).not.toContain(`"${code}"`);
  });

  it('refuses an older code once a newer one was sent', async () => {
    const { data: older } = await init('0521234567');
    const olderCode = t.codes.get('0521234567')!;
    const { data: newer } = await init('0521234567');
    // The older code gets the same 2 as a used one, and the next line shows that trying it does no
    // harm to the newer code.
    expect(await join(older, olderCode)).toEqual({ success: false, data: 2 });
    expect((await join(newer, t.codes.get('0521234567'))).success).toBe(true);
  });
});

describe('guessing budget of a number, across its codes and addresses', () => {
  const start = Date.parse('2027-03-01T08:00:00.000Z');
  // Sets the frozen clock to an offset in milliseconds from the test's start, not from the current
  // setting, so calls do not add up.
  const at = (ms: number) => setClock({ now: new Date(start + ms).toISOString(), frozen: true });
  const RIDER = '0521234567';

  /** A stranger at `address` asks for codes to the rider's number and types wrong ones until refused; answers the refusal. */
  async function strangerGuesses(address: string): Promise<number> {
    // The loop cannot run on: the fifth wrong code for one sign-in id answers 12, so a pass ends
    // with its first code at the latest, or at once when init is refused.
    for (;;) {
      const started = await init(RIDER, 'SMS', address);
      if (!started.success) return started.data;
      for (let i = 0; i < MAX_ATTEMPTS; i++) {
        // The real code is read only to build a guess that is certain to be wrong.
        const answer = await join(started.data, wrong(t.codes.get(RIDER)!), address);
        if (answer.data === 12) return 12;
      }
    }
  }

  it("a stranger's wrong codes from one address do not touch the rider's sign-in", async () => {
    expect(await strangerGuesses('203.0.113.7')).toBe(12);
    // That address gets nothing more for this number: no check, no code that would spend the rider's.
    expect(await init(RIDER, 'SMS', '203.0.113.7')).toEqual({ success: false, data: 12 });
    // The rider asks from the default address, where no wrong code was typed, and both the new
    // code and its check go through.
    const { data: id } = await init(RIDER);
    expect((await join(id, t.codes.get(RIDER))).success).toBe(true);
  });

  it("strangers at several addresses only slow the number down: the rider's right code is checked after the wait", async () => {
    // Each address gets five wrong codes in before its 12, which makes the ten for the number that
    // bring on the wait.
    for (const address of ['203.0.113.7', '198.51.100.9']) expect(await strangerGuesses(address)).toBe(12);
    const { data: id } = await init(RIDER);
    // Ten wrong codes within the window: the next check waits a minute after the latest, and a refusal spends nothing.
    expect(await join(id, t.codes.get(RIDER))).toEqual({ success: false, data: 12 });
    // All wrong codes were typed at offset 0, so the wait is measured from there. One millisecond
    // short is still refused and the exact end is accepted, with the same id and code throughout.
    at(waitAfterWrongCodes(WRONG_CODES_BEFORE_WAIT) - 1);
    expect(await join(id, t.codes.get(RIDER))).toEqual({ success: false, data: 12 });
    at(waitAfterWrongCodes(WRONG_CODES_BEFORE_WAIT));
    expect((await join(id, t.codes.get(RIDER))).success).toBe(true);
  });

  it('checks at most 14 wrong codes of a number in any 30 minutes, whatever the number of addresses', async () => {
    // Every wrong code from an address of its own, as often as the service takes them, for two hours.
    let address = 0;
    // The sign-in id under attempt, carried over from minute to minute; undefined means that a new
    // code must be requested first.
    let id: string | undefined;
    let tries = 0;
    for (let minute = 0; minute < 120; minute++) {
      at(minute * 60_000);
      for (let i = 0; i < 20; i++) {
        const from = `10.0.${address >> 8}.${address++ & 255}`;
        if (!id) {
          const started = await init(RIDER, 'SMS', from);
          // The clock stands still within a minute, so asking again now would bring the same
          // refusal; the next minute tries anew.
          if (!started.success) break;
          id = started.data as string;
          tries = 0;
        }
        // A code refused unchecked keeps its tries: the stranger stays with it until it is spent.
        const answer = await join(id, wrong(t.codes.get(RIDER)!), from);
        // Only 1 proves that the code was compared. A 12 may mean that it was turned away
        // unchecked, so it is not counted.
        if (answer.data === 1) tries++;
        // Leaves the code after four checked guesses, because the fifth would answer 12 and look
        // just like an unchecked refusal. A 2 means the code is spent or expired and is dropped as
        // well.
        if (answer.data === 2 || tries >= MAX_ATTEMPTS - 1) id = undefined;
      }
    }
    // Reads the recorded wrong tries instead of counting answers, so the result rests on what the
    // service itself stored.
    const checked = (t.app.db.prepare('SELECT at FROM sign_in_wrong_tries WHERE phone = ? ORDER BY at').all(RIDER) as { at: string }[]).map(
      (r) => Date.parse(r.at),
    );
    // Takes each try as the end of a window and counts the tries in it; the fullest window can
    // always be shifted to end at a try, so no other ends need checking. The start is excluded:
    // with 30 minutes, a try at minute 40 counts those from minute 11 on, not minute 10.
    const busiest = Math.max(...checked.map((end) => checked.filter((x) => x > end - WRONG_CODES_WINDOW_MS && x <= end).length));
    // An exact figure, so the test fails when the limits become stricter as well as when they
    // become looser.
    expect(busiest).toBe(14);
    // Two hours hold four separate windows, at most 4 * 14 = 56 tries. More than 40 shows that
    // guesses kept being checked throughout, so the maximum above was not met merely because
    // everything stopped early.
    expect(checked.length).toBeGreaterThan(40);
  });

  it(`refuses an address its ${WRONG_CODES_PER_ADDRESS} wrong codes only until the oldest is ${WRONG_CODES_WINDOW_MS / 60_000} minutes old`, async () => {
    expect(await strangerGuesses('203.0.113.7')).toBe(12);
    // The wrong codes were all typed at one instant and so age out together. The same address can
    // then both request a code and have it checked.
    at(WRONG_CODES_WINDOW_MS + 1);
    const { data: id } = await init(RIDER, 'SMS', '203.0.113.7');
    expect((await join(id, t.codes.get(RIDER), '203.0.113.7')).success).toBe(true);
  });

  // One key stands for one client. An IPv6 host can usually pick freely among the addresses of its
  // /64, so only the first four groups count, and every spelling must give the same key: in
  // 2001:db8::1 the gap covers five zero groups, two of which fall in the prefix.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another host of the same /64', '2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['a /64 written short', '2001:db8::1', '2001:db8:0:0::/64'],
    ['another /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
  ])('counts %s (%s) as %s', (_, ip, key) => expect(addressKey(ip)).toBe(key));
});

// Uses an app of its own with a limit of three requests per address; the outer hooks still start
// and close t beside it.
describe('code requests per client address', () => {
  let limited: TestApp;
  // Only Date is faked, so real timers keep running and awaited requests can finish. The app
  // starts after the fake is in place.
  beforeEach(async () => {
    // The address counts run on the system clock, which is faked here.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T08:00:00.000Z'));
    limited = await startTestApp({ signInCodesPerAddress: 3 });
  });
  afterEach(async () => {
    await limited.close();
    // Gives back the real Date, which later tests would otherwise find stuck at the faked time.
    vi.useRealTimers();
  });
  const initFrom = async (app: TestApp, phone: string, remoteAddress: string) =>
    (
      await app.app.inject({
        method: 'POST',
        url: '/server/app/sign-in/init',
        remoteAddress,
        payload: { phone, phonePrefix: '972', otaStatus: 'SMS' },
      })
    ).json();

  it('sends no more codes to new numbers from one address past its limit, until the window has passed', async () => {
    const phones = ['0521000001', '0521000002', '0521000003', '0521000004'];
    const answers = [];
    // Every number is new, so no limit of a number can be the cause: the fourth refusal comes from
    // the address alone.
    for (const p of phones) answers.push((await initFrom(limited, p, '203.0.113.7')).success);
    expect(answers).toEqual([true, true, true, false]);
    expect(await initFrom(limited, '0521000005', '203.0.113.7')).toEqual({ success: false, data: 12 });
    expect(limited.codes.has('0521000004')).toBe(false);
    // The same number is served from another address, so the refusal left no mark on the number.
    expect((await initFrom(limited, '0521000004', '198.51.100.9')).success).toBe(true);
    // Moves the system clock only. The service clock stays frozen at 08:00, so the number's
    // earlier code still counts there, but two codes are below its limit.
    vi.setSystemTime(new Date(Date.now() + CODES_WINDOW_MS + 1));
    expect((await initFrom(limited, '0521000004', '203.0.113.7')).success).toBe(true);
  });
});

describe('tokens', () => {
  const me = async (token: string) =>
    (await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: token } })).json();
  // Arguments are evaluated from left to right, so init has finished and the new code is in place
  // before t.codes is read.
  const signInAgain = async (phone: string) => (await join((await init(phone)).data, t.codes.get(phone))).data.token as string;

  it(`keeps a rider's ${MAX_TOKENS_PER_RIDER} newest tokens and ends the oldest first`, async () => {
    const tokens: string[] = [];
    // Runs one time more than the limit, so exactly one token has to go.
    for (let i = 0; i <= MAX_TOKENS_PER_RIDER; i++) {
      // Sign-ins lie three code windows apart, which keeps the limit on codes per number from
      // refusing one of them.
      setClock({ now: new Date(Date.parse('2027-03-01T08:00:00.000Z') + i * 3 * CODE_WINDOW_MS).toISOString(), frozen: true });
      tokens.push(await signInAgain('0521234567'));
    }
    expect(await me(tokens[0])).toEqual({ success: false, data: 98 });
    for (const token of tokens.slice(1)) expect((await me(token)).success).toBe(true);
    // Counts the whole table, so the ended session must be deleted and not just refused.
    const { n } = t.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    expect(n).toBe(MAX_TOKENS_PER_RIDER);
  });

  it('forgets expired sessions of every rider at the next sign-in', async () => {
    const old = await signInAgain('0521234567');
    // Exactly the token's lifetime later, when it must already be refused.
    setClock({ now: new Date(Date.parse('2027-03-01T08:00:00.000Z') + TOKEN_TTL_MS).toISOString(), frozen: true });
    expect(await me(old)).toEqual({ success: false, data: 98 });
    await signInAgain('0521234568');
    const rows = t.app.db.prepare('SELECT userRef FROM sessions').all();
    // The second sign-in was by another rider, so the one remaining row shows that the clean-up
    // reaches beyond the rider signing in.
    expect(rows).toHaveLength(1);
  });
});
