import { AREA_MARGIN, areaOf, grown, holds, searchArea, viewAround } from './view-area';

const TEL_AVIV = { lat: 32.0853, lng: 34.7818 };
const PHONE = { width: 390, height: 844 };

describe('the area of a map view', () => {
  it("is a phone's view at the search zoom: some 800 m across and 1.7 km high at Tel Aviv", () => {
    const v = viewAround(TEL_AVIV, 16, PHONE);
    expect(v.east - v.west).toBeCloseTo((390 * 360) / (256 * 2 ** 16), 9);
    const heightM = (v.north - v.south) * 111_320;
    expect(heightM).toBeGreaterThan(1650);
    expect(heightM).toBeLessThan(1750);
    // Centred in Mercator, where a degree takes more of the screen farther north: a little less lies north of the centre.
    expect(v.north - TEL_AVIV.lat).toBeLessThan(TEL_AVIV.lat - v.south);
    // Three steps out, eight times as wide.
    const out = viewAround(TEL_AVIV, 13, PHONE);
    expect(out.east - out.west).toBeCloseTo(8 * (v.east - v.west), 9);
  });

  it('of a new search is the view with its margin, and for a submitted search every station under 4000 m too', () => {
    const view = viewAround(TEL_AVIV, 16, PHONE);
    expect(searchArea(TEL_AVIV, view, false)).toEqual(grown(view, AREA_MARGIN));
    const a = searchArea(TEL_AVIV, view, true);
    expect(holds(a, grown(view, AREA_MARGIN))).toBe(true);
    const metres = (dLat: number, dLng: number) => Math.hypot(dLat * 111_320, dLng * 111_320 * Math.cos((TEL_AVIV.lat * Math.PI) / 180));
    expect(metres(a.north - TEL_AVIV.lat, 0)).toBeGreaterThanOrEqual(3999);
    expect(metres(0, a.east - TEL_AVIV.lng)).toBeGreaterThanOrEqual(3999);
    expect(metres(a.north - a.south, 0)).toBeLessThan(8100);
    // Before the map has a size, the reach stands for the view.
    expect(searchArea(TEL_AVIV, viewAround(TEL_AVIV, 16, { width: 0, height: 0 }), false)).toEqual(a);
  });

  it('of the map shown is its bounds, kept within the latitudes and longitudes the service takes', () => {
    const view = viewAround(TEL_AVIV, 16, PHONE);
    expect(areaOf({ ...view, contains: () => true })).toEqual(view);
    // Zoomed far out, the map repeats the world sideways and its bounds pass the date line and the poles.
    expect(areaOf({ south: -89, west: -540, north: 89, east: 540, contains: () => true })).toEqual({
      south: -85.0511,
      west: -180,
      north: 85.0511,
      east: 180,
    });
  });
});
