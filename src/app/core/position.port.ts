import { Injectable } from '@angular/core';

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What a position request may ask for. */
export interface PositionRequest {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** The device's current position. */
@Injectable({ providedIn: 'root', useFactory: () => new NoPosition() })
export abstract class PositionService {
  /** Rejects when the position is refused or unavailable. */
  abstract current(options?: PositionRequest): Promise<LatLng>;
}

/** Until a position source is bound: the position is unavailable, as when it is refused. */
class NoPosition extends PositionService {
  async current(): Promise<LatLng> {
    throw new Error('No position source is bound');
  }
}
