/*
 * Checks how the token store divides keys between the secure store and preferences. The first two
 * tests use a subclass with an in-memory secure store; the third uses the adapter itself, which
 * has no secure store in a browser. Preferences are the real adapter, so a second instance can
 * look at what the one under test has written.
 */
import { PreferencesStorageAdapter } from './storage.adapter';
import { SecretStore, SecureTokenStorageAdapter } from './secure-storage.adapter';

/** A phone's secure store, in memory. */
class FakeSecrets implements SecretStore {
  readonly values = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * Overriding the field is enough to act as a phone, because the adapter's methods test whether
 * secrets is set and do not ask for the platform.
 */
class OnAPhone extends SecureTokenStorageAdapter {
  /**
   * Must stay above secrets: fields initialise in order, and the next one reads it.
   */
  readonly fake = new FakeSecrets();
  protected override readonly secrets = this.fake;
}

describe('SecureTokenStorageAdapter', () => {
  afterEach(() => localStorage.clear());
  const preferences = new PreferencesStorageAdapter();

  it('on a phone keeps the token in the secure store only, the other keys in preferences, and a clear empties both', async () => {
    const storage = new OnAPhone();
    await storage.set('AuthPhoneToken', 'tok');
    await storage.set('dd', 'en');
    expect(storage.fake.values.get('AuthPhoneToken')).toBe('tok');
    expect(await preferences.get('AuthPhoneToken')).toBeNull();
    expect([await storage.get('AuthPhoneToken'), await storage.get('dd')]).toEqual(['tok', 'en']);
    await storage.clear();
    expect([await storage.get('AuthPhoneToken'), await storage.get('dd'), storage.fake.values.size]).toEqual([null, null, 0]);
  });

  it('moves a token an earlier version kept in preferences into the secure store', async () => {
    // Written straight to preferences, going round the adapter under test.
    await preferences.set('AuthPhoneToken', 'older');
    const storage = new OnAPhone();
    // This read performs the move that the next two checks look for.
    expect(await storage.get('AuthPhoneToken')).toBe('older');
    expect(storage.fake.values.get('AuthPhoneToken')).toBe('older');
    expect(await preferences.get('AuthPhoneToken')).toBeNull();
  });

  it('on the web keeps everything in preferences', async () => {
    const storage = new SecureTokenStorageAdapter();
    await storage.set('AuthPhoneToken', 'tok');
    expect(await preferences.get('AuthPhoneToken')).toBe('tok');
    await storage.remove('AuthPhoneToken');
    expect(await storage.get('AuthPhoneToken')).toBeNull();
  });
});
