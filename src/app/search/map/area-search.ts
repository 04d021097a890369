import type { Station } from '../../core/records';
import type { MapBounds, MapPoint } from '../../core/maps/maps.port';
import { AREA_MARGIN, StationArea, areaOf, grown, holds, searchArea, viewAround } from './view-area';

/** Quiet after the map settles before the view is looked at: a pan in several strokes asks once (ms). */
export const AREA_QUIET_MS = 300;

/** What the area search needs of its screen. */
export interface AreaSearchHost {
  /** The map's visible bounds, undefined until it has a size. */
  bounds(): MapBounds | undefined;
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
 * replaced are dropped. Before the map has a size on screen its view is not looked at.
 */
export class AreaSearch {
  /** What the stations on the map were fetched for; null once every station is there. */
  private fetched: StationArea | null = null;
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

  /** A map was drawn for the reply of a search for `area` (no area: every station). */
  drawn(area: StationArea | undefined): void {
    this.cancel();
    this.fetched = area ?? null;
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
    if (!fetched || !bounds) return;
    const view = areaOf(bounds);
    if (!holds(fetched, view)) this.ask(grown(view, AREA_MARGIN));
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
