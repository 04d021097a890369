import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { StorageService } from '../storage.service';

// In the browser the plugin fetches this same implementation on its first call: one round trip before the first
// screen, which waits for the stored language choice. The implementation is taken directly instead.
const preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/** The device store through the preferences plugin (localStorage on the web). */
@Injectable()
export class PreferencesStorageAdapter extends StorageService {
  async get(key: string): Promise<string | null> {
    const { value } = await preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await preferences.clear();
  }
}
