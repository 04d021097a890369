/*
 * Checks how stations collapse into counted groups when the map is zoomed out and return as single
 * markers when it is zoomed in. Generated stations become markers on a fake map, whose zoom and
 * visible band the tests set by hand. Nothing here listens for map movement, so a test calls
 * `attach` after a change and then reads what is on the map. Group labels carry the counts, which
 * the helpers parse back into numbers.
 */
import { FakeMap } from './fake-map.testing';
import { GROUP_UP_TO_ZOOM, OPEN_GROUP_MAX_ZOOM, StationGroups } from './station-groups';
import { StationMarker, buildStationMarkers } from './station-markers';

/** `n` stations in a square of `size` degrees around a point, every fifth a VIP (the third chip). */
function cluster(prefix: string, n: number, lat: number, lng: number, size: number): unknown[] {
  // Rows of ten run eastwards and the next row lies further north, with steps of a tenth of
  // `size`. For `size` 0.01, station 37 sits 0.007 east and 0.003 north of the corner.
  return Array.from({ length: n }, (_, i) => ({
    _id: `${prefix}${i}`,
    name: `${prefix}${i}`,
    address: '',
    distance: i,
    location: { type: 'Point', coordinates: [lng + ((i % 10) / 10) * size, lat + (Math.floor(i / 10) / 10) * size] },
    vehicleData: [{ _id: `v${prefix}${i}`, category: i % 5 ? 'SMALL' : 'VIP' }],
    ordersData: [],
  }));
}

/**
 * The starting band holds both the town and the lone station. Zoom is left to the test, which must
 * set it before `attach`, since that picks between groups and single markers.
 */
function setUp(stations: unknown[], chips: [boolean, boolean, boolean] = [true, true, true]) {
  const fake = new FakeMap();
  fake.band = { south: 31.9, north: 32.3, west: 34.6, east: 35.1 };
  const markers = buildStationMarkers(fake.view, stations, chips, true, () => undefined);
  const groups = new StationGroups(fake.view, () => (n) => `Group of ${n}`);
  const count = (label: string): number => Number(/\d+/.exec(label)![0]);
  const state = () => ({
    groups: [...fake.groupsOnMap].map(count).sort((a, b) => b - a),
    stations: markers.filter((m) => m.added).map((m) => m.station.name),
  });
  return { fake, markers, groups, state, count };
}

// A dense town of 100 stations in about 1 km, and one station alone 15 km away.
const TOWN = cluster('t', 100, 32.08, 34.78, 0.01);
const ALONE = cluster('far', 1, 32.2, 34.95, 0);

describe('station groups', () => {
  it('zoomed out, show the stations in view as groups with their counts and the lone stations as themselves', () => {
    const { fake, markers, groups, state } = setUp([...TOWN, ...ALONE]);
    fake.zoom = 12;
    groups.attach(markers);
    const { groups: counts, stations } = state();
    expect(stations).toEqual(['far0']);
    // A total of 100 shows that no town station was dropped or counted in two groups.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(100);
    expect(counts.length).toBeLessThan(5);
  });

  it('count only the stations whose chip is on', () => {
    const { fake, markers, groups, state } = setUp(TOWN, [true, true, false]);
    fake.zoom = 12;
    groups.attach(markers);
    // Indexes divisible by five are VIP, 20 of the 100, so switching off the third chip leaves 80.
    expect(state().groups.reduce((a, b) => a + b, 0)).toBe(80);
  });

  it(`give way to every station's marker near the view past zoom ${GROUP_UP_TO_ZOOM}, and come back zoomed out`, () => {
    const { fake, markers, groups, state } = setUp([...TOWN, ...ALONE]);
    fake.zoom = 12;
    groups.attach(markers);
    fake.zoom = GROUP_UP_TO_ZOOM + 1;
    fake.band = { south: 32.079, north: 32.09, west: 34.77, east: 34.8 };
    groups.attach(markers);
    expect(state()).toEqual({ groups: [], stations: expect.arrayContaining(['t0', 't99']) as unknown });
    // Exactly 100 also proves that `far0`, now well outside the band, was taken off.
    expect(state().stations).toHaveLength(100);
    fake.zoom = 13;
    fake.band = { south: 31.9, north: 32.3, west: 34.6, east: 35.1 };
    // The same array is passed again, so the index built at zoom 12 is reused.
    groups.attach(markers);
    expect(state().stations).toEqual(['far0']);
    expect(state().groups.reduce((a, b) => a + b, 0)).toBe(100);
  });

  it('open by zooming in on their centre, to where they split, until each station stands alone', () => {
    const { fake, markers, groups, state, count } = setUp(TOWN);
    fake.zoom = 12;
    groups.attach(markers);
    let opened = 0;
    // Open the largest group shown, again and again, as a rider would.
    while (fake.groupsOnMap.size && opened < 10) {
      const [largest] = [...fake.groupsOnMap].sort((a, b) => count(b) - count(a));
      const before = fake.zoom;
      fake.groupClicks.get(largest!)!();
      expect(fake.zoom).toBeGreaterThan(before);
      expect(fake.zoom).toBeLessThanOrEqual(OPEN_GROUP_MAX_ZOOM);
      expect(fake.centre!.lat).toBeCloseTo(32.0845, 2);
      groups.attach(markers);
      opened++;
    }
    // The index groups up to zoom 15, so a group's expansion zoom can reach 16, where `attach`
    // drops all groups.
    expect(fake.zoom).toBeGreaterThan(GROUP_UP_TO_ZOOM);
    expect(state().stations).toHaveLength(100);
  });

  it('are drawn again for a new reply, without the groups of the old one', () => {
    const { fake, markers, groups, state } = setUp(TOWN);
    fake.zoom = 12;
    groups.attach(markers);
    const fresh: StationMarker[] = buildStationMarkers(
      fake.view,
      cluster('n', 30, 32.15, 34.9, 0.01),
      [true, true, true],
      true,
      () => undefined,
    );
    // `attach` walks just the list it is given, so the old markers must be removed here; the old
    // groups go when the new array forces a new index.
    for (const m of markers) m.marker.setMap(null);
    groups.attach(fresh);
    expect(state().groups).toEqual([30]);
  });
});

describe('station groups at large text', () => {
  // The root font size outlives a test and would widen the grouping radius in later ones.
  afterEach(() => (document.documentElement.style.fontSize = ''));

  it('gather stations from farther apart, as their badges grow with the text', () => {
    const groupsAt = (fontSize: string): number => {
      document.documentElement.style.fontSize = fontSize;
      const fake = new FakeMap();
      fake.band = { south: 31.9, north: 32.3, west: 34.6, east: 35.1 };
      // This is the last zoom that still groups; one step further, text size would play no part.
      fake.zoom = GROUP_UP_TO_ZOOM;
      // Neighbours in a row are 0.003 degrees apart, about 70 pixels at zoom 15: beyond a 50 pixel
      // radius but within the 100 pixels that a 32 px root font gives.
      const markers = buildStationMarkers(fake.view, cluster('t', 100, 32.08, 34.78, 0.03), [true, true, true], true, () => undefined);
      new StationGroups(fake.view, () => (n) => `Group of ${n}`).attach(markers);
      return fake.groupsOnMap.size + markers.filter((m) => m.added).length;
    };
    expect(groupsAt('200%')).toBeLessThan(groupsAt('100%'));
  });
});
