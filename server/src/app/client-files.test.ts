/*
 * Checks how long browsers may keep the client's files and which replies travel compressed. The
 * first group calls `cacheControlOf` directly; the second sends requests through `inject` to a
 * whole app serving a small client from a temporary folder. Each test there gets its own folder
 * and app, and the files are written before the app starts because it looks at the folder while it
 * is built.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheControlOf, HASHED_CACHE, PAGE_CACHE, SHORT_CACHE } from './client-files.js';
import { signIn, startTestApp, type TestApp } from './test-support.js';

// The pattern allows several extensions after the eight characters, so `chunk-2AO25CHL.js.map`
// counts as hashed, while `worker` in `ngsw-worker.js` is six lower-case letters and does not.
// `marker-ABCDEFGH.svg` fits the pattern, and only its `assets/` prefix keeps it at the short
// lifetime. `path.join` builds the media row with the platform's own separator.
describe('cache lifetime of a client file', () => {
  it.each([
    ['index.html', PAGE_CACHE],
    ['main-3XQ7ZL2A.js', HASHED_CACHE],
    ['chunk-2AO25CHL.js', HASHED_CACHE],
    ['chunk-2AO25CHL.js.map', HASHED_CACHE],
    ['styles-TK4FNOZS.css', HASHED_CACHE],
    [path.join('media', 'layers-2x-9859JAKS.png'), HASHED_CACHE],
    // A development build names its entry files plainly; the service worker's files keep their names.
    ['main.js', SHORT_CACHE],
    ['ngsw.json', SHORT_CACHE],
    ['ngsw-worker.js', SHORT_CACHE],
    // Copied assets keep the names they were given, even one that looks hashed.
    ['assets/i18n/he.json', SHORT_CACHE],
    ['assets/icon/marker-ABCDEFGH.svg', SHORT_CACHE],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlOf(file)).toBe(expected);
  });
});

describe('the served client and the API', () => {
  let t: TestApp;
  let clientDir: string;
  // Five characters repeated 2000 times come to about 18,000 bytes in UTF-8: plenty to compress,
  // and multi-byte, so a reply decoded wrongly would not equal it.
  const script = `console.log(${JSON.stringify('זלקו '.repeat(2000))});\n`;
  beforeEach(async () => {
    clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-client-'));
    fs.mkdirSync(path.join(clientDir, 'assets/i18n'), { recursive: true });
    // The 200 paragraphs add 2400 bytes, so the page is large enough to be compressed; a test
    // below decompresses it unconditionally.
    fs.writeFileSync(path.join(clientDir, 'index.html'), `<!doctype html><html><body>${'<p>Zelko</p>'.repeat(200)}</body></html>`);
    fs.writeFileSync(path.join(clientDir, 'chunk-2AO25CHL.js'), script);
    fs.writeFileSync(path.join(clientDir, 'assets/i18n/en.json'), JSON.stringify({ LOGIN: { title: 'Sign in' } }));
    // Must follow the writes: with `wildcard: false` the static plugin makes its routes from the
    // files it finds at registration.
    t = await startTestApp({ clientDir });
  });
  afterEach(async () => {
    await t.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  const decoders: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  it.each(['br', 'gzip'])('sends a hashed bundle compressed with %s, kept for good', async (encoding) => {
    const r = await t.app.inject({ method: 'GET', url: '/chunk-2AO25CHL.js', headers: { 'accept-encoding': `${encoding}` } });
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe(HASHED_CACHE);
    // The reply is `public`, so a shared cache may hold it; without this header it could hand
    // brotli bytes to a client that asked for none.
    expect(String(r.headers['vary'])).toMatch(/accept-encoding/i);
    // `rawPayload` keeps the bytes as sent; `body` would read them as text and spoil the
    // compressed data.
    expect(decoders[encoding]!(r.rawPayload).toString()).toBe(script);
  });

  it('prefers brotli, and sends plain bytes to a client that takes no compression', async () => {
    // gzip is named first here, so getting `br` shows that the service's own order decides between
    // equally acceptable encodings.
    const both = await t.app.inject({ method: 'GET', url: '/chunk-2AO25CHL.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(both.headers['content-encoding']).toBe('br');
    const plain = await t.app.inject({ method: 'GET', url: '/chunk-2AO25CHL.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('has the page revalidated each time, also where it answers a route of the app, and the key files briefly', async () => {
    for (const url of ['/', '/index.html']) {
      const r = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(r.headers['cache-control'], url).toBe(PAGE_CACHE);
      expect(zlib.brotliDecompressSync(r.rawPayload).toString(), url).toContain('<p>Zelko</p>');
    }
    // The app's own routes answer the page from the not-found path, which the compressor does not see.
    for (const url of ['/search', '/bookings/list']) {
      const r = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      // Neither path is a file, so the not-found handler sends `index.html`, and the static
      // plugin's `setHeaders` still gives it the page's lifetime.
      expect(r.headers['cache-control'], url).toBe(PAGE_CACHE);
      expect(r.body, url).toContain('<p>Zelko</p>');
    }
    const keys = await t.app.inject({ method: 'GET', url: '/assets/i18n/en.json' });
    expect(keys.headers['cache-control']).toBe(SHORT_CACHE);
    expect(keys.json()).toEqual({ LOGIN: { title: 'Sign in' } });
  });

  it('compresses the station search and leaves its records as they are', async () => {
    const { token } = await signIn(t, '0501234567');
    // The two searches differ only in the accepted encoding, so their sizes and records can be
    // compared.
    const search = (encoding: string) =>
      t.app.inject({
        method: 'POST',
        url: '/server/app/stations/filters',
        headers: { app_auth_token: token, 'accept-encoding': encoding },
        payload: { latitude: 32.0894, longitude: 34.8668 },
      });
    const plain = await search('identity');
    const packed = await search('br, gzip');
    expect(packed.headers['content-encoding']).toBe('br');
    // At the search's fast quality a couple of dozen stations still shrink to well under a third.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(zlib.brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json());
    // A short reply is not worth compressing.
    const version = await t.app.inject({ method: 'GET', url: '/server/app/v', headers: { 'accept-encoding': 'br' } });
    // The envelope `{"success":true,"data":8.7}` is 27 bytes, far below the compress plugin's
    // default threshold, which `registerCompression` leaves unchanged.
    expect(version.headers['content-encoding']).toBeUndefined();
    expect(version.json()).toEqual({ success: true, data: 8.7 });
  });

  it('takes a request body as it comes, refusing a compressed one as malformed', async () => {
    // The payload unzips to well-formed JSON, so it is refused only because `globalDecompression:
    // false` leaves the gzip bytes to the JSON parser. The error handler turns that failure into
    // code 1.
    const r = await t.app.inject({
      method: 'POST',
      url: '/server/app/sign-in/init',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ phone: '0501234567', phonePrefix: '972', otaStatus: 'SMS', deviceType: 'ANDROID' })),
    });
    expect(r.json()).toEqual({ success: false, data: 1 });
  });
});
