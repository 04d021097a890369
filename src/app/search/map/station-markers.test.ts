/*
 * Exercises buildStationMarkers and attachVisibleMarkers against a fake map that keeps its state
 * in plain arrays. Each test builds entries from raw station records, then attaches them or taps
 * one. The fake reads `band` and `zoom` by reference, so a test pans or zooms by changing those
 * objects between calls, and the `added` flags on the entries carry over from one attach to the
 * next.
 */
import type { MapMarker, MapPoint, MapView, MarkerOptions } from '../../core/maps/maps.port';
import { MARGIN_FROM_ZOOM, MARKER_MARGIN, attachVisibleMarkers, buildStationMarkers } from './station-markers';

/** A map whose visible bounds are a latitude band; it records what is put on it. */
function fakeMap(band: { south: number; north: number } | undefined, zoom = { value: 16 }) {
  // Holds the options objects themselves, found again by identity in setMap, so tests can read
  // titles from it.
  const onMap: MarkerOptions[] = [];
  const margins: (number | undefined)[] = [];
  const view = {
    getZoom: () => zoom.value,
    getBounds: (margin?: number) => {
      margins.push(margin);
      // `contains` looks at latitude alone and ignores the margin; the margin asked for is checked
      // through `margins` instead.
      return band && { ...band, west: -180, east: 180, contains: (p: MapPoint) => p.lat >= band.south && p.lat <= band.north };
    },
    createMarker: (options: MarkerOptions): MapMarker => {
      const clicks: (() => void)[] = [];
      return {
        position: options.position,
        visible: options.visible,
        setMap: (m) => {
          const at = onMap.indexOf(options);
          // A repeated setMap leaves no duplicate here, so the count attachVisibleMarkers returns
          // is what shows a second attach.
          if (m && at < 0) onMap.push(options);
          if (!m && at >= 0) onMap.splice(at, 1);
        },
        onClick: (l) => (clicks.push(l), { remove: () => undefined }),
        click: () => clicks.forEach((l) => l()),
      };
    },
  } as Partial<MapView> as MapView;
  return { view, onMap, margins };
}

/**
 * Coordinates run longitude first, then latitude.
 */
const station = (name: string, lat: number, category = 'SMALL', extra: object = {}) => ({
  _id: name,
  name,
  address: '',
  distance: 10,
  location: { type: 'Point', coordinates: [34.8, lat] },
  vehicleData: [{ _id: `v-${name}`, category }],
  ordersData: [],
  ...extra,
});

describe('station markers', () => {
  it('builds one marker per showable station in reply order, with state, picture and chip visibility', () => {
    const { view } = fakeMap({ south: 32, north: 33 });
    const reply = [
      station('a', 32.1),
      { _id: 'broken', name: 'broken', location: { type: 'Point', coordinates: [34.8, 32.1] } },
      station('b', 32.2, 'VIP', { ordersData: [{}], orderFree: { start: 's', end: 'e' } }),
      null,
      station('c', 32.3, 'MEDIUM', { ordersData: undefined }),
    ];
    // Five replies give three markers: the record without vehicleData and the null are skipped.
    // The third chip is off, so c is built but not visible.
    const built = buildStationMarkers(view, reply, [true, false, true], true, () => undefined);
    expect(built.map((m) => [m.station.name, m.state, m.visible])).toEqual([
      ['a', 0, true],
      ['b', 1, true],
      ['c', 2, false],
    ]);
  });

  it('a tap on a marker reports its entry', () => {
    const { view } = fakeMap({ south: 32, north: 33 });
    const tapped = vi.fn();
    const [entry] = buildStationMarkers(view, [station('a', 32.1)], [true, true, true], false, tapped);
    entry.marker.click();
    expect(tapped).toHaveBeenCalledWith(entry);
    // With the full-registration flag false the state is 2, where the same station gets 0 above.
    expect(entry.state).toBe(2);
  });

  it('keeps on only markers near the visible bounds: each put on once, taken off when the view leaves it', () => {
    const band = { south: 32.0, north: 32.15 };
    const zoom = { value: 16 };
    const { view, onMap, margins } = fakeMap(band, zoom);
    const built = buildStationMarkers(view, [station('in', 32.1), station('out', 32.5)], [true, true, true], true, () => undefined);
    expect(attachVisibleMarkers(view, built)).toBe(1);
    expect(attachVisibleMarkers(view, built)).toBe(0);
    expect(onMap.map((o) => o.title)).toEqual(['in']);
    expect(margins).toEqual([MARKER_MARGIN, MARKER_MARGIN]);
    // 14 is below the limit of 15, so the margin asked for drops to 0.
    zoom.value = MARGIN_FROM_ZOOM - 1; // zoomed out, the view alone
    attachVisibleMarkers(view, built);
    expect(margins.at(-1)).toBe(0);
    zoom.value = 16;
    // panned to the far station: it goes on, the near one comes off
    band.south = 32.4;
    band.north = 33;
    // The far station at 32.5 is now inside 32.4 to 33 and the near one at 32.1 is not; the result
    // counts only the one put on.
    expect(attachVisibleMarkers(view, built)).toBe(1);
    expect(onMap.map((o) => o.title)).toEqual(['out']);
    expect(built.map((m) => m.added)).toEqual([false, true]);
  });

  it('attaches nothing while the map has no size yet', () => {
    const { view, onMap } = fakeMap(undefined);
    const built = buildStationMarkers(view, [station('a', 32.1)], [true, true, true], true, () => undefined);
    expect(attachVisibleMarkers(view, built)).toBe(0);
    expect(onMap).toEqual([]);
    // Entries stay unmarked, so a later call with bounds can still attach them.
    expect(built[0].added).toBe(false);
  });
});
