/*
 * Runs the preferences adapter through an absent key, writes, a read back and a clear, using the
 * same four keys throughout.
 */
import { TestBed } from '@angular/core/testing';
import { PreferencesStorageAdapter } from './storage.adapter';

// The web implementation keeps the device store in localStorage.
describe('PreferencesStorageAdapter', () => {
  afterEach(() => localStorage.clear());

  it('reads what was written, gives null for an absent key, and a clear removes all four keys', async () => {
    const storage = TestBed.configureTestingModule({ providers: [PreferencesStorageAdapter] }).inject(PreferencesStorageAdapter);
    expect(await storage.get('AuthPhoneToken')).toBeNull();
    for (const [key, value] of [
      ['AuthPhoneToken', 'tok'],
      ['zelkoProfile', '{"firstName":"Dana"}'],
      ['dd', 'en'],
      ['startSpecialMinus', '1767225600000'],
    ]) {
      await storage.set(key, value);
    }
    // The JSON comes back as the very string that was written, as the adapter does no parsing.
    expect(await storage.get('zelkoProfile')).toBe('{"firstName":"Dana"}');
    await storage.clear();
    // A cleared key reads like one never written, so four nulls mean nothing was left.
    expect(await Promise.all(['AuthPhoneToken', 'zelkoProfile', 'dd', 'startSpecialMinus'].map((k) => storage.get(k)))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
