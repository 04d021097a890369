import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceService } from '../device.service';
import { DeviceType } from '../records';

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
    const info = await Device.getInfo();
    return info.platform === 'ios' ? 'IOS' : 'ANDROID';
  }

  async languageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value;
  }
}
