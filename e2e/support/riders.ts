import { APIRequestContext, Page } from '@playwright/test';
import { freshPhone } from './fixtures';
import { testNow } from './clock';

/** Profile members as the reference service's test channel takes them (any member of the user record). */
export type RiderProfile = Record<string, unknown>;

export interface Rider {
  phone: string;
  token: string;
  profile: RiderProfile;
}

export interface SignInOptions {
  /** UI language stored under `dd` before the app starts; the device language decides when absent. */
  lang?: 'he' | 'en';
  /** Further device-storage keys (without the Capacitor prefix), e.g. `startSpecialMinus`. */
  storage?: Record<string, string>;
}

/** Capacitor Preferences on the web keeps every key in localStorage under this prefix. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

const inAYear = (): string => new Date(testNow() + 365 * 24 * 3600 * 1000).toISOString();

/** A rider the service has approved: registered, licence valid, Israeli ID. */
export function registeredProfile(): RiderProfile {
  return {
    firstName: 'Dana',
    lastName: 'Levi',
    idType: 'ID',
    idNum: '000000018',
    birthDate: '1990-01-01',
    licenseNum: '1234567',
    licenseExpire: inAYear(),
    yearOfIssueOfLicense: '2010',
    isNewDriver: false,
    address: 'Rothschild St 12, Petah Tikva, Israel',
    otaStatus: 'SMS',
    kosherPhone: false,
    registerStatus: 'ACTIVE',
    employed: false,
  };
}

/** Creates (or updates) a user through the test channel and returns its access token. */
export async function makeRider(request: APIRequestContext, profile: RiderProfile, phone = freshPhone()): Promise<Rider> {
  const full: RiderProfile = { ...profile, phone };
  if (full['registerStatus'] !== 'JOIN' && full['email'] === undefined) full['email'] = `r${phone}@example.test`;
  const reply = await request.post('/test/users', { data: { phone, profile: full } });
  if (!reply.ok()) throw new Error(`POST /test/users answered ${reply.status()}: ${await reply.text()}`);
  const body = (await reply.json()) as { success?: boolean; data?: { token?: string; profile?: RiderProfile }; token?: string };
  const token = body.data?.token ?? body.token;
  if (!token) throw new Error(`POST /test/users gave no token: ${JSON.stringify(body)}`);
  // The service's own record (with its ids and card summary) is what the app would have cached at sign-in.
  return { phone, token, profile: body.data?.profile ?? full };
}

/** Puts the token and the profile into device storage before the app's first script runs. */
export async function startSignedIn(page: Page, rider: Rider, options: SignInOptions = {}): Promise<void> {
  const keys: Record<string, string> = {
    AuthPhoneToken: rider.token,
    zelkoProfile: JSON.stringify(rider.profile),
    ...(options.lang ? { dd: options.lang } : {}),
    ...options.storage,
  };
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only on the first load of the test: a reload must see what the app itself wrote (a sign-out, for one).
      if (sessionStorage.getItem('zelko-e2e-seeded')) return;
      sessionStorage.setItem('zelko-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORAGE_PREFIX, entries: keys },
  );
  await page.goto('/');
}

async function riderWith(page: Page, request: APIRequestContext, profile: RiderProfile, options: SignInOptions): Promise<Rider> {
  const rider = await makeRider(request, profile);
  await startSignedIn(page, rider, options);
  return rider;
}

/** A fully registered, approved rider, signed in. */
export function registeredRider(
  page: Page,
  request: APIRequestContext,
  extra: RiderProfile = {},
  options: SignInOptions = {},
): Promise<Rider> {
  return riderWith(page, request, { ...registeredProfile(), ...extra }, options);
}

/** A registered new (or young) driver, signed in. */
export function newDriver(page: Page, request: APIRequestContext, extra: RiderProfile = {}, options: SignInOptions = {}): Promise<Rider> {
  return riderWith(page, request, { ...registeredProfile(), isNewDriver: true, ...extra }, options);
}

/** A user who has only signed in (status "JOIN"): not fully registered. */
export function guest(page: Page, request: APIRequestContext, extra: RiderProfile = {}, options: SignInOptions = {}): Promise<Rider> {
  return riderWith(page, request, { registerStatus: 'JOIN', ...extra }, options);
}

/** A registered employee (operations by default), signed in. */
export function employee(page: Page, request: APIRequestContext, extra: RiderProfile = {}, options: SignInOptions = {}): Promise<Rider> {
  return riderWith(page, request, { ...registeredProfile(), employed: true, employedType: 'OPERATION', ...extra }, options);
}
