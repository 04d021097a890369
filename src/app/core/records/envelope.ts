/** Every reply of the rental service: `data` is the payload on success, the numeric error code on failure. */
export interface Reply<T = unknown> {
  success: boolean;
  data: T;
}

/** A GeoJSON point; coordinates are longitude first, latitude second. */
export interface GeoPoint {
  type: 'Point';
  coordinates: [number, number];
}

/** A date-time in a request body: an ISO 8601 text, or an instant that JSON writes as one (UTC with milliseconds). */
export type WireTime = string | Date;
