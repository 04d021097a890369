// Cold-start benchmark: the app's first screen against a blank Ionic Angular app of the same versions, built in this
// run from the project's own installed packages and served the same way (one static server; without compression, or
// with BENCH_COMPRESS=1 compressed on both as the service does: brotli at quality 4 where offered, else gzip), in
// Chromium with a slow phone's CPU (4x) and network (150 ms RTT, 1.6 Mbps). Fresh browser context per run, runs
// alternated, medians printed with the runs' min-max. Each start is timed twice: drawn (the first screen's content
// has a size) and reachable (a tap on its first field lands on it, not on a cover over it); then a warm start in the
// same context (its service worker and cache in place) is timed the same way. Prints only: timings are no test.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { chromium, Browser, CDPSession, Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const RUNS = Math.max(5, Number(process.env['BENCH_RUNS'] ?? 5));
const COMPRESS = process.env['BENCH_COMPRESS'] === '1';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const blankDir = path.join(root, '.bench-blank');
const ng = path.join(root, 'node_modules/.bin/ng');

/** The blank app: the kit's shell, one lazy page with a toolbar and a title, as the kit's starter has it. */
function writeBlankApp(): void {
  const files: Record<string, string> = {
    'angular.json': JSON.stringify({
      version: 1,
      projects: {
        blank: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: 'dist',
                index: 'src/index.html',
                browser: 'src/main.ts',
                polyfills: ['zone.js'],
                tsConfig: 'tsconfig.json',
                styles: ['src/global.css'],
                optimization: { scripts: true, styles: { minify: true, inlineCritical: false }, fonts: true },
                outputHashing: 'all',
                serviceWorker: 'ngsw-config.json',
              },
            },
          },
        },
      },
    }),
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        strict: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        experimentalDecorators: true,
        importHelpers: true,
        skipLibCheck: true,
        lib: ['ES2023', 'dom'],
      },
      files: ['src/main.ts'],
      include: ['src/**/*.ts'],
    }),
    // The app's kind of service worker: the shell's files fetched ahead and kept, the index served for routes.
    'ngsw-config.json': JSON.stringify({
      index: '/index.html',
      assetGroups: [
        { name: 'app', installMode: 'prefetch', updateMode: 'prefetch', resources: { files: ['/index.html', '/*.css', '/*.js'] } },
      ],
    }),
    'src/index.html':
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Blank</title><base href="/">' +
      '<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0"></head>' +
      '<body><app-root></app-root></body></html>',
    'src/global.css': [
      'core.css',
      'normalize.css',
      'structure.css',
      'typography.css',
      'display.css',
      'padding.css',
      'float-elements.css',
      'text-alignment.css',
      'text-transformation.css',
      'flex-utils.css',
    ]
      .map((f) => `@import '${path.join(root, 'node_modules/@ionic/angular/css', f)}';`)
      .join('\n'),
    'src/main.ts': `
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { provideRouter, RouteReuseStrategy, withPreloading, PreloadAllModules } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

@Component({ selector: 'app-root', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet /></ion-app>' })
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideServiceWorker('ngsw-worker.js', { enabled: true, registrationStrategy: 'registerWhenStable:4000' }),
    provideRouter(
      [
        { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
        { path: '', redirectTo: 'home', pathMatch: 'full' },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((e) => console.error(e));
`,
    'src/home.page.ts': `
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: '<ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header><ion-content><p>Ready</p></ion-content>',
})
export class HomePage {}
`,
  };
  fs.rmSync(blankDir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(blankDir, name)), { recursive: true });
    fs.writeFileSync(path.join(blankDir, name), text);
  }
}

function build(): { app: string; blank: string } {
  writeBlankApp();
  // Both with the chunk optimizer, as the project's build script has it (NG_BUILD_OPTIMIZE_CHUNKS=0 measures without).
  const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
  execFileSync(ng, ['build'], { cwd: blankDir, stdio: 'inherit', env });
  execFileSync(ng, ['build', '--configuration', 'production', '--output-path', path.join(blankDir, 'app')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return { app: path.join(blankDir, 'app/browser'), blank: path.join(blankDir, 'dist/browser') };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** One static server for both, with the client's routes answered by the index and the service's by a plain 404. */
function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/server/')) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"success":false,"data":404}');
      return;
    }
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // Chromium offers brotli only over https; on this plain-http origin it takes gzip, as the service would give it.
    const coding =
      !COMPRESS || !/text|json|svg/.test(type) ? null : /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', ...(coding ? { 'content-encoding': coding } : {}) });
    const body = fs.createReadStream(file);
    if (coding === 'br') body.pipe(zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })).pipe(res);
    else if (coding === 'gzip') body.pipe(zlib.createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

type Run = 'blank' | 'he' | 'en';

interface Sample {
  fcp: number;
  drawn: number;
  reachable: number;
  bytes: number;
  warmDrawn: number;
  warmReachable: number;
  /** 1 when the warm start was served by the service worker. */
  served: number;
}

/** What the screen shows first: `drawn` has a size, `field` takes a tap at its centre (nothing lies over it). */
interface Ready {
  drawn: string;
  field: string;
}

async function throttle(page: Page, cold: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Time since navigation start when the screen is drawn, and when its field is reachable. */
async function timings(page: Page, ready: Ready): Promise<{ drawn: number; reachable: number }> {
  const at = (check: (sel: string) => number | 0, sel: string): Promise<number> =>
    page.waitForFunction(check, sel, { polling: 'raf', timeout: 120_000 }).then((h) => h.jsonValue() as Promise<number>);
  const drawn = at((sel) => {
    const el = document.querySelector(sel);
    return el && el.getBoundingClientRect().height > 0 ? performance.now() : 0;
  }, ready.drawn);
  const reachable = at((sel) => {
    const el = document.querySelector(sel);
    if (!el || el.closest('[inert]')) return 0;
    const r = el.getBoundingClientRect();
    if (r.height === 0) return 0;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit && (hit === el || el.contains(hit)) ? performance.now() : 0;
  }, ready.field);
  return { drawn: await drawn, reachable: await reachable };
}

/** One cold start in a fresh context, throttled, then a warm one in the same context once its service worker is in. */
async function start(browser: Browser, origin: string, ready: Ready, locale: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', locale });
  const page = await context.newPage();
  const cdp = await throttle(page, true);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
  await page.goto(origin, { waitUntil: 'commit' });
  const cold = await timings(page, ready);
  // What came in until the screen was drawn; later requests (preloading, the menu's pictures) are not counted.
  const bytesAtReady = bytes;
  // The paint entry is reported once the frame has been presented, which may come a little after the check above.
  const fcp = await (
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, undefined, {
      timeout: 30_000,
    })
  ).jsonValue();
  // Both register a service worker (the app's way, once stable or after 4 s): it is active, with what it keeps fetched,
  // before the rider comes back.
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => undefined), new Promise<void>((r) => setTimeout(r, 30_000))]),
  );
  await page.close();
  const again = await context.newPage();
  await throttle(again, false);
  await again.goto(origin, { waitUntil: 'commit' });
  const warm = await timings(again, ready);
  const served = await again.evaluate(() => (navigator.serviceWorker.controller ? 1 : 0));
  await context.close();
  return {
    fcp,
    drawn: cold.drawn,
    reachable: cold.reachable,
    bytes: bytesAtReady,
    warmDrawn: warm.drawn,
    warmReachable: warm.reachable,
    served,
  };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const dirs = build();
  const servers = { app: await serve(dirs.app), blank: await serve(dirs.blank) };
  const origin = (s: http.Server): string => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const samples: Record<Run, Sample[]> = { blank: [], he: [], en: [] };
  const app: Ready = { drawn: 'app-login ion-content.hydrated ion-button.hydrated', field: 'app-login input[type="tel"]' };
  const blank: Ready = { drawn: 'ion-content.hydrated p', field: 'ion-content.hydrated p' };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternated, so a slow moment of the machine falls on all alike. The app on a Hebrew phone (the default
      // language) and on an English one, which decides its language before the sign-in draws.
      samples.blank.push(await start(browser, origin(servers.blank), blank, 'he-IL'));
      samples.he.push(await start(browser, origin(servers.app), app, 'he-IL'));
      samples.en.push(await start(browser, origin(servers.app), app, 'en-US'));
    }
  } finally {
    await browser.close();
    servers.app.close();
    servers.blank.close();
  }
  const values = (k: Run, f: keyof Sample): number[] => samples[k].map((s) => s[f]);
  console.log(
    `start, ${RUNS} alternated runs, median (min-max); CPU 4x, 150 ms RTT, 1.6 Mbps; ${COMPRESS ? 'compressed on both' : 'no compression on either'}`,
  );
  console.log(`${''.padEnd(26)}${'blank app'.padStart(26)}${'app, Hebrew phone'.padStart(42)}${'app, English phone'.padStart(42)}`);
  for (const [name, f, unit] of [
    ['first contentful paint', 'fcp', 'ms'],
    ['cold: sign-in drawn', 'drawn', 'ms'],
    ['cold: field reachable', 'reachable', 'ms'],
    ['warm: sign-in drawn', 'warmDrawn', 'ms'],
    ['warm: field reachable', 'warmReachable', 'ms'],
    ['bytes until drawn, cold', 'bytes', 'B'],
  ] as const) {
    const base = values('blank', f);
    const range = (xs: number[]): string =>
      `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}) ${unit}`;
    // Each run's ratio against the blank app's start just before it.
    const cell = (k: Run): string => {
      const xs = values(k, f);
      const ratios = xs.map((x, r) => x / base[r]!);
      return `${range(xs)} ${median(ratios).toFixed(2)}x (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`;
    };
    console.log(`${name.padEnd(26)}${range(base).padStart(26)}${cell('he').padStart(42)}${cell('en').padStart(42)}`);
  }
  const served = (k: Run): string => `${values(k, 'served').reduce((a, b) => a + b, 0)} of ${RUNS}`;
  console.log(`warm starts served by the service worker: blank ${served('blank')}, Hebrew ${served('he')}, English ${served('en')}`);
  console.log(
    'aims: drawn within 1.2x cold and warm, initial transfer within 1.3x (with the service compressing, the bytes ratio is lower)',
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
