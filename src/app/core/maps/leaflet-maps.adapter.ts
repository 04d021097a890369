import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { LanguageService } from '../language.service';
import { createLeafletMap } from './leaflet-map.view';
import type {
  AutocompleteOptions,
  ListenerHandle,
  MapBounds,
  MapPoint,
  MapView,
  MapViewOptions,
  MapsPort,
  PlaceAutocomplete,
} from './maps.port';
import { PlacesAutocomplete } from './places.autocomplete';
import { PlaceResult, WalkingRoute } from './places.records';
import { PlacesService } from './places.service';
import { now } from '../clock';

/** The map port on Leaflet, with places, reverse geocoding and walking routes from the HTTP places service. */
@Injectable({ providedIn: 'root' })
export class LeafletMapsAdapter implements MapsPort {
  private readonly places = inject(PlacesService);
  private readonly language = inject(LanguageService);

  createMap(element: HTMLElement, options: MapViewOptions): MapView {
    // City names of the base map in the language in use; each station reply draws a new map, so they follow a switch.
    return createLeafletMap(element, options, environment.maps, this.language.myLang());
  }

  inBounds(bounds: MapBounds | undefined, point: MapPoint): boolean {
    return bounds?.contains(point) ?? false;
  }

  walkingRoute(from: MapPoint, to: MapPoint): Promise<WalkingRoute | null> {
    return this.places.walking(from, to);
  }

  reverseGeocode(point: MapPoint): Promise<PlaceResult[] | null> {
    return this.places.reverse(point.lat, point.lng);
  }

  attachAutocomplete(input: HTMLInputElement, options: AutocompleteOptions): PlaceAutocomplete {
    return new PlacesAutocomplete(input, this.places, options.sessionToken);
  }

  removeListener(target: ListenerHandle | PlaceAutocomplete | null | undefined): void {
    if (!target) return;
    if ('dispose' in target) target.dispose();
    else target.remove();
  }

  newSessionToken(): string {
    return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${now().getTime()}-${Math.random()}`;
  }
}
