import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { PlaceResult, WalkingRoute } from './places.records';

export type { PlaceResult, WalkingRoute } from './places.records';

/** A point in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** Stops the events of one listener. */
export interface ListenerHandle {
  remove(): void;
}

export interface MapViewOptions {
  center: MapPoint;
  zoom: number;
  /** The custom look to select (registered under this name). */
  styleName: string;
  /** Default controls hidden. */
  disableDefaultUI: boolean;
}

export interface MarkerOptions {
  position: MapPoint;
  /** Shown as the marker's tooltip. */
  title: string;
  /** Accessible name of the marker picture; the title when absent. */
  label?: string;
  /** Picture file, drawn with its anchor at `anchor` pixels. */
  icon: string;
  anchor: [number, number];
  draggable: false;
  visible: boolean;
  /** Takes taps and keyboard focus; the own-position marker does not. */
  interactive?: boolean;
}

/** A group of nearby stations drawn as one round badge with their count. */
export interface GroupMarkerOptions {
  position: MapPoint;
  count: number;
  /** Accessible name and tooltip, in the screen's language. */
  label: string;
}

export interface MapMarker {
  readonly position: MapPoint;
  readonly visible: boolean;
  /** Puts the marker on the map (a hidden marker stays hidden), or takes it off with null. */
  setMap(map: MapView | null): void;
  onClick(listener: () => void): ListenerHandle;
  /** Raises "click" as if the user had tapped the marker. */
  click(): void;
}

/** The visible part of a map: its edges in degrees (west and east may pass ±180 where the world repeats). */
export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
  contains(point: MapPoint): boolean;
}

export interface InfoWindow {
  close(): void;
}

export interface RouteDrawing {
  remove(): void;
}

export type MapEvent = 'zoom_changed' | 'idle';

export interface MapView {
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Undefined until the map has a size on screen; `margin` grows it by that fraction of its size on every side. */
  getBounds(margin?: number): MapBounds | undefined;
  on(event: MapEvent, listener: () => void): ListenerHandle;
  createMarker(options: MarkerOptions): MapMarker;
  /** A badge that takes taps and keyboard focus as a marker does. */
  createGroupMarker(options: GroupMarkerOptions): MapMarker;
  /** Moves to `center` at `zoom`, animated, as opening a group does. */
  zoomTo(center: MapPoint, zoom: number): void;
  /** A small window with the given content at a point; only this window's own content, never markup from outside. */
  openInfoWindow(content: Node, at: MapPoint): InfoWindow;
  /** Draws a route without start and end markers, as a line of small filled circles every 10 pixels. */
  drawRoute(route: WalkingRoute, color: string): RouteDrawing;
  /** Takes the map, its markers and its listeners away. */
  destroy(): void;
}

export interface AutocompleteOptions {
  types: ['address'];
  country: 'il';
  /** A fresh token per attached field, to group one user's typing into one session. */
  sessionToken: string;
}

export interface PlaceAutocomplete {
  /** "place_changed": the user picked a suggestion; read it with `getPlace`. */
  onPlaceChanged(listener: () => void): ListenerHandle;
  getPlace(): PlaceResult | undefined;
  /** Detaches from the input and removes the suggestion list. */
  dispose(): void;
}

/**
 * Loads the class that answers the map port. The app binds it, so the port never names its adapter and the map
 * library arrives with the screens that draw maps, not in the first chunk.
 */
export const MAPS_ADAPTER = new InjectionToken<() => Promise<Type<MapsPort>>>('MAPS_ADAPTER');

/** Holds the map adapter once its code is in; screens that use the port wait for it through `mapsReady`. */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private readonly injector = inject(Injector);
  private adapter: MapsPort | null = null;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= this.injector
      .get(MAPS_ADAPTER)()
      .then((type) => {
        this.adapter = this.injector.get(type);
      })
      .catch((error: unknown) => {
        // A failed chunk download is tried again on the next entry.
        this.loading = null;
        throw error;
      });
    return this.loading;
  }

  port(): MapsPort {
    if (!this.adapter) throw new Error('The map port was asked for before its adapter was loaded');
    return this.adapter;
  }
}

/** Route guard of the screens that draw maps: the adapter's code is in before the screen is created. */
export const mapsReady: CanActivateFn = () =>
  inject(MapsLoader)
    .load()
    .then(() => true);

/** Map view, markers, routes, reverse geocoding and address suggestions: the outside map service behind one port. */
@Injectable({ providedIn: 'root', useFactory: () => inject(MapsLoader).port() })
export abstract class MapsPort {
  abstract createMap(element: HTMLElement, options: MapViewOptions): MapView;
  /** Bounds test: whether the point is on screen. */
  abstract inBounds(bounds: MapBounds | undefined, point: MapPoint): boolean;
  /** Walking route of the first route's first leg; null on any failure. */
  abstract walkingRoute(from: MapPoint, to: MapPoint): Promise<WalkingRoute | null>;
  /** Results nearest first, each with `formatted_address`; empty when nothing is found, null when the request fails. */
  abstract reverseGeocode(point: MapPoint): Promise<PlaceResult[] | null>;
  abstract attachAutocomplete(input: HTMLInputElement, options: AutocompleteOptions): PlaceAutocomplete;
  /** Listener removal: a handle, or every listener of an autocomplete. */
  abstract removeListener(target: ListenerHandle | PlaceAutocomplete | null | undefined): void;
  abstract newSessionToken(): string;
}
