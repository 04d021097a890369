import { NgZone } from '@angular/core';
import { Station } from '../../core/records';
import { InfoWindow, ListenerHandle, MapBounds, MapPoint, MapView, MapsPort, RouteDrawing } from '../../core/maps/maps.port';
import { Chips, OWN_POSITION_PICTURE, stationPosition } from '../stations.rules';
import { StationMarker, buildStationMarkers, sameMarker } from './station-markers';
import { GroupLabel, StationGroups } from './station-groups';
import type { StationArea } from './view-area';

export const MAP_ZOOM = 16;
export const MIN_ZOOM = 12;
/** After a zoom out past the limit, the map springs back this soon (ms). */
export const ZOOM_SPRING_BACK_MS = 5;
/** Markers built for a reply go on the map this long after (ms), once the new map has its size. */
export const ATTACH_AFTER_BUILD_MS = 500;

const ROUTE_COLOR = '#0eb7f6';
const OWN_ANCHOR: [number, number] = [50, 50];

/** What a station marker shows and does; the screen decides. */
export interface StationMarkerSpec {
  chips: Chips;
  registerdFull: boolean;
  label: (station: Station) => string;
  /** Name of a group of this many stations. */
  groupLabel: GroupLabel;
  onTap: (entry: StationMarker) => void;
}

/** The words of the walking route's window. */
export interface RouteWords {
  dir: string;
  walkingName: string;
}

/**
 * The search screen's map: one map per station reply, its own-position marker, station markers that go on as they
 * come into view, the zoom limit and the walking route. Timers of an older map stand down when a new one is drawn.
 */
export class SearchMap {
  private map: MapView | null = null;
  private generation = 0;
  private listeners: ListenerHandle[] = [];
  private routeWindow: InfoWindow | null = null;
  private routeDrawing: RouteDrawing | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stationMarkers: StationMarker[] = [];
  private groups: StationGroups | null = null;
  private groupLabel: GroupLabel = (count) => String(count);

  constructor(
    private readonly maps: MapsPort,
    private readonly zone: NgZone,
  ) {}

  /** The markers of the map now shown, in reply order. */
  get markers(): StationMarker[] {
    return this.stationMarkers;
  }

  /**
   * A new map centred on `center`, with the own-position marker at `own`, in place of the one shown; `settled` runs
   * each time it becomes idle after its markers are attached.
   */
  draw(element: HTMLElement, center: MapPoint, own: MapPoint, settled?: () => void): void {
    this.drop();
    const generation = ++this.generation;
    const map = this.zone.runOutsideAngular(() =>
      this.maps.createMap(element, { center, zoom: MAP_ZOOM, styleName: 'styled_map', disableDefaultUI: true }),
    );
    this.map = map;
    this.groups = new StationGroups(map, () => this.groupLabel);
    map
      .createMarker({
        position: own,
        title: '',
        icon: OWN_POSITION_PICTURE,
        anchor: OWN_ANCHOR,
        draggable: false,
        visible: true,
        interactive: false,
      })
      .setMap(map);
    this.listeners = [
      map.on('zoom_changed', () => {
        if (map.getZoom() < MIN_ZOOM) this.whileShown(ZOOM_SPRING_BACK_MS, () => map.setZoom(MIN_ZOOM));
      }),
      map.on('idle', () => {
        if (generation !== this.generation) return;
        this.printMarkers();
        settled?.();
      }),
    ];
  }

  /** Runs `run` after `ms` unless another map has been drawn (or the map taken away) meanwhile. */
  whileShown(ms: number, run: () => void): void {
    const generation = this.generation;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (generation === this.generation && this.map) run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The markers of a search's reply for `area` (null: every station); they go on the map as they come into view.
   * Markers a pan has brought meanwhile stay beside them (see `mergeStations`).
   */
  addStations(list: readonly Station[], spec: StationMarkerSpec, area: StationArea | null = null): void {
    if (!this.map) return;
    this.merge(list, spec, area);
    this.whileShown(ATTACH_AFTER_BUILD_MS, () => this.printMarkers());
  }

  /**
   * Puts a reply for `area` (null: every station) beside the markers there: a station answered as before keeps its
   * marker with the new record, one answered otherwise gets a new marker, and one of the area that is no longer
   * answered is taken off; stations outside the area keep theirs, so the map never empties while it fills.
   */
  mergeStations(list: readonly Station[], spec: StationMarkerSpec, area: StationArea | null): void {
    if (!this.map) return;
    this.merge(list, spec, area);
    this.printMarkers();
  }

  private merge(list: readonly Station[], spec: StationMarkerSpec, area: StationArea | null): void {
    const map = this.map!;
    this.groupLabel = spec.groupLabel;
    const kept = new Map(this.stationMarkers.map((m) => [m.station._id, m]));
    const answered = new Set<string>();
    const reused = new Set<StationMarker>();
    const fresh: Station[] = [];
    for (const station of list) {
      answered.add(station._id);
      const old = kept.get(station._id);
      if (old && sameMarker(old, station, spec.registerdFull)) {
        old.station = station;
        reused.add(old);
      } else fresh.push(station);
    }
    const others: StationMarker[] = [];
    for (const m of this.stationMarkers) {
      if (reused.has(m)) continue;
      if (answered.has(m.station._id) || within(area, m.station)) {
        // Replaced, or gone from where it stood.
        if (m.added) m.marker.setMap(null);
      } else others.push(m);
    }
    const built = buildStationMarkers(map, fresh, spec.chips, spec.registerdFull, (e) => this.zone.run(() => spec.onTap(e)), spec.label);
    const byId = new Map([...reused, ...built].map((m) => [m.station._id, m]));
    // Reply order, nearest first; the markers kept from before go in by their distance.
    const answeredInOrder = [...new Set(list.map((s) => byId.get(s._id)).filter((m) => m != null))];
    const distance = (m: StationMarker): number => (typeof m.station.distance === 'number' ? m.station.distance : Infinity);
    this.stationMarkers = others.length ? [...answeredInOrder, ...others].sort((a, b) => distance(a) - distance(b)) : answeredInOrder;
  }

  /** The map's visible bounds and zoom, for the search of the area in view. */
  bounds(): MapBounds | undefined {
    return this.map?.getBounds();
  }

  zoom(): number {
    return this.map?.getZoom() ?? MAP_ZOOM;
  }

  /** Keeps on the map what its view needs: groups zoomed out, the markers near the view zoomed in (`StationGroups`). */
  printMarkers(): void {
    this.groups?.attach(this.stationMarkers);
  }

  /** The walking route from `from` to `to`, with distance and duration in a window at its middle. */
  async drawWalkingRoute(from: MapPoint, to: MapPoint, words: RouteWords): Promise<void> {
    const map = this.map;
    if (!map) return;
    const route = await this.maps.walkingRoute(from, to);
    if (!route || route.path.length === 0 || map !== this.map) return;
    this.routeDrawing?.remove();
    this.routeDrawing = map.drawRoute(route, ROUTE_COLOR);
    this.routeWindow?.close();
    const middle = route.path[Math.floor(route.path.length / 2)];
    this.routeWindow = map.openInfoWindow(routeContent(route.distanceText, route.durationText, words), middle);
  }

  /** Takes the map, its markers, listeners and pending timers away. */
  destroy(): void {
    this.generation++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.drop();
  }

  private drop(): void {
    for (const l of this.listeners) l.remove();
    this.listeners = [];
    this.routeWindow = null;
    this.routeDrawing = null;
    this.stationMarkers = [];
    this.groups = null;
    this.map?.destroy();
    this.map = null;
  }
}

function within(area: StationArea | null, station: Station): boolean {
  if (!area) return true;
  const p = stationPosition(station);
  return !!p && p.latitude >= area.south && p.latitude <= area.north && p.longitude >= area.west && p.longitude <= area.east;
}

/** Distance, a line break, a walking figure and the duration; plain text nodes only. */
function routeContent(distance: string, duration: string, words: RouteWords): Node {
  const box = document.createElement('div');
  box.className = 'route-window';
  box.dir = words.dir;
  const walker = document.createElement('img');
  walker.src = 'svg/walk.svg';
  walker.alt = words.walkingName;
  walker.style.cssText = 'inline-size:14px;block-size:14px;vertical-align:middle';
  box.append(document.createTextNode(distance), document.createElement('br'), walker, document.createTextNode(` ${duration}`));
  return box;
}
