import type { Station } from '../../core/records';
import type { MapBounds, MapPoint } from '../../core/maps/maps.port';
import { AREA_MARGIN, StationArea, centreOf, grown, holds, locateView, searchArea, viewAround } from './view-area';

/** Quiet after the map settles before the view is looked at: a pan in several strokes asks once (ms). */
export const AREA_QUIET_MS = 300;

/** What the area search needs of its screen. */
export interface AreaSearchHost {
  /** The map's visible bounds, undefined until it has a size. */
  bounds(): MapBounds | undefined;
  zoom(): number;
  /** The map's size on screen in CSS pixels (zero before layout). */
  size(): { width: number; height: number };
  /** Sends the search of the map shown for `area`, or for every station with null. */
  search(area: StationArea | null): Promise<unknown>;
  /** A reply for `area` (null: every station) to put beside the markers already there. */
  merge(stations: Station[], area: StationArea | null): void;
}

/**
 * Which part of the map the search asks for: a new search its search point's surroundings; then, each time the map
 * settles with its view outside what was fetched, the view with a margin. Replies of a search that a newer one has
 * replaced are dropped. When the view cannot be made out, every station is asked for once, as without an area.
 */
export class AreaSearch {
  /** What the stations on the map were fetched for; null once every station is there. */
  private fetched: StationArea | null = null;
  private lastView: { area: StationArea; zoom: number } | null = null;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: AreaSearchHost) {}

  /**
   * The area a new search around `point` at `zoom` asks for, with the nearest-vehicle reach when asked; pan searches
   * of the map shown before stand down.
   */
  around(point: MapPoint, zoom: number, withReach: boolean): StationArea {
    this.cancel();
    return searchArea(point, viewAround(point, zoom, this.host.size()), withReach);
  }

  /** A map was drawn for the reply of a search for `area` around `point` (no area: every station). */
  drawn(area: StationArea | undefined, point: MapPoint, zoom: number): void {
    this.cancel();
    this.fetched = area ?? null;
    this.lastView = { area: viewAround(point, zoom, this.host.size()), zoom };
  }

  /** The map settled after a pan or zoom: once it stays so, look whether its view needs stations. */
  settled(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.lookAtView();
    }, AREA_QUIET_MS);
  }

  stop(): void {
    this.cancel();
    this.fetched = null;
  }

  private cancel(): void {
    this.generation++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private lookAtView(): void {
    const fetched = this.fetched;
    const bounds = this.host.bounds();
    if (!fetched || !this.lastView || !bounds) return;
    const zoom = this.host.zoom();
    const view = locateView(bounds, this.expectedView(zoom));
    if (!view) {
      this.ask(null);
      return;
    }
    this.lastView = { area: view, zoom };
    if (!holds(fetched, view)) this.ask(grown(view, AREA_MARGIN));
  }

  /** A view of the size the map shows at `zoom`, around the last one seen: where the look for the new one starts. */
  private expectedView(zoom: number): StationArea {
    const last = this.lastView!;
    const centre = centreOf(last.area);
    const size = this.host.size();
    if (size.width > 0 && size.height > 0) return viewAround(centre, zoom, size);
    const scale = 2 ** (last.zoom - zoom) / 2;
    const halfLat = (last.area.north - last.area.south) * scale;
    const halfLng = (last.area.east - last.area.west) * scale;
    return { south: centre.lat - halfLat, north: centre.lat + halfLat, west: centre.lng - halfLng, east: centre.lng + halfLng };
  }

  private ask(area: StationArea | null): void {
    const generation = ++this.generation;
    void this.host.search(area).then(
      (reply) => {
        // A refused reply was reported already; the markers stay as they are.
        if (generation !== this.generation || !Array.isArray(reply)) return;
        this.fetched = area;
        this.host.merge(reply as Station[], area);
      },
      () => undefined,
    );
  }
}
