/*
 * Runs the rider endpoints end to end: each test posts hand-built multipart bodies to an
 * in-process app and checks the JSON answer, where a refusal carries a number in `data`. `form`
 * makes the body, `record` supplies a registration that passes the rules unless overridden, and
 * `post` and `profile` send requests with the shared `token`. App and token are replaced before
 * each test. The clock lives outside the app, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { withCheckDigit } from '../db/seed.js';
import { findUserByPhone } from '../db/users.js';
import { signIn, startTestApp, type TestApp } from '../app/test-support.js';

/**
 * Twelve bytes are enough: the tests need a picture the upload accepts by its opening bytes, not
 * one that can be displayed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** A multipart body as the client sends it: picture parts named by kind, then the "data" part. */
function form(pictures: [string, Buffer, string?][], data?: unknown): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside a part, or the parser would end that part early.
  const b = 'zelkoBoundary7';
  const chunks: Buffer[] = [];
  // Each picture part has the same field name; the kind travels in `filename`. Without a third
  // element the part claims to be a JPEG, even when its bytes are PNG.
  for (const [kind, bytes, type] of pictures) {
    chunks.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="imageUploads"; filename="${kind}"\r\nContent-Type: ${type ?? 'image/jpeg'}\r\n\r\n`,
      ),
    );
    // The bytes go in as a Buffer because passing them through a UTF-8 string would alter values
    // above 0x7f.
    chunks.push(bytes, Buffer.from('\r\n'));
  }
  // Leaving `data` undefined omits the part, and a string is sent as it stands, so a test can send
  // broken JSON.
  if (data !== undefined)
    chunks.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${typeof data === 'string' ? data : JSON.stringify(data)}\r\n`,
      ),
    );
  // The two closing hyphens end the body; without them the parser sees a truncated upload.
  chunks.push(Buffer.from(`--${b}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${b}`, multipart: 'form' } };
}

/**
 * `over` is spread last, so a test replaces just the member it is about. The number becomes
 * 123456782: the first eight digits weigh in at 1+4+3+8+5+3+7+7 = 38, and a final 2 brings the sum
 * to 40.
 */
const record = (over: Record<string, unknown> = {}) => ({
  firstName: 'Maya',
  lastName: 'Shapiro',
  email: 'maya.s@example.co.il',
  kosherPhone: false,
  otaStatus: 'SMS',
  address: 'הרצל 10, ראשון לציון, ישראל',
  addressLocation: { type: 'Point', coordinates: [34.8, 31.96] },
  idType: 'ID',
  idNum: withCheckDigit('12345678'),
  birthDate: '1995-05-05',
  licenseNum: '1234567',
  licenseExpire: '2031-05-05',
  licenseIssuance: '2021-05-05',
  yearOfIssueOfLicense: '2013',
  isNewDriver: false,
  userImageUrl: null,
  licenseImageUrl: null,
  userSignatureUrl: {},
  ...over,
});

let t: TestApp;
let token: string;
beforeEach(async () => {
  // The one-minute approval wait is what the 59 and 61 second steps of the approval test rely on.
  t = await startTestApp({ approvalDelayMs: 60_000 });
  token = (await signIn(t, '0541112222')).token;
});
afterEach(async () => {
  await t.close();
  setClock({});
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 */
const post = async (url: string, body: ReturnType<typeof form>, as = token) =>
  (
    await t.app.inject({
      method: 'POST',
      url: `/server/app/users/${url}`,
      payload: body.payload,
      headers: { ...body.headers, app_auth_token: as },
    })
  ).json();
/**
 * Reading the profile can change it: this request also approves a registration whose wait is over.
 */
const profile = async () =>
  (await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: token } })).json().data;

describe('registration', () => {
  it('stores the details and the signature and leaves the user waiting for approval', async () => {
    const r = await post('register-profile', form([['userSignatureUrl', PNG, 'image/png']], record()));
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({
      firstName: 'Maya',
      _fullName: 'Maya Shapiro',
      registerStatus: 'PENDING',
      userImageUrl: '',
      licenseImageUrl: '',
    });
    expect(r.data.userSignatureUrl).toMatch(/^[0-9a-f]{32}\.png$/);
    const pic = await t.app.inject({ method: 'GET', url: `/server/app/usersImage/userSignatureUrl/${r.data.userSignatureUrl}` });
    expect(pic.rawPayload.equals(PNG)).toBe(true);
  });

  it('accepts the edge days just after midnight in Israel and keeps each picked date as its day', async () => {
    // 00:08 on 1 January 2027 in Israel, still 31 December on a host in UTC or west of it.
    setClock({ now: '2026-12-31T22:08:00.000Z', frozen: true });
    // The limits follow the Israeli day: 2027-01-01 less 21 years is 2006-01-01, still allowed. By
    // the UTC day the birth date would be a day too late and the issue date beyond the year's end.
    // The expiry instant is midnight in Israel, hence 2030-01-01.
    const picked = { birthDate: '2006-01-01', licenseIssuance: '2027-01-01', licenseExpire: '2029-12-31T22:00:00.000Z' };
    expect(await post('register-profile', form([], record(picked)))).toMatchObject({ success: true });
    expect(await profile()).toMatchObject({ birthDate: '2006-01-01', licenseIssuance: '2027-01-01', licenseExpire: '2030-01-01' });
  });

  // Each case breaks one rule of an otherwise valid record. For example, 123456789 sums to 47,
  // which is not a multiple of ten.
  it.each([
    ['a failing identity number', { idNum: '123456789' }],
    ['a one-letter first name', { firstName: 'M' }],
    ['an e-mail without a domain', { email: 'maya@' }],
    ['a passport user without a country', { idType: 'PASSPORT', idNum: 'X1234567', entryDate: '2026-10-01' }],
    ['a licence year of two digits', { yearOfIssueOfLicense: '13' }],
  ])('refuses %s with 1', async (_, over) => {
    expect(await post('register-profile', form([], record(over)))).toEqual({ success: false, data: 1 });
  });

  it.each([
    ['no data part', form([['userSignatureUrl', PNG]])],
    ['a data part that is no JSON', form([], '{"firstName":')],
  ])('refuses %s with 1', async (_, body) => {
    expect(await post('register-profile', body)).toEqual({ success: false, data: 1 });
  });

  it('refuses a picture that is neither JPEG nor PNG with 103, whatever its claimed type', async () => {
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00');
    expect(await post('register-profile', form([['userSignatureUrl', gif, 'image/png']], record()))).toEqual({ success: false, data: 103 });
    // Still `JOIN`: the refused picture kept the valid record beside it from being stored.
    expect((await profile()).registerStatus).toBe('JOIN');
  });

  it('refuses an identity number another user holds with 102', async () => {
    const other = await t.app.inject({
      method: 'POST',
      url: '/test/users',
      payload: { phone: '0541113333', profile: { idNum: withCheckDigit('12345678') } },
    });
    // Makes sure the number is really taken before the 102 is put down to it.
    expect(other.json().success).toBe(true);
    expect(await post('register-profile', form([], record()))).toEqual({ success: false, data: 102 });
  });

  it('refuses a JSON body with 1 and an approved user with 100', async () => {
    const json = await t.app.inject({
      method: 'POST',
      url: '/server/app/users/register-profile',
      payload: record(),
      headers: { app_auth_token: token },
    });
    expect(json.json()).toEqual({ success: false, data: 1 });
    const rider = (await signIn(t, '0501234567')).token;
    expect(await post('register-profile', form([], record()), rider)).toEqual({ success: false, data: 100 });
  });
});

describe('document upload and approval', () => {
  it('replaces a picture and removes the old file', async () => {
    const first = await post('image-user-uploads', form([['licenseImageUrl', JPEG]]));
    const second = await post('image-user-uploads', form([['licenseImageUrl', JPEG]]));
    expect(second.data.licenseImageUrl).not.toBe(first.data.licenseImageUrl);
    // Every upload gets a new name, even for identical bytes, so the old name must stop answering.
    const old = await t.app.inject({ method: 'GET', url: `/server/app/usersImage/licenseImageUrl/${first.data.licenseImageUrl}` });
    expect(old.statusCode).toBe(404);
  });

  it('refuses a file part not named by a document kind', async () => {
    expect(await post('image-user-uploads', form([['../../zelko.sqlite', JPEG]]))).toEqual({ success: false, data: 1 });
  });

  it('approves a registration once details, documents and a main card are in and the wait has passed', async () => {
    setClock({ now: '2027-02-01T09:00:00.000Z', frozen: true });
    await post('register-profile', form([['userSignatureUrl', PNG, 'image/png']], record()));
    await post('image-user-uploads', form([['userImageUrl', JPEG]]));
    await post('image-user-uploads', form([['licenseImageUrl', JPEG]]));
    // An hour has passed since the details came in, far beyond the wait, but without a card the
    // registration is incomplete and the wait has not begun.
    setClock({ now: '2027-02-01T10:00:00.000Z', frozen: true });
    expect((await profile()).registerStatus).toBe('PENDING'); // no card yet
    await t.app.inject({
      method: 'POST',
      url: '/test/users',
      payload: { phone: '0541112222', profile: { _defaultCreditCardData: { lastDigits: '5555' } } },
    });
    // The card arrived at 10:00:00 on the frozen clock and completed the registration, so the
    // minute counts from there: 59 seconds are too few, 61 are enough.
    setClock({ now: '2027-02-01T10:00:59.000Z', frozen: true });
    expect((await profile()).registerStatus).toBe('PENDING');
    setClock({ now: '2027-02-01T10:01:01.000Z', frozen: true });
    // Signing a request in approves nothing; producing the profile does.
    await t.app.inject({ method: 'GET', url: '/server/app/coupons', headers: { app_auth_token: token } });
    // Read straight from the database, because `profile()` would itself approve.
    expect(findUserByPhone(t.app.db, '0541112222')?.registerStatus).toBe('PENDING');
    expect((await profile()).registerStatus).toBe('ACTIVE');
  });
});

describe('profile update', () => {
  it('changes only the members the update screen edits', async () => {
    await post('register-profile', form([], record()));
    // The other name and identity number are both valid, so their absence from the result shows
    // they were ignored and not refused.
    const r = await post(
      'edit-profile',
      form([], {
        ...record(),
        firstName: 'Other',
        idNum: '000000018',
        email: 'new@example.com',
        kosherPhone: true,
        invoiceNameOf: 'Shapiro Ltd',
      }),
    );
    expect(r.data).toMatchObject({
      firstName: 'Maya',
      idNum: withCheckDigit('12345678'),
      email: 'new@example.com',
      kosherPhone: true,
      invoiceNameOf: 'Shapiro Ltd',
    });
    // A member left out is not checked, so the e-mail alone causes this refusal.
    expect(await post('edit-profile', form([], { email: 'not an address' }))).toEqual({ success: false, data: 1 });
  });
});

describe('clean text', () => {
  it('stores names and addresses without bidirectional controls and null bytes, their lengths counted clean', async () => {
    // The invoice name is 36 characters as sent and 35 once cleaned, exactly the maximum; counting
    // before cleaning would refuse it.
    const r = await post(
      'register-profile',
      form(
        [],
        record({
          firstName: '\u202EMaya\u202C',
          lastName: 'Sh\u0000apiro',
          address: 'הרצל 10\u2067, ראשון לציון',
          invoiceNameOf: 'x'.repeat(35) + '\u202E',
        }),
      ),
    );
    expect(r.data).toMatchObject({
      firstName: 'Maya',
      lastName: 'Shapiro',
      address: 'הרצל 10, ראשון לציון',
      invoiceNameOf: 'x'.repeat(35),
    });
    expect(await post('edit-profile', form([], { invoiceNameOf: 'Shapiro\u202E Ltd' }))).toMatchObject({
      data: { invoiceNameOf: 'Shapiro Ltd' },
    });
    // One letter and a control are one letter: too short.
    expect(await post('register-profile', form([], record({ firstName: 'M\u202E' })))).toEqual({ success: false, data: 1 });
  });

  it('refuses a lone surrogate with 1, in a record part and in a JSON body', async () => {
    // `JSON.stringify` writes the lone surrogate as an escape, so it survives the UTF-8 body and
    // reappears when the record is parsed.
    expect(await post('register-profile', form([], JSON.stringify(record({ lastName: 'Sha\uD83Dpiro' }))))).toEqual({
      success: false,
      data: 1,
    });
    const r = await t.app.inject({
      method: 'POST',
      url: '/server/app/sign-in/init',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":"0521234567","phonePrefix":"972","otaStatus":"SMS","deviceType":"IOS\\uDE97"}',
    });
    expect(r.json()).toEqual({ success: false, data: 1 });
    expect((await profile()).lastName).toBe('');
  });
});
