import { InjectionToken } from '@angular/core';

/** A place picked from the suggestions, as far as the wizard reads it. */
export interface PickedPlace {
  formatted_address: string;
  geometry?: { location: { lat: number; lng: number } };
  address_components?: { types?: string[] }[];
}

/** Address suggestions bound to one input: "place_changed" on a pick. */
export interface AddressAutocomplete {
  onPlaceChanged(listener: () => void): { remove(): void };
  getPlace(): PickedPlace | undefined;
  /** Detaches from the input and removes the suggestion list. */
  dispose(): void;
}

/** The places service as the wizard uses it: address-only suggestions in Israel, a fresh session per binding. */
export interface AddressSearch {
  attach(input: HTMLInputElement): Promise<AddressAutocomplete | undefined>;
}

/** Bound in app.config to the map and places port; without it the address field takes typed text only. */
export const ADDRESS_SEARCH = new InjectionToken<AddressSearch>('ADDRESS_SEARCH', {
  providedIn: 'root',
  factory: () => ({ attach: async () => undefined }),
});
