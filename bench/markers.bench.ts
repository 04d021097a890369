// Marker benchmark: a reply of 5,000 stations on the search map in headless Chromium. Times building the markers
// and attaching the ones in view (the screen's way), one pan, and the same with every marker attached at once.
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const STATIONS = Number(process.env['BENCH_STATIONS'] ?? 5000);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Timings {
  build: number;
  attach: number;
  attached: number;
  pan: number;
  panAttached: number;
  longestFrame: number;
}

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
    await page.addScriptTag({ content: script });
    const data = stations(STATIONS);
    const results: Record<'visible' | 'all', Timings[]> = { visible: [], all: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const mode of ['visible', 'all'] as const) {
        results[mode].push(
          await page.evaluate(
            ([list, all]) => (window as unknown as { runBench: (s: unknown[], a: boolean) => Promise<Timings> }).runBench(list, all),
            [data, mode === 'all'] as const,
          ),
        );
      }
    }
    const pick = (mode: 'visible' | 'all', key: keyof Timings): number => median(results[mode].map((r) => r[key]));
    const fmt = (n: number): string => n.toFixed(1).padStart(8);
    const visibleTotal = pick('visible', 'build') + pick('visible', 'attach');
    const allTotal = pick('all', 'build') + pick('all', 'attach');
    console.log(
      `markers: ${STATIONS} stations, median of ${RUNS} runs, headless Chromium (ms, to the next drawn frame; fixed delays excluded)`,
    );
    console.log(`                                 in view only   every marker`);
    console.log(`build markers                    ${fmt(pick('visible', 'build'))}       ${fmt(pick('all', 'build'))}`);
    console.log(
      `attach (${String(pick('visible', 'attached')).padStart(4)} in view / all)      ${fmt(pick('visible', 'attach'))}       ${fmt(pick('all', 'attach'))}`,
    );
    console.log(`build + attach                   ${fmt(visibleTotal)}       ${fmt(allTotal)}`);
    console.log(
      `one pan (+${String(pick('visible', 'panAttached')).padStart(3)} attached on idle)   ${fmt(pick('visible', 'pan'))}       ${fmt(pick('all', 'pan'))}`,
    );
    console.log(`longest frame, zoom out and in   ${fmt(pick('visible', 'longestFrame'))}       ${fmt(pick('all', 'longestFrame'))}`);
    console.log(
      `ratio every-marker / in-view: build+attach ${(allTotal / visibleTotal).toFixed(1)}x, pan ${(pick('all', 'pan') / pick('visible', 'pan')).toFixed(1)}x, zoom frame ${(pick('all', 'longestFrame') / pick('visible', 'longestFrame')).toFixed(1)}x`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
