import { GeoPoint } from './envelope';

/** A pair of ISO 8601 date-time texts. */
export interface TimeSpan {
  start: string;
  end: string;
}

export const VehicleCategory = {
  SMALL: 'SMALL',
  MEDIUM: 'MEDIUM',
  LARGE: 'LARGE',
  VIP: 'VIP',
  EXTRA_LARGE: 'EXTRA_LARGE',
} as const;
export type VehicleCategory = (typeof VehicleCategory)[keyof typeof VehicleCategory];

/** Category order of the price list: the index of a category's entry. */
export const CATEGORY_ORDER: readonly VehicleCategory[] = ['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE'];

export interface Vehicle {
  _id: string;
  stationsRef: string;
  category: VehicleCategory;
  make: string;
  vehicleModel: string;
  color: string;
  vehicleNumber: string;
  vehicleProfileUrl: string;
}

export interface Station {
  _id: string;
  name: string;
  address: string;
  freeText?: string | null;
  location: GeoPoint;
  distance: number;
  vehicleData: Vehicle[];
  /** Conflicting bookings; only presence and emptiness are read. */
  ordersData?: unknown[] | null;
  orderFree?: TimeSpan | null;
}

/** 0 available for the whole span, 1 partly available, 2 not available or unknown. */
export type AvailabilityState = 0 | 1 | 2;

/** Body of the filtered station search; null is sent as JSON null, an unset member is left out. */
export interface StationFilter {
  latitude: number;
  longitude: number;
  startTime?: string | null;
  endTime?: string | null;
  stationId?: string | null;
}

/** Reply of the suggested-span query. */
export interface FavoriteTimeFree {
  favoriteTimeFree: TimeSpan;
}
