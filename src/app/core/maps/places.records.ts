/** One part of a place's address. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place as the places service gives it. */
export interface PlaceResult {
  place_id: string;
  formatted_address: string;
  /** Absent on a place without a location, which every caller ignores. */
  geometry?: { location: { lat: number; lng: number } };
  /** The first component is `street_number` when the place is a street address. */
  address_components: AddressComponent[];
  types?: string[];
}

export interface PlacePrediction {
  place_id: string;
  description: string;
  main_text?: string;
  secondary_text?: string;
}

/** The first leg of a walking route, as drawn on the map. */
export interface WalkingRoute {
  distanceText: string;
  durationText: string;
  /** Points from start to end. */
  path: { lat: number; lng: number }[];
}

/** Whether a picked place is a street address (registration and the profile require it). */
export function isStreetAddress(place: PlaceResult | undefined): boolean {
  return place?.address_components?.[0]?.types?.includes('street_number') ?? false;
}
