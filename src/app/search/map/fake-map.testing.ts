import type { GroupMarkerOptions, MapMarker, MapPoint, MapView, MarkerOptions } from '../../core/maps/maps.port';

/** A map whose visible part is a latitude band (or a rectangle, given its sides); it keeps what the screen does to it. */
export class FakeMap {
  band = { south: 32.0, north: 32.2, west: -180, east: 180 };
  zoom = 16;
  centre: MapPoint | null = null;
  readonly markers: MarkerOptions[] = [];
  /** Groups drawn, and the labels of those on the map now. */
  readonly groups: GroupMarkerOptions[] = [];
  readonly groupsOnMap = new Set<string>();
  readonly groupClicks = new Map<string, () => void>();
  /** Titles of the markers put on the map, and of those taken off, in order. */
  readonly onMap: string[] = [];
  readonly offMap: string[] = [];
  readonly listeners: Record<string, (() => void)[]> = {};
  destroyed = false;
  readonly routes: unknown[] = [];
  readonly windows: { content: Node; at: MapPoint }[] = [];
  readonly view: MapView = {
    getZoom: () => this.zoom,
    setZoom: (z) => (this.zoom = z),
    getBounds: () => ({
      ...this.band,
      contains: (p: MapPoint) => p.lat >= this.band.south && p.lat <= this.band.north && p.lng >= this.band.west && p.lng <= this.band.east,
    }),
    on: (event, l) => {
      (this.listeners[event] ??= []).push(l);
      return { remove: () => (this.listeners[event] = this.listeners[event].filter((x) => x !== l)) };
    },
    createMarker: (o): MapMarker => {
      this.markers.push(o);
      const clicks: (() => void)[] = [];
      return {
        position: o.position,
        visible: o.visible,
        setMap: (m) => void (m ? this.onMap : this.offMap).push(o.title),
        onClick: (l) => (clicks.push(l), { remove: () => undefined }),
        click: () => clicks.forEach((l) => l()),
      };
    },
    createGroupMarker: (o): MapMarker => {
      this.groups.push(o);
      const clicks: (() => void)[] = [];
      this.groupClicks.set(o.label, () => clicks.forEach((l) => l()));
      return {
        position: o.position,
        visible: true,
        setMap: (m) => void (m ? this.groupsOnMap.add(o.label) : this.groupsOnMap.delete(o.label)),
        onClick: (l) => (clicks.push(l), { remove: () => undefined }),
        click: () => clicks.forEach((l) => l()),
      };
    },
    zoomTo: (center, zoom) => {
      this.zoom = zoom;
      this.centre = center;
    },
    openInfoWindow: (content, at) => (this.windows.push({ content, at }), { close: () => undefined }),
    drawRoute: (route) => (this.routes.push(route), { remove: () => undefined }),
    destroy: () => void (this.destroyed = true),
  };
  emit(event: string): void {
    for (const l of this.listeners[event] ?? []) l();
  }
}
