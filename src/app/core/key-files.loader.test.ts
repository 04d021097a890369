import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from './device.service';
import { KeyFilesLoader, startLanguage } from './key-files.loader';
import { StorageService } from './storage.service';

describe('key files', () => {
  it('gives Hebrew from the bundle and fetches English', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const loader = TestBed.inject(KeyFilesLoader);
    const http = TestBed.inject(HttpTestingController);
    const hebrew = await firstValueFrom(loader.getTranslation('he'));
    expect(hebrew['DIR']).toBe('rtl');
    http.expectNone('assets/i18n/he.json');
    const english = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('assets/i18n/en.json').flush({ DIR: 'ltr' });
    expect((await english)['DIR']).toBe('ltr');
    http.verify();
  });

  it.each<[string, string | null | Error, string | Error, 'he' | 'en']>([
    ['a stored English choice', 'en', 'he', 'en'],
    ['a stored Hebrew choice over an English device', 'he', 'en-US', 'he'],
    ['a stored value of neither language', 'fr', 'en', 'he'],
    ['an English device with nothing stored', null, 'en-GB', 'en'],
    ['unreadable storage and an English device', new Error('locked'), 'en', 'en'],
    ['no device language', null, new Error('none'), 'he'],
  ])('starts in the language of %s', async (_, stored, device, expected) => {
    const storage = { get: async () => (stored instanceof Error ? Promise.reject(stored) : stored) } as unknown as StorageService;
    const dev = { languageCode: async () => (device instanceof Error ? Promise.reject(device) : device) } as unknown as DeviceService;
    expect(await startLanguage(storage, dev)).toBe(expected);
  });
});
