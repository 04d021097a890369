/*
 * Checks the security headers on replies of a running app, and the HSTS hook on its own. One app
 * serves nearly all the tests, since they only read from it; the proxy test starts others because
 * `trustProxy` is fixed when the app is built. Policies are split into directives before
 * comparison, so the order of directives in the header does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HSTS, strictTransportSecurity } from './security-headers.js';
import { startTestApp, type TestApp } from './test-support.js';

let t: TestApp;
let clientDir: string;
beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-client-'));
  // As the optimised build writes it: the stylesheet switched on by a handler.
  fs.writeFileSync(
    path.join(clientDir, 'index.html'),
    `<!doctype html><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"><app-root></app-root>`,
  );
  // Each kind of origin gets a different host, so a value in the policy can be traced to its
  // setting: tiles to `img-src`, the gateway to `frame-src`, the app shell to `frame-ancestors`.
  // With no places origins, `connect-src` is expected to hold only the service itself.
  t = await startTestApp({
    clientDir,
    clientOrigins: ['https://localhost'],
    tileOrigins: ['https://tile.example.org'],
    gatewayOrigins: ['https://pay.example.org'],
    placesOrigins: [],
  });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

/** The directives of a content policy by name. */
const policy = (header: unknown): Record<string, string[]> =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  it.each([
    ['the client', '/'],
    ['a client route', '/search'],
    ['an operation', '/server/app/v'],
    ['a refused operation', '/server/app/users'],
    ['a vehicle picture', '/server/app/vehicleImage/vehicleProfileUrl/small.svg'],
  ])('are on %s', async (_, url) => {
    const r = await t.app.inject({ method: 'GET', url });
    // The refused operation answers 200 as well, since refusals travel in the envelope, and
    // `/search` gets the client's page from the not-found handler.
    expect(r.statusCode).toBe(200);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Only presence is checked here, because the policy differs between these replies; the tests
    // below compare the contents.
    expect(r.headers['content-security-policy']).toBeTruthy();
    // Plain http: HSTS would be ignored there.
    expect(r.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    ['http', undefined],
    ['https', HSTS],
  ])('send HSTS over %s: %s', async (protocol, expected) => {
    const headers: Record<string, string> = {};
    // Records what the hook sets, under lower-case names because header names ignore case. When
    // the hook sets nothing, the lookup gives undefined, as the http row expects.
    const reply = { header: (name: string, value: string) => (headers[name.toLowerCase()] = value) };
    await strictTransportSecurity({ protocol } as FastifyRequest, reply as unknown as FastifyReply);
    expect(headers['strict-transport-security']).toBe(expected);
  });

  it.each([
    ['a proxy it trusts', ['127.0.0.1'], HSTS],
    ['a peer it does not trust', [], undefined],
  ])('believe the forwarded protocol only from %s', async (_, trustedProxies, expected) => {
    const behind = await startTestApp({ trustedProxies });
    try {
      const r = await behind.app.inject({ method: 'GET', url: '/server/app/v', headers: { 'x-forwarded-proto': 'https' } });
      expect(r.headers['strict-transport-security']).toBe(expected);
    } finally {
      // Runs even when the expectation fails, so the extra app does not outlive its row.
      await behind.close();
    }
  });

  it("gives the client a policy of its own origin, the settings' origins and inline styles, framed only by itself and the app shells", async () => {
    const csp = policy((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // Further directives may be present, but each array listed must match in full, except
    // `img-src`, which may hold more sources than the two named.
    expect(csp).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': expect.arrayContaining(["'self'", 'https://tile.example.org']),
      'frame-src': ["'self'", 'https://pay.example.org'],
      'connect-src': ["'self'"],
      'frame-ancestors': ["'self'", 'https://localhost'],
      'object-src': ["'none'"],
    });
    // The page's `onload` handler is allowed through `script-src-attr` instead, where a hash
    // applies to handlers only together with `'unsafe-hashes'`. The hash covers the handler's
    // exact text, so changing even a space in the page written above means changing the expected
    // hash too.
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    // Exactly the page's own handler runs: the hash of "this.media='all'".
    expect(csp['script-src-attr']).toEqual(["'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"]);
  });

  it('keeps the policies of the pictures and the card page, which frames may hold', async () => {
    const pic = await t.app.inject({ method: 'GET', url: '/server/app/vehicleImage/vehicleProfileUrl/small.svg' });
    // This reply carries a stricter policy than the client's page, which has `'self'` here.
    expect(policy(pic.headers['content-security-policy'])['default-src']).toEqual(["'none'"]);
    const page = await t.app.inject({ method: 'GET', url: '/gateway/zelko/iframenew.php?UTS=x' });
    expect(policy(page.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'", 'https://localhost']);
    // The older frame header can name one origin only: with app shells it would lock them out.
    expect(page.headers['x-frame-options']).toBeUndefined();
  });
});
