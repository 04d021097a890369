// Browser side of the marker benchmark: the screen's own map view, markers and groups, driven on a sized map.
import type * as L from 'leaflet';
import { createLeafletMap } from '../src/app/core/maps/leaflet-map.view';
import type { MapView } from '../src/app/core/maps/maps.port';
import { StationGroups } from '../src/app/search/map/station-groups';
import { StationMarker, buildStationMarkers } from '../src/app/search/map/station-markers';

/** empty: no markers, the baseline; screen: the stations as the screen draws them, grouped when zoomed out. */
export type Mode = 'empty' | 'screen';

export interface Timings {
  /** Building every station's marker, once per run. */
  build: number;
  /** By zoom level: pan frame p95 (ms), and markers and groups on the map once settled there. */
  zooms: Record<number, { panP95: number; onMap: number }>;
}

const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Frame gaps while `run` goes on: a requestAnimationFrame loop that notes each gap. */
async function frames(run: () => Promise<void>): Promise<number[]> {
  const gaps: number[] = [];
  let last = performance.now();
  let going = true;
  const watch = (): void => {
    const t = performance.now();
    gaps.push(t - last);
    last = t;
    if (going) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  await run();
  going = false;
  await frame();
  return gaps;
}

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const CENTRE = { lat: 32.0853, lng: 34.7818 };

async function once(stations: unknown[], mode: Mode, zoomLevels: number[]): Promise<Timings> {
  const host = document.getElementById('map')!;
  const map: MapView = createLeafletMap(
    host,
    { center: CENTRE, zoom: 16, styleName: 'styled_map', disableDefaultUI: true },
    { tileUrl: '', tileAttribution: '' },
  );
  const leaflet = (map as unknown as { map: L.Map }).map;
  await frame();
  let markers: StationMarker[] = [];
  const groups = new StationGroups(map, () => (n) => `Group of ${n}`);
  // What the screen runs on "idle", once the map has settled.
  const settle = (): void => void (mode === 'screen' && groups.attach(markers));
  const t0 = performance.now();
  if (mode !== 'empty') markers = buildStationMarkers(map, stations, [true, true, true], true, () => undefined);
  const build = performance.now() - t0;
  const zooms: Timings['zooms'] = {};
  for (const zoom of zoomLevels) {
    // Straight to the level, settled, then short animated pans there, each followed by the screen's settle.
    leaflet.setView([CENTRE.lat, CENTRE.lng], zoom, { animate: false });
    settle();
    await frame();
    await frame();
    const onMap = host.querySelectorAll('.leaflet-marker-icon').length;
    const gaps = await frames(async () => {
      for (const [x, y] of [
        [120, 200],
        [-240, 0],
        [0, -300],
        [200, 150],
      ] as [number, number][]) {
        await new Promise<void>((resolve) => {
          leaflet.once('moveend', () => (settle(), resolve()));
          leaflet.panBy([x, y], { animate: true, duration: 0.4 });
        });
      }
    });
    zooms[zoom] = { panP95: p95(gaps), onMap };
  }
  groups.clear();
  map.destroy();
  return { build, zooms };
}

(window as unknown as { runBench: typeof once }).runBench = once;
