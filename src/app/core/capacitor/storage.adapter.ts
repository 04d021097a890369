/*
 * Keeps string values by key through the preferences plugin, or through its web class directly in
 * a browser. Each method is one plugin call, and a plugin failure reaches the caller as a
 * rejection.
 */
import { Injectable } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { StorageService } from '../storage.port';
import { directOnTheWeb } from './web-plugins';

const preferences = directOnTheWeb<PreferencesPlugin>(Preferences, () => new PreferencesWeb());

/** The device store through the preferences plugin (localStorage on the web). */
@Injectable()
export class PreferencesStorageAdapter extends StorageService {
  async get(key: string): Promise<string | null> {
    const { value } = await preferences.get({ key });
    // Null when nothing is stored under the key, which differs from a stored empty string.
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
