import * as L from 'leaflet';
import type {
  GroupMarkerOptions,
  InfoWindow,
  ListenerHandle,
  MapBounds,
  MapEvent,
  MapMarker,
  MapPoint,
  MapView,
  MapViewOptions,
  MarkerOptions,
  RouteDrawing,
} from './maps.port';
import { SEA_COLOUR, drawBaseMap, loadBaseMap } from './base-map.layer';
import { WalkingRoute } from './places.records';

/** Where the map's tiles come from; an empty address draws no tiles (tests, offline). */
export interface TileSettings {
  tileUrl: string;
  tileAttribution: string;
}

/** The language of the base map's city names. */
export type MapLanguage = 'he' | 'en';

/** The muted light-grey look: tiles drained of colour over the embedded base map's sea and land. */
const MUTED_TILES = 'grayscale(1) brightness(1.06) contrast(0.88)';

class Listeners {
  private readonly byEvent = new Map<string, Set<() => void>>();

  add(event: string, listener: () => void): ListenerHandle {
    let set = this.byEvent.get(event);
    if (!set) this.byEvent.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string): void {
    for (const listener of [...(this.byEvent.get(event) ?? [])]) listener();
  }

  clear(): void {
    this.byEvent.clear();
  }
}

/** A group's badge: its count, centred on the point and sized by the page's styles (`.station-group`). */
function groupIcon(count: number): L.DivIcon {
  const text = document.createElement('span');
  text.textContent = String(count);
  // No size of its own: the badge grows with the text size and centres itself on the point.
  return L.divIcon({ html: text, className: 'station-group', iconSize: null as unknown as L.PointExpression });
}

class LeafletMarker implements MapMarker {
  readonly layer: L.Marker;
  private readonly listeners = new Listeners();
  private map: LeafletView | null = null;
  readonly options: { position: MapPoint; visible: boolean };

  constructor(options: MarkerOptions | (GroupMarkerOptions & { visible?: undefined })) {
    this.options = { position: options.position, visible: options.visible ?? true };
    const group = 'count' in options;
    const interactive = group || (options.interactive ?? true);
    this.layer = L.marker([options.position.lat, options.position.lng], {
      icon: group
        ? groupIcon(options.count)
        : L.icon({ iconUrl: options.icon, iconAnchor: options.anchor, iconSize: [options.anchor[0] * 2, options.anchor[1] * 2] }),
      title: group ? options.label : options.title,
      alt: group ? undefined : (options.label ?? options.title),
      draggable: false,
      keyboard: interactive,
      interactive,
    });
    // A badge has no picture to carry its name: the focusable element itself is named.
    if (group) this.layer.on('add', () => this.layer.getElement()?.setAttribute('aria-label', options.label));
    this.layer.on('click', () => this.listeners.emit('click'));
    // Leaflet focuses a marker but answers Enter only with a popup: the keyboard chooses it as a tap does.
    this.layer.on('keypress', (event: L.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') this.listeners.emit('click');
    });
  }

  get position(): MapPoint {
    return this.options.position;
  }

  get visible(): boolean {
    return this.options.visible;
  }

  setMap(map: MapView | null): void {
    if (this.map) this.layer.remove();
    this.map = map instanceof LeafletView ? map : null;
    if (this.map && this.options.visible) this.layer.addTo(this.map.map);
  }

  onClick(listener: () => void): ListenerHandle {
    return this.listeners.add('click', listener);
  }

  click(): void {
    this.listeners.emit('click');
  }
}

export class LeafletView implements MapView {
  readonly map: L.Map;
  private readonly listeners = new Listeners();
  private destroyed = false;
  private pendingZoom: number | null = null;

  constructor(element: HTMLElement, options: MapViewOptions, tiles: TileSettings, language: MapLanguage = 'he') {
    // Every map gets a fresh container: a station reply replaces the whole map.
    const container = document.createElement('div');
    container.className = `zelko-map ${options.styleName}`;
    container.style.cssText = `position:absolute;inset:0;background:${SEA_COLOUR}`;
    element.replaceChildren(container);
    this.map = L.map(container, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      zoomControl: !options.disableDefaultUI,
      attributionControl: false,
    });
    void loadBaseMap().then((data) => {
      if (data && !this.destroyed) drawBaseMap(this.map, data, language);
    });
    const { tileUrl, tileAttribution } = tiles;
    if (tileUrl) {
      const tiles = L.tileLayer(tileUrl, { maxZoom: 19, attribution: tileAttribution }).addTo(this.map);
      const pane = tiles.getContainer();
      if (pane) pane.style.filter = MUTED_TILES;
      const attribution = L.control.attribution({ prefix: false }).addAttribution(tileAttribution).addTo(this.map);
      // The credit is a Latin-script line; in a right-to-left screen its leading mark would drift to the end.
      attribution.getContainer()?.setAttribute('dir', 'ltr');
    }
    // The zoom in use, readable from the page (browser tests, debugging).
    container.dataset['zoom'] = String(options.zoom);
    this.map.on('zoomend', () => {
      if (this.pendingZoom != null) setTimeout(() => this.pendingZoom != null && this.setZoom(this.pendingZoom), 0);
      container.dataset['zoom'] = String(this.map.getZoom());
      this.listeners.emit('zoom_changed');
    });
    this.map.on('moveend', () => this.listeners.emit('idle'));
    // The first view is set while the map is built, before anyone listens: report it as the first "idle".
    setTimeout(() => {
      if (this.destroyed) return;
      this.map.invalidateSize({ pan: false });
      this.listeners.emit('idle');
    }, 0);
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setZoom(zoom: number): void {
    if (this.destroyed) return;
    // Leaflet drops a zoom asked for while a zoom animation runs; ask again once that animation has ended.
    if ((this.map as L.Map & { _animatingZoom?: boolean })._animatingZoom) {
      this.pendingZoom = zoom;
      return;
    }
    this.pendingZoom = null;
    this.map.setZoom(zoom);
  }

  getBounds(margin = 0): MapBounds | undefined {
    if (this.destroyed) return undefined;
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return undefined;
    const bounds = this.map.getBounds().pad(margin);
    return {
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
      contains: (p) => bounds.contains([p.lat, p.lng]),
    };
  }

  on(event: MapEvent, listener: () => void): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  createMarker(options: MarkerOptions): MapMarker {
    return new LeafletMarker(options);
  }

  createGroupMarker(options: GroupMarkerOptions): MapMarker {
    return new LeafletMarker(options);
  }

  zoomTo(center: MapPoint, zoom: number): void {
    if (!this.destroyed) this.map.setView([center.lat, center.lng], zoom, { animate: true });
  }

  openInfoWindow(content: Node, at: MapPoint): InfoWindow {
    const popup = L.popup({ autoPan: false, closeButton: true, className: 'zelko-route-window' })
      .setLatLng([at.lat, at.lng])
      .setContent(content as HTMLElement);
    if (!this.destroyed) popup.openOn(this.map);
    return { close: () => popup.remove() };
  }

  drawRoute(route: WalkingRoute, color: string): RouteDrawing {
    // A zero-length dash with round caps every 10 px draws a row of small filled circles.
    const line = L.polyline(
      route.path.map((p) => [p.lat, p.lng] as L.LatLngTuple),
      { color, weight: 6, opacity: 1, dashArray: '0 10', lineCap: 'round', interactive: false },
    );
    if (!this.destroyed) line.addTo(this.map);
    return { remove: () => line.remove() };
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.map.remove();
  }
}

/** A new Leaflet map in the element (replacing whatever map was there). */
export function createLeafletMap(
  element: HTMLElement,
  options: MapViewOptions,
  tiles: TileSettings,
  language: MapLanguage = 'he',
): MapView {
  return new LeafletView(element, options, tiles, language);
}
