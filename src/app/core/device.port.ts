import { Injectable } from '@angular/core';
import { DeviceType } from './records';

/** Platform identification and the device's preferred language. */
@Injectable({ providedIn: 'root', useFactory: () => new PlainWebDevice() })
export abstract class DeviceService {
  /** "ios", "android" or "web". */
  abstract platform(): string;
  abstract isNative(): boolean;
  /** "IOS" on an iOS device, "ANDROID" on any other. */
  abstract deviceType(): Promise<DeviceType>;
  /** The device's language code, such as "he" or "en-US". */
  abstract languageCode(): Promise<string>;
}

/** Until a device is bound: a plain web page in the browser's language. */
class PlainWebDevice extends DeviceService {
  platform(): string {
    return 'web';
  }

  isNative(): boolean {
    return false;
  }

  async deviceType(): Promise<DeviceType> {
    return 'ANDROID';
  }

  async languageCode(): Promise<string> {
    return globalThis.navigator?.language ?? '';
  }
}
