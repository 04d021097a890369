import Supercluster from 'supercluster';
import type { MapMarker, MapView } from '../../core/maps/maps.port';
import { StationMarker, attachVisibleMarkers } from './station-markers';

/** Stations are grouped up to this zoom; from the next one on (the search's own zoom), each has its marker. */
export const GROUP_UP_TO_ZOOM = 15;
/**
 * Stations closer than this on screen (CSS pixels at the default text size) share a group: about a badge's width.
 * Badges grow with the text, and so does the distance, so that large text does not pile them up.
 */
export const GROUP_RADIUS_PX = 50;

/** The page's text size against the default 16 px. */
function textScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / 16 : 1;
}
/** Opening a group never zooms in further than this. */
export const OPEN_GROUP_MAX_ZOOM = 18;

interface Group {
  marker: MapMarker;
  added: boolean;
}

/** A group's accessible name in the screen's language, by its count. */
export type GroupLabel = (count: number) => string;

/**
 * The station markers grouped by nearness when the map is zoomed out: what lies in view is shown as groups with
 * their counts and the stations that stand alone, never as thousands of pictures. Only stations whose chip is on
 * take part. Opening a group zooms to where it splits. From the search's zoom on, every station has its marker.
 */
export class StationGroups {
  private index: Supercluster<{ at: number }> | null = null;
  private indexed: readonly StationMarker[] | null = null;
  private readonly groups = new Map<number, Group>();

  constructor(
    private readonly map: MapView,
    private readonly label: () => GroupLabel,
  ) {}

  /**
   * Keeps on the map what the view needs at its zoom: groups and lone stations zoomed out, the markers near the
   * view zoomed in. Returns how many markers and groups it put on.
   */
  attach(markers: readonly StationMarker[]): number {
    const zoom = Math.floor(this.map.getZoom());
    if (zoom > GROUP_UP_TO_ZOOM) {
      this.takeOffGroups(new Set());
      return attachVisibleMarkers(this.map, markers);
    }
    // The view alone: grouped, a pan brings few new pictures, and a margin would double what is drawn.
    const bounds = this.map.getBounds();
    if (!bounds) return 0;
    const index = this.indexOf(markers);
    let attached = 0;
    const wanted = new Set<StationMarker>();
    const wantedGroups = new Set<number>();
    for (const feature of index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], zoom)) {
      const props = feature.properties as { at?: number; cluster?: boolean; cluster_id?: number; point_count?: number };
      if (props.cluster) {
        const id = props.cluster_id!;
        wantedGroups.add(id);
        const group = this.group(index, id, feature.geometry.coordinates as [number, number], props.point_count!);
        if (!group.added) {
          group.marker.setMap(this.map);
          group.added = true;
          attached++;
        }
      } else wanted.add(markers[props.at!]!);
    }
    this.takeOffGroups(wantedGroups);
    for (const m of markers) {
      const near = wanted.has(m);
      if (near === m.added) continue;
      m.marker.setMap(near ? this.map : null);
      m.added = near;
      if (near) attached++;
    }
    return attached;
  }

  /** Takes every group off (the markers go with their map). */
  clear(): void {
    this.takeOffGroups(new Set());
    this.groups.clear();
    this.index = null;
    this.indexed = null;
  }

  private indexOf(markers: readonly StationMarker[]): Supercluster<{ at: number }> {
    if (this.index && this.indexed === markers) return this.index;
    this.clear();
    const index = new Supercluster<{ at: number }>({ radius: GROUP_RADIUS_PX * textScale(), maxZoom: GROUP_UP_TO_ZOOM, extent: 256 });
    const points = [];
    for (let at = 0; at < markers.length; at++) {
      const m = markers[at]!;
      // A station whose chip is off is not drawn, so it is in no group.
      if (!m.visible) continue;
      const { lat, lng } = m.marker.position;
      points.push({ type: 'Feature' as const, properties: { at }, geometry: { type: 'Point' as const, coordinates: [lng, lat] } });
    }
    index.load(points);
    this.index = index;
    this.indexed = markers;
    return index;
  }

  private group(index: Supercluster<{ at: number }>, id: number, [lng, lat]: [number, number], count: number): Group {
    let group = this.groups.get(id);
    if (!group) {
      const marker = this.map.createGroupMarker({ position: { lat, lng }, count, label: this.label()(count) });
      marker.onClick(() => this.map.zoomTo({ lat, lng }, Math.min(OPEN_GROUP_MAX_ZOOM, index.getClusterExpansionZoom(id))));
      this.groups.set(id, (group = { marker, added: false }));
    }
    return group;
  }

  private takeOffGroups(keep: ReadonlySet<number>): void {
    for (const [id, group] of this.groups) {
      if (!group.added || keep.has(id)) continue;
      group.marker.setMap(null);
      group.added = false;
    }
  }
}
