// Browser side of the marker benchmark: the screen's own map view and marker code, driven on a sized map.
import type * as L from 'leaflet';
import { createLeafletMap } from '../src/app/core/maps/leaflet-map.view';
import type { MapView } from '../src/app/core/maps/maps.port';
import { StationMarker, attachVisibleMarkers, buildStationMarkers } from '../src/app/search/map/station-markers';

/** empty: no markers; screen: the screen's attach; never-off: markers put on as they come into view, never taken off. */
export type Mode = 'empty' | 'screen' | 'never-off';

export interface Timings {
  buildAttach: number;
  attachedAtStart: number;
  attachedZoomedOut: number;
  attachedBack: number;
  longestZoomFrame: number;
  panP95: number;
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

async function once(stations: unknown[], mode: Mode): Promise<Timings> {
  const host = document.getElementById('map')!;
  const map: MapView = createLeafletMap(
    host,
    { center: { lat: 32.0853, lng: 34.7818 }, zoom: 16, styleName: 'styled_map', disableDefaultUI: true },
    { tileUrl: '', tileAttribution: '' },
  );
  const leaflet = (map as unknown as { map: L.Map }).map;
  await frame();
  let markers: StationMarker[] = [];
  // What the screen runs on "idle", once the map has settled.
  const settle = (): void => {
    if (mode === 'screen') attachVisibleMarkers(map, markers);
    if (mode !== 'never-off') return;
    const bounds = map.getBounds()!;
    for (const m of markers)
      if (!m.added && bounds.contains(m.marker.position)) {
        m.marker.setMap(map);
        m.added = true;
      }
  };
  const attached = (): number => markers.filter((m) => m.added).length;
  const t0 = performance.now();
  if (mode !== 'empty') markers = buildStationMarkers(map, stations, [true, true, true], true, () => undefined);
  settle();
  await frame();
  const buildAttach = (await frame()) - t0;
  const attachedAtStart = attached();

  // A real zoom out of three steps, animated, each step settling before the next, then back.
  const step = (delta: number): Promise<void> =>
    new Promise((resolve) => {
      leaflet.once('moveend', () => (settle(), resolve()));
      leaflet.setZoom(leaflet.getZoom() + delta, { animate: true });
    });
  let attachedZoomedOut = 0;
  const zoomGaps = await frames(async () => {
    for (let i = 0; i < 3; i++) await step(-1);
    attachedZoomedOut = attached();
    for (let i = 0; i < 3; i++) await step(1);
  });
  const attachedBack = attached();

  // Pans at the start zoom: short animated pans, each followed by the screen's settle.
  const panGaps = await frames(async () => {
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
  map.destroy();
  return {
    buildAttach,
    attachedAtStart,
    attachedZoomedOut,
    attachedBack,
    longestZoomFrame: Math.max(...zoomGaps),
    panP95: p95(panGaps),
  };
}

(window as unknown as { runBench: typeof once }).runBench = once;
