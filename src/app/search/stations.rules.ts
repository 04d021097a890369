import { LatLng } from '../core/position.port';
import { AvailabilityState, Station, Vehicle, VehicleCategory } from '../core/records';

// search/search.state.ts and search/map/search.page.ts read the point here; it stands for core/position.port.ts until
// they import it from there.
export type { LatLng };

/** Which of the three category chips a category belongs to. */
export type Chip = 1 | 2 | 3;

/** On/off of the three chips, first to third. */
export type Chips = readonly [boolean, boolean, boolean];

/**
 * Availability of a station: guests and records without booking information see "not available"; an empty list of
 * conflicting bookings is "available"; a free part of the span is "partly available".
 */
export function availabilityOf(station: Pick<Station, 'ordersData' | 'orderFree'>, registerdFull: boolean): AvailabilityState {
  if (!registerdFull) return 2;
  if (!Array.isArray(station.ordersData)) return 2;
  if (station.ordersData.length === 0) return 0;
  if (station.orderFree) return 1;
  return 2;
}

/** The station's one vehicle on the map: the first of `vehicleData`. */
export function firstVehicle(station: Pick<Station, 'vehicleData'> | null | undefined): Vehicle | undefined {
  const list = station?.vehicleData;
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : undefined;
}

export function stationCategory(station: Pick<Station, 'vehicleData'>): VehicleCategory | undefined {
  return firstVehicle(station)?.category;
}

export function chipOf(category: VehicleCategory | string | undefined): Chip | undefined {
  switch (category) {
    case 'SMALL':
      return 1;
    case 'MEDIUM':
      return 2;
    case 'LARGE':
    case 'VIP':
    case 'EXTRA_LARGE':
      return 3;
    default:
      return undefined;
  }
}

/** A vehicle is shown while its chip is on; an unknown category has no chip and is never shown. */
export function visibleWith(category: VehicleCategory | string | undefined, chips: Chips): boolean {
  const chip = chipOf(category);
  return chip != null && chips[chip - 1];
}

/** Latitude is element 1 of the GeoJSON pair, longitude element 0; null when the record has no usable point. */
export function stationPosition(station: Pick<Station, 'location'> | null | undefined): LatLng | null {
  const c = station?.location?.coordinates;
  if (!Array.isArray(c) || c.length < 2) return null;
  const [longitude, latitude] = c;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return null;
  return { latitude, longitude };
}

/** A station the map can show: it has a point and at least one vehicle. Others are skipped, never a crash. */
export function isShowable(station: unknown): station is Station {
  if (!station || typeof station !== 'object') return false;
  const s = station as Station;
  return stationPosition(s) != null && firstVehicle(s) != null;
}

const ICONS: Record<AvailabilityState, [standard: string, vip: string]> = {
  0: ['assets/icon/asset20.svg', 'assets/icon/asset20vip.svg'],
  1: ['assets/icon/asset21.svg', 'assets/icon/asset21vip.svg'],
  2: ['assets/icon/asset22.svg', 'assets/icon/asset22vip.svg'],
};

export function markerPicture(state: AvailabilityState, category: VehicleCategory | string | undefined): string {
  return ICONS[state][category === 'VIP' ? 1 : 0];
}

export const OWN_POSITION_PICTURE = 'assets/icon/asset-marker.svg';

/** "Station name, make model": the station row of the filters. */
export function stationCarString(station: Pick<Station, 'name'>, vehicle: Pick<Vehicle, 'make' | 'vehicleModel'> | undefined): string {
  return `${station.name}, ${vehicle?.make ?? ''} ${vehicle?.vehicleModel ?? ''}`;
}

/** The nearest-available pick only looks this far, strictly below. */
export const NEAREST_LIMIT_M = 4000;

export interface PickCandidate {
  station: Pick<Station, 'distance'>;
  state: AvailabilityState;
  visible: boolean;
}

/** The first candidate in reply order that is under 4000 m, visible and available; the reply is nearest first. */
export function nearestAvailable<T extends PickCandidate>(candidates: readonly T[]): T | undefined {
  return candidates.find(
    (m) => typeof m.station.distance === 'number' && m.station.distance < NEAREST_LIMIT_M && m.visible && m.state === 0,
  );
}
