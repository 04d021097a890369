import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { StorageService } from '../storage.port';
import { TOKEN_KEY } from '../storage-keys';
import { PreferencesStorageAdapter } from './storage.adapter';

/** The keys whose values are secrets. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([TOKEN_KEY]);

/** The part of the platform's secure store (keychain, keystore) that the device store uses. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The device store with the access token in the platform's secure store on a phone; every other key, and on the
 * web everything, stays in the preferences store.
 */
@Injectable()
export class SecureTokenStorageAdapter extends StorageService {
  protected readonly plain: StorageService = new PreferencesStorageAdapter();
  protected readonly secrets: SecretStore | undefined = Capacitor.isNativePlatform() ? SecureStorage : undefined;

  async get(key: string): Promise<string | null> {
    if (!this.secrets || !SECRET_KEYS.has(key)) return this.plain.get(key);
    const secret = await this.secrets.getItem(key);
    if (secret != null) return secret;
    // A token kept in preferences by an earlier version moves over, so an update signs nobody out.
    const earlier = await this.plain.get(key);
    if (earlier != null) {
      await this.secrets.setItem(key, earlier);
      await this.plain.remove(key);
    }
    return earlier;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secrets && SECRET_KEYS.has(key)) await this.secrets.setItem(key, value);
    else await this.plain.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.secrets && SECRET_KEYS.has(key)) await this.secrets.removeItem(key);
    await this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.secrets?.clear();
    await this.plain.clear();
  }
}
