import { AvailabilityState, Station } from '../../core/records';
import type { MapMarker, MapView } from '../../core/maps/maps.port';
import { Chips, availabilityOf, isShowable, markerPicture, stationCategory, stationPosition, visibleWith } from '../stations.rules';

/** One station on the map: its marker, record, state and whether its chip shows it. */
export interface StationMarker {
  marker: MapMarker;
  station: Station;
  state: AvailabilityState;
  visible: boolean;
  added: boolean;
}

const MARKER_ANCHOR: [number, number] = [50, 50];

/** One marker per station in reply order, each with the picture of its state; stations without a point or a vehicle are skipped. */
export function buildStationMarkers(
  map: MapView,
  stations: readonly unknown[],
  chips: Chips,
  registerdFull: boolean,
  onTap: (entry: StationMarker) => void,
  label: (station: Station) => string = (station) => station.name,
): StationMarker[] {
  const markers: StationMarker[] = [];
  for (const station of stations) {
    if (!isShowable(station)) continue;
    const position = stationPosition(station)!;
    const category = stationCategory(station);
    const state = availabilityOf(station, registerdFull);
    const visible = visibleWith(category, chips);
    const marker = map.createMarker({
      position: { lat: position.latitude, lng: position.longitude },
      title: station.name,
      label: label(station),
      icon: markerPicture(state, category),
      anchor: MARKER_ANCHOR,
      draggable: false,
      visible,
    });
    const entry: StationMarker = { marker, station, state, visible, added: false };
    marker.onClick(() => onTap(entry));
    markers.push(entry);
  }
  return markers;
}

/**
 * Puts on the map every marker now inside the visible bounds that is not there yet, and returns how many it put.
 * Markers are never taken off again; those outside wait for a later "idle".
 */
export function attachVisibleMarkers(map: MapView, markers: readonly StationMarker[]): number {
  const bounds = map.getBounds();
  if (!bounds) return 0;
  let attached = 0;
  for (const m of markers) {
    if (m.added || !bounds.contains(m.marker.position)) continue;
    m.marker.setMap(map);
    m.added = true;
    attached++;
  }
  return attached;
}
