import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DeviceService } from '../../core/device.port';
import { NavigationOutcome, StationNavigator } from './station-navigator.port';

/** Waze's web link, which also opens the app where it is installed. */
export const wazeLink = ([lat, lng]: [number, number]): string => `https://waze.com/ul?ll=${lat}%2C${lng}&navigate=yes`;

/** Navigation in Waze: the app on a phone when installed, the web link in a new tab in a browser. */
@Injectable()
export class WazeNavigatorAdapter implements StationNavigator {
  private readonly device = inject(DeviceService);

  async navigate(destination: [number, number]): Promise<NavigationOutcome> {
    const [lat, lng] = destination;
    // Only finite numbers reach the address: nothing else could change what it opens.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return 'not-installed';
    if (!this.device.isNative()) {
      window.open(wazeLink(destination), '_blank', 'noopener');
      return 'opened';
    }
    const probe = this.device.platform() === 'android' ? 'com.waze' : 'waze://';
    const { value } = await AppLauncher.canOpenUrl({ url: probe }).catch(() => ({ value: false }));
    if (!value) return 'not-installed';
    await AppLauncher.openUrl({ url: `waze://?ll=${lat},${lng}&navigate=yes` });
    return 'opened';
  }
}
