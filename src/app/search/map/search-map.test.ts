/*
 * Drives the real SearchMap against an in-memory FakeMap, so markers, listeners, routes and zoom
 * can be read back without a map library. A test draws a map, feeds it stations or a route, moves
 * the fake's band or emits its events, then advances fake time to release the delayed work. What
 * the fake recorded is compared with the expected titles in order, because attaching and detaching
 * are visible there and not on SearchMap itself.
 */
import { NgZone } from '@angular/core';
import { Station } from '../../core/records';
import type { MapPoint, MapsPort, WalkingRoute } from '../../core/maps/maps.port';
import { FakeMap } from './fake-map.testing';
import { ATTACH_AFTER_BUILD_MS, MIN_ZOOM, SearchMap, StationMarkerSpec, ZOOM_SPRING_BACK_MS } from './search-map';

/**
 * Only the latitude varies, since that is what moves a station in or out of the fake's band. The
 * coordinates are longitude first. The cast lets the record leave out fields these tests don't
 * need.
 */
const station = (name: string, lat: number): Station =>
  ({
    _id: `id-${name}`,
    name,
    address: '',
    distance: 10,
    location: { type: 'Point', coordinates: [34.87, lat] },
    vehicleData: [{ _id: `v-${name}`, stationsRef: `id-${name}`, category: 'SMALL' }],
    ordersData: [],
  }) as unknown as Station;

const CENTER: MapPoint = { lat: 32.1, lng: 34.87 };
/**
 * Three points, so the middle index is floor(3 / 2) = 1 and the window belongs at latitude 32.11.
 */
const ROUTE: WalkingRoute = {
  path: [CENTER, { lat: 32.11, lng: 34.87 }, { lat: 32.12, lng: 34.87 }],
  distanceText: '450 m',
  durationText: '6 min',
} as WalkingRoute;

/**
 * Each `createMap` call appends a new fake, so `maps[0]` belongs to the first draw and a redraw
 * adds `maps[1]`.
 */
function setUp() {
  const maps: FakeMap[] = [];
  let answer: (route: WalkingRoute | null) => void = () => undefined;
  const port = {
    createMap: vi.fn(() => {
      const m = new FakeMap();
      maps.push(m);
      return m.view;
    }),
    walkingRoute: vi.fn(() => new Promise<WalkingRoute | null>((resolve) => (answer = resolve))),
  };
  // Runs callbacks straight through; `run` is a spy so a test can tell that a tap went through the
  // zone.
  const zone = { runOutsideAngular: (f: () => unknown) => f(), run: vi.fn((f: () => unknown) => f()) } as unknown as NgZone;
  const map = new SearchMap(port as unknown as MapsPort, zone);
  const element = document.createElement('div');
  const spec = (onTap = vi.fn()): StationMarkerSpec => ({
    chips: [true, true, true],
    registerdFull: true,
    label: (s) => `Station ${s.name}`,
    groupLabel: (n) => `Group of ${n}`,
    onTap,
  });
  // `answer` is wrapped because the variable is reassigned when `walkingRoute` is called; handing
  // it out directly would give the caller the initial no-op for good.
  return { map, maps, port, zone, element, spec, answer: (r: WalkingRoute | null) => answer(r) };
}

describe('SearchMap', () => {
  // Fake timers leave promises alone, so the route tests can still await their replies.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws one map at the centre with the own-position marker, replacing the one shown and standing down its timers', () => {
    const { map, maps, port, element } = setUp();
    map.draw(element, CENTER, { lat: 32.05, lng: 34.8 });
    expect(port.createMap).toHaveBeenCalledWith(element, { center: CENTER, zoom: 16, styleName: 'styled_map', disableDefaultUI: true });
    expect(maps[0].markers).toEqual([expect.objectContaining({ position: { lat: 32.05, lng: 34.8 }, interactive: false })]);
    const stale = vi.fn();
    map.whileShown(100, stale);
    map.draw(element, CENTER, CENTER);
    expect(maps[0].destroyed).toBe(true);
    expect(maps[0].listeners['idle']).toEqual([]);
    // Drawing again doesn't clear the old timeout. It still fires at 100 ms, but finds a newer
    // generation and skips its callback.
    vi.advanceTimersByTime(100);
    expect(stale).not.toHaveBeenCalled();
  });

  it(`springs back to zoom ${MIN_ZOOM} shortly after a zoom out past it`, () => {
    const { map, maps, element } = setUp();
    map.draw(element, CENTER, CENTER);
    const fake = maps[0];
    // 13 is still above the minimum of 12, so this event schedules nothing; the following 10 does.
    fake.zoom = 13;
    fake.emit('zoom_changed');
    fake.zoom = 10;
    fake.emit('zoom_changed');
    vi.advanceTimersByTime(ZOOM_SPRING_BACK_MS);
    expect(fake.zoom).toBe(MIN_ZOOM);
  });

  it('puts station markers on as they come into view, and a tap reaches the screen inside the zone', () => {
    const { map, maps, zone, element, spec } = setUp();
    map.draw(element, CENTER, CENTER);
    const onTap = vi.fn();
    map.addStations([station('near', 32.1), station('far', 32.5)], spec(onTap));
    const fake = maps[0];
    // The first marker created is the own-position one, hence the slice.
    expect(fake.markers.slice(1).map((m) => m.label)).toEqual(['Station near', 'Station far']);
    // The empty title is the own-position marker, attached during the draw; station markers exist
    // by now but wait for the attach delay.
    expect(fake.onMap).toEqual(['']);
    vi.advanceTimersByTime(ATTACH_AFTER_BUILD_MS);
    expect(fake.onMap).toEqual(['', 'near']);
    fake.band = { ...fake.band, south: 32.0, north: 32.6 };
    fake.emit('idle');
    // A second idle with an unchanged view must not attach the same markers again.
    fake.emit('idle');
    expect(fake.onMap).toEqual(['', 'near', 'far']);
    map.markers[1].marker.click();
    expect(zone.run).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ station: expect.objectContaining({ name: 'far' }) }));
  });

  it("merges a reply for an area: a station answered alike keeps its marker, the area's others go, the rest stay", () => {
    const { map, maps, element, spec } = setUp();
    map.draw(element, CENTER, CENTER);
    const at = (name: string, lat: number, distance: number, ordersData: unknown[] = []) =>
      ({ ...station(name, lat), distance, ordersData }) as Station;
    map.addStations([at('same', 32.1, 10), at('changed', 32.11, 20), at('gone', 32.12, 30), at('outside', 32.5, 500)], spec());
    vi.advanceTimersByTime(ATTACH_AFTER_BUILD_MS);
    const fake = maps[0];
    // Brings latitude 32.5 into view, so the merge, which attaches without a delay, also puts
    // "outside" on.
    fake.band = { ...fake.band, north: 33 };
    const before = [...map.markers];
    // "changed" is now booked; "gone" is no longer answered though inside the area; "new" appears.
    const area = { south: 32.05, west: 34.8, north: 32.2, east: 34.9 };
    map.mergeStations([at('same', 32.1, 10), at('new', 32.105, 15), at('changed', 32.11, 20, [{}])], spec(), area);
    // Sorted by distance once a marker from outside the area is kept: 10, 15, 20, 500.
    expect(map.markers.map((m) => m.station.name)).toEqual(['same', 'new', 'changed', 'outside']);
    expect(map.markers[0]).toBe(before[0]);
    expect(map.markers[3]).toBe(before[3]);
    expect(map.markers[2]).not.toBe(before[1]);
    expect(map.markers[2].state).toBe(2);
    // Removals follow the old marker order: "changed" because its record differs, "gone" because
    // it lies inside the area unanswered.
    expect(fake.offMap).toEqual(['changed', 'gone']);
    expect(fake.onMap.slice(-3)).toEqual(['new', 'changed', 'outside']);
    // A reply for every station leaves only what it answers.
    map.mergeStations([at('same', 32.1, 10)], spec(), null);
    expect(map.markers.map((m) => m.station.name)).toEqual(['same']);
  });

  it('draws the walking route with its distance and duration as plain text at the middle point', async () => {
    const { map, maps, element, answer } = setUp();
    map.draw(element, CENTER, CENTER);
    // Not awaited yet: the call runs up to its route request, which installs the resolver that
    // `answer` then uses.
    const drawn = map.drawWalkingRoute(CENTER, ROUTE.path[2], { dir: 'rtl', walkingName: 'walking' });
    answer(ROUTE);
    await drawn;
    const [window] = maps[0].windows;
    expect(maps[0].routes).toEqual([ROUTE]);
    expect(window.at).toEqual(ROUTE.path[1]);
    // The line break and image add no text; the space comes from the duration's own text node.
    expect((window.content as HTMLElement).textContent).toBe('450 m 6 min');
    expect((window.content as HTMLElement).querySelector('img')?.alt).toBe('walking');
  });

  it('drops a route that answers after the map was replaced, and asks for none without a map', async () => {
    const { map, maps, port, element, answer } = setUp();
    await map.drawWalkingRoute(CENTER, CENTER, { dir: 'ltr', walkingName: '' });
    expect(port.walkingRoute).not.toHaveBeenCalled();
    map.draw(element, CENTER, CENTER);
    const drawn = map.drawWalkingRoute(CENTER, ROUTE.path[2], { dir: 'ltr', walkingName: '' });
    // The pending call compares the map it started with to the current one, so this redraw makes
    // it discard the reply.
    map.draw(element, CENTER, CENTER);
    answer(ROUTE);
    await drawn;
    expect(maps.flatMap((m) => m.routes)).toEqual([]);
  });

  it('once destroyed, takes the map away and runs no pending timer', () => {
    const { map, maps, element, spec } = setUp();
    map.draw(element, CENTER, CENTER);
    map.addStations([station('near', 32.1)], spec());
    const later = vi.fn();
    map.whileShown(10, later);
    map.destroy();
    // Long enough for both the 10 ms callback and the 500 ms attach, had either survived.
    vi.advanceTimersByTime(ATTACH_AFTER_BUILD_MS);
    expect(maps[0].destroyed).toBe(true);
    expect(maps[0].onMap).toEqual(['']);
    expect(later).not.toHaveBeenCalled();
    expect(map.markers).toEqual([]);
  });
});
