import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceType } from './records';

/** Platform identification and the device's preferred language. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** "ios", "android" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "IOS" on an iOS device, "ANDROID" on any other. */
  async deviceType(): Promise<DeviceType> {
    const info = await Device.getInfo();
    return info.platform === 'ios' ? 'IOS' : 'ANDROID';
  }

  /** The device's language code, such as "he" or "en-US". */
  async languageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value;
  }
}
