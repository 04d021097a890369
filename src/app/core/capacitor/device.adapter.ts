/*
 * Answers questions about the platform and language. The platform checks are immediate, while the
 * device type and language code wait for the device plugin.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { DeviceService } from '../device.port';
import { DeviceType } from '../records';
import { directOnTheWeb } from './web-plugins';

/**
 * Chosen once when the module loads and shared by every instance of the adapter.
 */
const device = directOnTheWeb<DevicePlugin>(Device, () => new DeviceWeb());

/** Platform and language through the core runtime and the device plugin. */
@Injectable()
export class CapacitorDeviceAdapter extends DeviceService {
  platform(): string {
    return Capacitor.getPlatform();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async deviceType(): Promise<DeviceType> {
    const info = await device.getInfo();
    // A browser reports "web", which also becomes "ANDROID".
    return info.platform === 'ios' ? 'IOS' : 'ANDROID';
  }

  async languageCode(): Promise<string> {
    const { value } = await device.getLanguageCode();
    return value;
  }
}
