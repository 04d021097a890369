// Marker benchmark: a reply of 5,000 stations on the search map in headless Chromium. Builds the markers, zooms out
// three steps and back with the screen's attach after each settle, then pans; prints frame times against an empty
// map and against markers that are never taken off. Prints only: timings are no test.
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const STATIONS = Number(process.env['BENCH_STATIONS'] ?? 5000);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** CPU slow-down, as on a mid-range phone. */
const CPU = Number(process.env['BENCH_CPU'] ?? 4);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

import type { Mode, Timings } from './markers.page';

/** A deterministic spread of stations over greater Tel Aviv (about 30 by 30 km), nearest first like the service. */
function stations(count: number): unknown[] {
  let seed = 42;
  const rnd = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const categories = ['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE'];
  const list = Array.from({ length: count }, (_, i) => {
    const lat = 32.0853 + (rnd() - 0.5) * 0.27;
    const lng = 34.7818 + (rnd() - 0.5) * 0.32;
    const busy = rnd();
    return {
      _id: `st-${i}`,
      name: String(i + 1),
      address: `Street ${i}`,
      location: { type: 'Point', coordinates: [lng, lat] },
      distance: Math.round(Math.hypot((lat - 32.0853) * 111_000, (lng - 34.7818) * 94_000)),
      vehicleData: [
        {
          _id: `v-${i}`,
          stationsRef: `st-${i}`,
          category: categories[i % 5],
          make: 'Kia',
          vehicleModel: 'Picanto',
          color: 'white',
          vehicleNumber: '1',
          vehicleProfileUrl: 'a.png',
        },
      ],
      ordersData: busy < 0.6 ? [] : [{}],
      orderFree: busy > 0.8 ? { start: '2027-01-01T10:00:00Z', end: '2027-01-01T12:00:00Z' } : null,
    };
  });
  return list.sort((a, b) => a.distance - b.distance);
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const bundle = await build({
    entryPoints: [path.join(root, 'bench/markers.page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const css = fs.readFileSync(path.join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  // Marker pictures are served from memory so the timings measure the map, not the disk.
  const picture = fs.readFileSync(path.join(root, 'src/assets/icon/asset20.svg'));

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/assets/icon/*.svg', (route) => route.fulfill({ body: picture, contentType: 'image/svg+xml' }));
    await page.route('http://bench.local/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><style>${css} html,body{margin:0} #map{position:relative;width:390px;height:844px}</style></head><body><div id="map"></div></body></html>`,
      }),
    );
    await page.goto('http://bench.local/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addScriptTag({ content: script });
    const data = stations(STATIONS);
    const modes: Mode[] = ['empty', 'screen', 'never-off'];
    const results: Record<Mode, Timings[]> = { empty: [], screen: [], 'never-off': [] };
    // Alternated runs, so a slow moment of the machine falls on every mode alike.
    for (let i = 0; i < RUNS; i++) {
      for (const mode of modes) {
        results[mode].push(
          await page.evaluate(
            ([list, m]) => (window as unknown as { runBench: (s: unknown[], m: Mode) => Promise<Timings> }).runBench(list, m),
            [data, mode] as const,
          ),
        );
      }
    }
    const pick = (mode: Mode, key: keyof Timings): number => median(results[mode].map((r) => r[key]));
    const row = (name: string, key: keyof Timings, digits = 1): string =>
      `${name.padEnd(38)}${modes.map((m) => pick(m, key).toFixed(digits).padStart(12)).join('')}`;
    console.log(`markers: ${STATIONS} stations, median of ${RUNS} alternated runs, headless Chromium, 390x844, CPU ${CPU}x slower (ms)`);
    console.log(`${''.padEnd(38)}${modes.map((m) => m.padStart(12)).join('')}`);
    console.log(row('build + attach at zoom 16', 'buildAttach'));
    console.log(row('markers on at zoom 16', 'attachedAtStart', 0));
    console.log(row('markers on after zooming out 3 steps', 'attachedZoomedOut', 0));
    console.log(row('markers on after zooming back', 'attachedBack', 0));
    console.log(row('longest frame, zoom out 3 and back', 'longestZoomFrame'));
    console.log(row('frame p95 of pans after zoom out+back', 'panP95'));
    const ratio = (mode: Mode): string => (pick(mode, 'panP95') / pick('empty', 'panP95')).toFixed(2);
    console.log(`pan frame p95 against an empty map: screen ${ratio('screen')}x, never-off ${ratio('never-off')}x (aim: screen <= 2x)`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
