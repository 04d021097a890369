import type { StationFilter } from '../../core/records';
import type { MapBounds, MapPoint } from '../../core/maps/maps.port';
import { NEAREST_LIMIT_M } from '../stations.rules';

/** A rectangle of the map in degrees. */
export interface StationArea {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * The search with the part of the map it is for: the reference service answers only the stations inside `area`;
 * a service that does not know the member answers every station, which the map draws as well.
 */
export interface AreaFilter extends StationFilter {
  area?: StationArea | null;
}

/** How far beyond the view a search reaches, as a fraction of the view on each side, so short pans need none. */
export const AREA_MARGIN = 0.5;

// Web Mercator, as every tile map: the world is 256 pixels wide at zoom 0 and as high up to these latitudes.
const WORLD_PX = 256;
const MAX_LAT = 85.0511;
const METRES_PER_DEGREE = 111_320;
const RAD = Math.PI / 180;

const clampLat = (lat: number): number => Math.min(MAX_LAT, Math.max(-MAX_LAT, lat));
const clampLng = (lng: number): number => Math.min(180, Math.max(-180, lng));
const mercatorY = (lat: number): number => Math.log(Math.tan(Math.PI / 4 + (clampLat(lat) * RAD) / 2));
const latOf = (y: number): number => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;

/** The part of the map a view of `size` CSS pixels shows around `centre` at `zoom`. */
export function viewAround(centre: MapPoint, zoom: number, size: { width: number; height: number }): StationArea {
  const degreesPerPx = 360 / (WORLD_PX * 2 ** zoom);
  const halfWidth = (size.width / 2) * degreesPerPx;
  const halfHeight = (size.height / 2) * degreesPerPx * RAD;
  const y = mercatorY(centre.lat);
  return {
    south: clampLat(latOf(y - halfHeight)),
    north: clampLat(latOf(y + halfHeight)),
    west: clampLng(centre.lng - halfWidth),
    east: clampLng(centre.lng + halfWidth),
  };
}

/** The area grown by `margin` of its size on every side. */
export function grown(a: StationArea, margin: number): StationArea {
  const dLat = (a.north - a.south) * margin;
  const dLng = (a.east - a.west) * margin;
  return { south: clampLat(a.south - dLat), north: clampLat(a.north + dLat), west: clampLng(a.west - dLng), east: clampLng(a.east + dLng) };
}

/** A square of `metres` on each side of the point. */
export function reachAround(p: MapPoint, metres: number): StationArea {
  const dLat = metres / METRES_PER_DEGREE;
  const dLng = metres / (METRES_PER_DEGREE * Math.max(0.01, Math.cos(p.lat * RAD)));
  return { south: clampLat(p.lat - dLat), north: clampLat(p.lat + dLat), west: clampLng(p.lng - dLng), east: clampLng(p.lng + dLng) };
}

export function union(a: StationArea, b: StationArea): StationArea {
  return {
    south: Math.min(a.south, b.south),
    west: Math.min(a.west, b.west),
    north: Math.max(a.north, b.north),
    east: Math.max(a.east, b.east),
  };
}

export function holds(outer: StationArea, inner: StationArea): boolean {
  return inner.south >= outer.south && inner.north <= outer.north && inner.west >= outer.west && inner.east <= outer.east;
}

/**
 * What a new search asks for: the view with its margin and, for a search whose nearest available vehicle will be
 * picked (or before the map has a size), every station under the pick's distance limit from the search point.
 */
export function searchArea(point: MapPoint, view: StationArea, withReach: boolean): StationArea {
  const around = grown(view, AREA_MARGIN);
  const sized = around.north > around.south && around.east > around.west;
  return withReach || !sized ? union(reachAround(point, NEAREST_LIMIT_M), around) : around;
}

/** The map's visible bounds as an area the service takes: within the world's latitudes and ±180. */
export function areaOf(bounds: MapBounds): StationArea {
  return {
    south: clampLat(bounds.south),
    west: clampLng(bounds.west),
    north: clampLat(bounds.north),
    east: clampLng(bounds.east),
  };
}
