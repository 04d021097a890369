import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp } from './app.js';
import { setClock } from './clock.js';
import { readSettings, type ServiceSettings } from './settings.js';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Codes "sent" so far, newest last per number. */
  codes: Map<string, string>;
  close(): Promise<void>;
}

/** A service on a fresh data folder (or the one given, to test restarts), codes captured instead of printed. */
export async function startTestApp(overrides: Partial<ServiceSettings> = {}): Promise<TestApp> {
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-srv-'));
  const codes = new Map<string, string>();
  const app = await buildApp(
    { ...readSettings({}), clientDir: path.join(dataDir, 'no-client'), testMode: true, ...overrides, dataDir },
    { sendCode: (phone, code) => void codes.set(phone, code) },
  );
  return {
    app,
    dataDir,
    codes,
    close: async () => {
      await app.close();
      if (!overrides.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The reply envelope as a test reads it. */
export interface Reply<T = unknown> {
  success: boolean;
  data: T;
}

/** An instant in milliseconds as the wire carries it. */
export const at = (ms: number): string => new Date(ms).toISOString();

/**
 * A fresh service for each test of the file, its clock frozen at `now` and let go after; the handle answers the
 * current test's service.
 */
export function freshServiceEachTest(now: number): TestApp {
  let current: TestApp | undefined;
  beforeEach(async () => {
    setClock({ now: at(now), frozen: true });
    current = await startTestApp();
  });
  afterEach(async () => {
    await current?.close();
    setClock({});
  });
  const live = (): TestApp => {
    if (!current) throw new Error('no service outside a test');
    return current;
  };
  return {
    get app() {
      return live().app;
    },
    get dataDir() {
      return live().dataDir;
    },
    get codes() {
      return live().codes;
    },
    close: () => live().close(),
  };
}

/** One request as a client sends it: the API under `/server/app`, the test channel as it is, the token when given. */
export async function callService<T = unknown>(
  t: TestApp,
  token: string | undefined,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
): Promise<Reply<T>> {
  const r = await t.app.inject({
    method,
    url: url.startsWith('/test/') ? url : `/server/app${url}`,
    payload,
    headers: token ? { app_auth_token: token } : {},
  });
  return r.json<Reply<T>>();
}

/** Signs a number in through the two sign-in steps and answers the token and profile. */
export async function signIn(t: TestApp, phone: string): Promise<{ token: string; profile: Record<string, unknown> }> {
  const init = await t.app.inject({
    method: 'POST',
    url: '/server/app/sign-in/init',
    payload: { phone, phonePrefix: '972', otaStatus: 'CALL', deviceType: 'ANDROID' },
  });
  const id = init.json<{ data: string }>().data;
  const join = await t.app.inject({ method: 'POST', url: '/server/app/sign-in/join', payload: { _id: id, ota: t.codes.get(phone) } });
  const body = join.json<{ success: boolean; data: { token: string; profile: Record<string, unknown> } }>();
  if (!body.success) throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(body)}`);
  return body.data;
}

/** A vehicle as a test books it. */
export interface TestVehicle {
  _id: string;
  stationsRef: string;
  category: string;
}

/**
 * The first vehicle of each station near Petah Tikva whose vehicles the demo data leaves free (104 and 112 hold
 * bookings), nearest first.
 */
export async function freeVehicles(t: TestApp, token: string): Promise<TestVehicle[]> {
  const list = await callService<{ name: string; vehicleData: TestVehicle[] }[]>(t, token, 'POST', '/stations/filters', {
    latitude: 32.0894,
    longitude: 34.8668,
  });
  return list.data.flatMap((s) => (s.name !== '104' && s.name !== '112' && s.vehicleData[0] ? [s.vehicleData[0]] : []));
}

/** The profile of an approved rider with a main card, as the test channel takes it. */
export const ACTIVE_RIDER_PROFILE = {
  firstName: 'Test',
  lastName: 'Rider',
  registerStatus: 'ACTIVE',
  idType: 'ID',
  licenseExpire: '2030-01-01',
  _defaultCreditCardData: { lastDigits: '4242' },
} as const;

/**
 * An approved rider with a main card, made through the test channel (with `profile` over the approved one, and
 * `extra` members such as coupons beside it); answers the token.
 */
export async function activeRider(
  t: TestApp,
  phone: string,
  profile: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): Promise<string> {
  const r = await t.app.inject({
    method: 'POST',
    url: '/test/users',
    payload: { phone, profile: { ...ACTIVE_RIDER_PROFILE, ...profile }, ...extra },
  });
  const body = r.json<Reply<{ token: string }>>();
  if (!body.success) throw new Error(`test rider ${phone} refused: ${JSON.stringify(body)}`);
  return body.data.token;
}
