// Lists what a cold start fetches until the first screen is ready (throttled as the benchmark).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { chromiumPath } from '/work/wt/perf-start/e2e/support/chromium';
const dir = process.argv[2];
/**
 * The default matches a button inside the login content only once both carry the hydrated class,
 * and the button's height is what gets tested below.
 */
const sel = process.argv[3] ?? 'app-login ion-content.hydrated ion-button.hydrated';
const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname.startsWith('/server/')) { res.writeHead(404, { 'content-type': 'application/json' }).end('{"success":false,"data":404}'); return; }
  let file = path.join(dir, decodeURIComponent(url.pathname));
  // Client routes such as /home have no file of their own, so they and the bare root get the index
  // page.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
  const t = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' }[path.extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': t, 'cache-control': 'no-cache' }); fs.createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port, known only once listening, so this must finish before
// the origin is built.
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
// Throughput is in bytes per second: 1.6 × 1024 × 1024 / 8 gives 209,715.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const reqs = new Map<string, { url: string; start: number; end?: number; bytes?: number }>();
let t0 = 0;
// Protocol timestamps are in seconds; the first request sets zero, so one sent 0.25 s later starts
// at 250. Both listeners must be attached before the navigation, or its first request is missed.
cdp.on('Network.requestWillBeSent', (e: any) => { if (!t0) t0 = e.timestamp; reqs.set(e.requestId, { url: e.request.url.replace(origin, '/'), start: (e.timestamp - t0) * 1000 }); });
cdp.on('Network.loadingFinished', (e: any) => { const r = reqs.get(e.requestId); if (r) { r.end = (e.timestamp - t0) * 1000; r.bytes = e.encodedDataLength; } });
await page.goto(origin, { waitUntil: 'commit' });
/**
 * Zero is falsy and keeps the poll going; the first non-zero value is milliseconds since the
 * page's own navigation start, not since t0.
 */
const ready = await (await page.waitForFunction((s) => { const el = document.querySelector(s); return el && el.getBoundingClientRect().height > 0 ? performance.now() : 0; }, sel, { polling: 'raf', timeout: 120000 })).jsonValue();
const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
let total = 0;
// A request that failed or is still loading prints end 0 and "-" for its size, and adds nothing to
// the total.
for (const r of [...reqs.values()].sort((a, b) => a.start - b.start)) { total += r.bytes ?? 0; console.log(r.start.toFixed(0).padStart(6), (r.end ?? 0).toFixed(0).padStart(6), String(r.bytes ?? '-').padStart(8), r.url.slice(0, 90)); }
console.log('ready', ready.toFixed(0), 'fcp', fcp.toFixed(0), 'bytes', total);
await browser.close(); server.close();
