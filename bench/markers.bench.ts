// Marker benchmark: a reply of 5,000 and of 20,000 stations on the search map in headless Chromium, as a rider feels
// it: at each zoom level from 10 to 18 the map pans with the screen's markers and groups settling after each pan,
// and the frame p95 is set against an empty map panned the same way in the same run. Alternated runs; medians with
// the runs' min-max. Prints only: timings are no test.
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

/** Fleet sizes, comma-separated. */
const SIZES = (process.env['BENCH_STATIONS'] ?? '5000,20000').split(',').map(Number);
const RUNS = Math.max(5, Number(process.env['BENCH_RUNS'] ?? 5));
const ZOOMS = (process.env['BENCH_ZOOMS'] ?? '10,11,12,13,14,15,16,17,18').split(',').map(Number);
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
const spread = (xs: number[], digits: number): string =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)})`;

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
  // The groups' look, from the screen's own styles.
  const groupCss =
    '.station-group{translate:-50% -50%;display:flex;align-items:center;justify-content:center;min-width:44px;height:44px;border-radius:22px;background:#005a80;color:#fff;font:700 16px sans-serif}';
  // Marker pictures are served from memory so the timings measure the map, not the disk.
  const picture = fs.readFileSync(path.join(root, 'src/assets/icon/asset20.svg'));

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/assets/icon/*.svg', (route) => route.fulfill({ body: picture, contentType: 'image/svg+xml' }));
    await page.route('http://bench.local/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><style>${css} ${groupCss} html,body{margin:0} #map{position:relative;width:390px;height:844px}</style></head><body><div id="map"></div></body></html>`,
      }),
    );
    await page.goto('http://bench.local/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addScriptTag({ content: script });
    const modes: Mode[] = ['empty', 'screen'];
    console.log(`markers: ${RUNS} alternated runs, headless Chromium, 390x844, CPU ${CPU}x slower; median (min-max)`);
    for (const size of SIZES) {
      const data = stations(size);
      const results: Record<Mode, Timings[]> = { empty: [], screen: [] };
      // Alternated runs, so a slow moment of the machine falls on every mode alike.
      for (let i = 0; i < RUNS; i++) {
        for (const mode of modes) {
          results[mode].push(
            await page.evaluate(
              ([list, m, z]) =>
                (window as unknown as { runBench: (s: unknown[], m: Mode, z: number[]) => Promise<Timings> }).runBench(list, m, z),
              [data, mode, ZOOMS] as const,
            ),
          );
        }
      }
      console.log(
        `\n${size} stations; building every marker: ${spread(
          results.screen.map((r) => r.build),
          0,
        )} ms`,
      );
      console.log(
        `${'zoom'.padEnd(6)}${'on map'.padStart(10)}${'empty p95 ms'.padStart(22)}${'screen p95 ms'.padStart(24)}${'ratio'.padStart(22)}`,
      );
      let worst = 0;
      for (const zoom of ZOOMS) {
        const empty = results.empty.map((r) => r.zooms[zoom]!.panP95);
        const screen = results.screen.map((r) => r.zooms[zoom]!.panP95);
        // Each run's ratio against the empty map panned just before it.
        const ratios = screen.map((s, k) => s / empty[k]!);
        worst = Math.max(worst, median(ratios));
        console.log(
          `${String(zoom).padEnd(6)}${String(median(results.screen.map((r) => r.zooms[zoom]!.onMap))).padStart(10)}` +
            `${spread(empty, 1).padStart(22)}${spread(screen, 1).padStart(24)}${`${spread(ratios, 2)}x`.padStart(22)}`,
        );
      }
      console.log(`pan frame p95 against an empty map, worst zoom: ${worst.toFixed(2)}x (aim: <= 2x at every zoom)`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
