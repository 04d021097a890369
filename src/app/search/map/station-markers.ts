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

/** Whether a station's marker, as drawn, still shows the station as answered now: the same point, picture and title. */
export function sameMarker(m: StationMarker, station: Station, registerdFull: boolean): boolean {
  const p = stationPosition(station);
  return (
    !!p &&
    p.latitude === m.marker.position.lat &&
    p.longitude === m.marker.position.lng &&
    station.name === m.station.name &&
    availabilityOf(station, registerdFull) === m.state &&
    stationCategory(station) === stationCategory(m.station)
  );
}

/**
 * How far beyond the visible part markers stay on, as a fraction of the view on each side, so a short pan finds them
 * there; from this zoom up only, since zoomed out the view alone holds hundreds of stations.
 */
export const MARKER_MARGIN = 0.25;
export const MARGIN_FROM_ZOOM = 15;

/**
 * Keeps on the map just the markers near the view: puts on those inside the visible bounds (grown by the margin)
 * that are not there yet and takes off those that have left them, so a map zoomed out and back carries only what
 * is near. Returns how many it put on; markers outside wait for a later "idle".
 */
export function attachVisibleMarkers(map: MapView, markers: readonly StationMarker[]): number {
  const bounds = map.getBounds(map.getZoom() >= MARGIN_FROM_ZOOM ? MARKER_MARGIN : 0);
  if (!bounds) return 0;
  let attached = 0;
  for (const m of markers) {
    const near = bounds.contains(m.marker.position);
    if (near === m.added) continue;
    m.marker.setMap(near ? map : null);
    m.added = near;
    if (near) attached++;
  }
  return attached;
}
