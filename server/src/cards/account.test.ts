/*
 * Runs the card gateway page and the account routes together against a test service, because a
 * card entered at the gateway must show up in the user's card list. A fresh app and token are made
 * before each test with the clock frozen in February 2027, which fixes what counts as an expired
 * card. Gateway calls carry the token in the form as UTS, while account calls carry it in the
 * app_auth_token header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { CARD_REFUSED_DEMO } from './card-check.js';
import { startTestApp, signIn, type TestApp } from '../app/test-support.js';

let t: TestApp;
let token: string;
beforeEach(async () => {
  setClock({ now: '2027-02-10T10:00:00.000Z', frozen: true });
  t = await startTestApp({ clientOrigins: ['capacitor://localhost'] });
  token = (await signIn(t, '0501234567')).token;
});
// The app closes before the clock override is cleared, so the frozen time does not leak into other
// tests.
afterEach(async () => {
  await t.close();
  setClock({});
});

/**
 * The default for as is evaluated at each call, so it picks up the token beforeEach has just set.
 */
const get = async (url: string, as = token) =>
  (await t.app.inject({ method: 'GET', url: `/server/app${url}`, headers: { app_auth_token: as } })).json();
const post = async (url: string, payload: object, as = token) =>
  (await t.app.inject({ method: 'POST', url: `/server/app${url}`, payload, headers: { app_auth_token: as } })).json();
/**
 * The fields of card are spread last and override the defaults, so a test names only the field it
 * wants to go wrong.
 */
const addCard = async (card: Record<string, string>, UTS = token) =>
  (
    await t.app.inject({
      method: 'POST',
      url: '/gateway/zelko/card',
      payload: { UTS, expmonth: '4', expyear: '2029', mycvv: '123', ...card },
    })
  ).json();

describe('card gateway page', () => {
  it('serves the page that only the client may frame', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/gateway/zelko/iframenew.php?cred_type=1&tranmode=VK&lang=il&UTS=abc' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('content="capacitor://localhost"');
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self' capacitor://localhost");
    expect((await t.app.inject({ method: 'GET', url: '/gateway/other/iframenew.php' })).statusCode).toBe(404);
  });

  it('stores a good card as a further card and answers ok', async () => {
    // Spaces are stripped before the check. Each group 4580 adds 0 + 7 + 5 + 8 = 20 to the Luhn
    // sum, 80 in total, which divides by 10. An empty myid skips the ID check.
    expect(await addCard({ ccno: '4580 4580 4580 4580', myid: '' })).toEqual({ type: 'ok', data: '' });
    const cards = (await get('/credit-card')).data;
    // The signed-in user already has a card ending in 4580. The new one is added beside it, not
    // merged, and the main card stays as it was.
    expect(cards.map((c: { lastDigits: string; selectedCard: boolean }) => [c.lastDigits, c.selectedCard])).toEqual([
      ['4580', true],
      ['4580', false],
    ]);
    expect(JSON.stringify(cards)).not.toContain('gatewayToken');
  });

  // Checks run in a fixed order and the first failure gives the text, so each row must pass those
  // before its own. The American Express number has a valid check digit and falls at its 37
  // prefix; year 27 is read as 2027, and January 2027 is over by the frozen date; the card
  // company's refusal comes last.
  it.each([
    ['a number failing the check digit', { ccno: '4580458045804581' }, 'מספר כרטיס האשראי אינו תקין'],
    ['American Express', { ccno: '378282246310005' }, 'כרטיסי אמריקן אקספרס אינם נתמכים'],
    ['an expired card', { ccno: '4580458045804580', expmonth: '1', expyear: '27' }, 'תוקף הכרטיס פג'],
    ['a short CVV', { ccno: '4580458045804580', mycvv: '12' }, 'קוד האבטחה (CVV) אינו תקין'],
    ['a wrong holder ID', { ccno: '4580458045804580', myid: '123456789' }, 'מספר תעודת הזהות אינו תקין'],
    ['a card the card company refuses', { ccno: CARD_REFUSED_DEMO }, 'העסקה נדחתה על ידי חברת האשראי'],
  ])('refuses %s with the text to show', async (_, card, text) => {
    expect(await addCard(card)).toEqual({ type: 'error', data: text });
  });

  it('answers an unknown token with authenticateError 98 and a missing field with a text', async () => {
    expect(await addCard({ ccno: '4580458045804580' }, 'stale')).toEqual({ type: 'authenticateError', data: 98 });
    // The form lacks the card fields and fails the schema. The route's own error handler turns
    // that into a message the page can show.
    const r = await t.app.inject({ method: 'POST', url: '/gateway/zelko/card', payload: { UTS: token } });
    expect(r.json()).toEqual({ type: 'error', data: 'נא למלא את כל פרטי הכרטיס' });
  });
});

describe('stored cards', () => {
  it('sets the main card and removes one, leaving no main card when the main one goes', async () => {
    expect((await addCard({ ccno: '5555555555554444' })).type).toBe('ok');
    const [first, second] = (await get('/credit-card')).data;
    expect((await post('/credit-card/selected', { _id: second._id })).data).toMatchObject({ _id: second._id, selectedCard: true });
    expect((await get('/users')).data.defaultCreditCardRef).toBe(second._id);
    // The answer is the card as read before removal, with active set to false.
    expect((await post('/credit-card/remove', { _id: second._id })).data).toMatchObject({ _id: second._id, active: false });
    expect((await get('/users')).data).toMatchObject({ defaultCreditCardRef: '', _defaultCreditCardData: null });
    // The remaining card is listed but has not been promoted to main card.
    expect((await get('/credit-card')).data.map((c: { _id: string }) => c._id)).toEqual([first._id]);
  });

  it("refuses another user's card with 2", async () => {
    const other = (await signIn(t, '0502345678')).token;
    const [card] = (await get('/credit-card', other)).data;
    // Selecting and removing look the card up under the caller's id, so another user's card
    // answers 2, the same as one that does not exist.
    expect(await post('/credit-card/selected', { _id: card._id })).toEqual({ success: false, data: 2 });
    expect(await post('/credit-card/remove', { _id: card._id })).toEqual({ success: false, data: 2 });
    expect((await get('/credit-card', other)).data[0].active).toBe(true);
  });
});

describe('coupons and transactions', () => {
  it("lists the user's coupons, expired ones included", async () => {
    const coupons = (await get('/coupons')).data;
    // Sorted, so the test does not depend on the order in which coupons are listed.
    expect(coupons.map((c: { couponsType: string }) => c.couponsType).sort()).toEqual(['GENERAL', 'REFUELING', 'TWO_HOURS_FREE']);
    expect(coupons[0]).toMatchObject({ _idKey: expect.any(Number), expiryDate: expect.any(String), active: true });
  });

  it("answers a booking's transactions to its user only", async () => {
    // The booking is picked by its price, 133.86, and its one transaction must carry the same sum.
    const order = (await get('/orders/0')).data.find((o: { _sumPriceAll: number }) => o._sumPriceAll === 133.86);
    expect((await get(`/transactions/by-order-id/${order._id}`)).data).toEqual([expect.objectContaining({ tranmode: 'A', sum: 133.86 })]);
    const other = (await signIn(t, '0502345678')).token;
    expect(await get(`/transactions/by-order-id/${order._id}`, other)).toEqual({ success: false, data: 2 });
  });
});
