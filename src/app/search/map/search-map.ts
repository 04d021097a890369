import { NgZone } from '@angular/core';
import { Station } from '../../core/records';
import { InfoWindow, ListenerHandle, MapPoint, MapView, MapsPort, RouteDrawing } from '../../core/maps/maps.port';
import { Chips, OWN_POSITION_PICTURE } from '../stations.rules';
import { StationMarker, attachVisibleMarkers, buildStationMarkers } from './station-markers';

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

  constructor(
    private readonly maps: MapsPort,
    private readonly zone: NgZone,
  ) {}

  /** The markers of the map now shown, in reply order. */
  get markers(): StationMarker[] {
    return this.stationMarkers;
  }

  /** A new map centred on `center`, with the own-position marker at `own`, in place of the one shown. */
  draw(element: HTMLElement, center: MapPoint, own: MapPoint): void {
    this.drop();
    const generation = ++this.generation;
    const map = this.zone.runOutsideAngular(() =>
      this.maps.createMap(element, { center, zoom: MAP_ZOOM, styleName: 'styled_map', disableDefaultUI: true }),
    );
    this.map = map;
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
        if (generation === this.generation) this.printMarkers();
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

  /** One marker per station in reply order; they go on the map as they come into view. */
  addStations(list: readonly Station[], spec: StationMarkerSpec): void {
    const map = this.map;
    if (!map) return;
    this.stationMarkers = buildStationMarkers(
      map,
      list,
      spec.chips,
      spec.registerdFull,
      (entry) => this.zone.run(() => spec.onTap(entry)),
      spec.label,
    );
    this.whileShown(ATTACH_AFTER_BUILD_MS, () => this.printMarkers());
  }

  /** Keeps on the map the markers near the visible bounds (see `attachVisibleMarkers`). */
  printMarkers(): void {
    if (this.map) attachVisibleMarkers(this.map, this.stationMarkers);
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
    this.map?.destroy();
    this.map = null;
  }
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
