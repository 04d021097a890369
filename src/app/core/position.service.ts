import { Injectable } from '@angular/core';
import { Geolocation, Position, PositionOptions } from '@capacitor/geolocation';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The device's current position. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  /** Rejects when the position is refused or unavailable. */
  async current(options: PositionOptions = { enableHighAccuracy: true }): Promise<LatLng> {
    const position: Position = await Geolocation.getCurrentPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
