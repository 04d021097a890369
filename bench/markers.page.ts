// Browser side of the marker benchmark: the screen's own map view and marker code, driven on a sized map.
import { createLeafletMap } from '../src/app/core/maps/leaflet-map.view';
import type { MapView } from '../src/app/core/maps/maps.port';
import { StationMarker, attachVisibleMarkers, buildStationMarkers } from '../src/app/search/map/station-markers';

export interface Timings {
  build: number;
  attach: number;
  attached: number;
  pan: number;
  panAttached: number;
  longestFrame: number;
}

const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Time from now until the browser has drawn the next frame: the script's cost plus style, layout and paint. */
async function drawn(run: () => number): Promise<{ ms: number; count: number }> {
  const t0 = performance.now();
  const count = run();
  await frame();
  const t1 = await frame();
  return { ms: t1 - t0, count };
}

function freshMap(): MapView {
  const host = document.getElementById('map')!;
  return createLeafletMap(
    host,
    { center: { lat: 32.0853, lng: 34.7818 }, zoom: 16, styleName: 'styled_map', disableDefaultUI: true },
    { tileUrl: '', tileAttribution: '' },
  );
}

async function once(stations: unknown[], attachAll: boolean): Promise<Timings> {
  const map = freshMap();
  await frame();
  let markers: StationMarker[] = [];
  const t0 = performance.now();
  markers = buildStationMarkers(map, stations, [true, true, true], true, () => undefined);
  const build = performance.now() - t0;
  const attach = await drawn(() => {
    if (!attachAll) return attachVisibleMarkers(map, markers);
    for (const m of markers) {
      m.marker.setMap(map);
      m.added = true;
    }
    return markers.length;
  });
  // One pan of half a screen, then what the "idle" after it does.
  const leaflet = (map as unknown as { map: import('leaflet').Map }).map;
  const pan = await drawn(() => {
    leaflet.panBy([195, 300], { animate: false });
    return attachAll ? 0 : attachVisibleMarkers(map, markers);
  });
  // Responsiveness: the longest frame while the map zooms out one step and back, with everything attached so far.
  let longest = 0;
  let last = performance.now();
  let going = true;
  const watch = (): void => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
    if (going) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  leaflet.setZoom(15, { animate: false });
  await frame();
  leaflet.setZoom(16, { animate: false });
  await frame();
  await frame();
  going = false;
  map.destroy();
  return { build, attach: attach.ms, attached: attach.count, pan: pan.ms, panAttached: pan.count, longestFrame: longest };
}

(window as unknown as { runBench: typeof once }).runBench = once;
