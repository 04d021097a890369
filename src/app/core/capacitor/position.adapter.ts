import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { LatLng, PositionRequest, PositionService } from '../position.port';

/** The position through the geolocation plugin (the browser's own on the web). */
@Injectable()
export class GeolocationPositionAdapter extends PositionService {
  async current(options: PositionRequest = { enableHighAccuracy: true }): Promise<LatLng> {
    const position = await Geolocation.getCurrentPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
