/*
 * Runs LanguageService with the real device and storage adapters, steering them through
 * `navigator.language` and `localStorage`. Each start builds a fresh service, sets the initial
 * language from the device and then lets a stored choice override it; the tests compare the
 * signals, the translation service and what storage holds afterwards. The nested group covers the
 * route guard, which waits for that same start or for its time limit.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CapacitorDeviceAdapter } from './capacitor/device.adapter';
import { PreferencesStorageAdapter } from './capacitor/storage.adapter';
import { DeviceService } from './device.service';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { LANGUAGE_WAIT_MS, LanguageService, startLanguageDecided } from './language.service';
import { StorageService } from './storage.service';

// The web implementations stand in for the device: its language is the browser's, storage is localStorage.
const STORED = 'CapacitorStorage.dd';
const providers = [
  provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
  { provide: StorageService, useClass: PreferencesStorageAdapter },
  { provide: DeviceService, useClass: CapacitorDeviceAdapter },
];

/**
 * Sets up a device and its storage before the service exists, then builds a new one, as an app
 * launch would. It empties storage first, so a test that restarts with a remembered choice has to
 * rebuild the module itself.
 */
function startOn(device: string, stored?: string): { lang: LanguageService; translate: TranslateService } {
  // `configurable` lets the next start define the property again; without it a second call with
  // another language would throw.
  Object.defineProperty(navigator, 'language', { value: device, configurable: true });
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem(STORED, stored);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  return { lang: TestBed.inject(LanguageService), translate: TestBed.inject(TranslateService) };
}

describe('LanguageService', () => {
  afterEach(() => localStorage.clear());

  it('is Hebrew, right to left, before the start', () => {
    const { lang } = startOn('en-US');
    expect([lang.myLang(), lang.english(), lang.dir(), lang.selected()]).toEqual(['he', false, 'rtl', '']);
  });

  // Columns: device language, stored value, language expected, value stored afterwards. Only the
  // first two letters of the device language count, so 'en-GB' gives 'en' and 'fr-FR' falls to
  // 'he'. In the last row 'fr' is not null, so it goes through `setLanguage` as 'he', which
  // overrides the English device and is written back.
  it.each([
    ['English device, nothing stored', 'en-US', undefined, 'en', null],
    ['English device, "he" stored', 'en-GB', 'he', 'he', 'he'],
    ['Hebrew device, "en" stored', 'he-IL', 'en', 'en', 'en'],
    ['Hebrew device, nothing stored', 'he-IL', undefined, 'he', null],
    ['other device language, nothing stored', 'fr-FR', undefined, 'he', null],
    ['a stored value other than he or en', 'en-US', 'fr', 'he', 'he'],
  ])('%s', async (_, device, stored, expected, storedAfter) => {
    const { lang, translate } = startOn(device, stored);
    await lang.setInitialAppLanguage();
    expect(lang.myLang()).toBe(expected);
    expect(lang.english()).toBe(expected === 'en');
    expect(lang.dir()).toBe(expected === 'en' ? 'ltr' : 'rtl');
    expect(translate.getCurrentLang()).toBe(expected);
    // nothing is written until a language is chosen
    expect(localStorage.getItem(STORED)).toBe(storedAfter);
  });

  it('falls back to the device language: English device gives an English default', async () => {
    const { lang, translate } = startOn('en-US', 'he');
    await lang.setInitialAppLanguage();
    // The fallback is set once from the device; applying the stored choice changes the language in
    // use and leaves the fallback alone.
    expect(translate.getFallbackLang()).toBe('en');
    expect(lang.myLang()).toBe('he');
  });

  it('shows the device language for a moment before the stored choice is read', async () => {
    const { lang, translate } = startOn('en-US', 'he');
    // The spy still calls the real method, so the start runs as usual while the order of languages
    // is recorded.
    const used = vi.spyOn(translate, 'use');
    await lang.setInitialAppLanguage();
    expect(used.mock.calls.map(([l]) => l)).toEqual(['en', 'he']);
    expect(lang.english()).toBe(false);
  });

  it('switches back and forth, remembers the choice, and a restart keeps it', async () => {
    const first = startOn('he-IL');
    await first.lang.setInitialAppLanguage();
    await first.lang.changLanguage();
    expect([first.lang.myLang(), first.lang.selected(), first.translate.getCurrentLang()]).toEqual(['en', 'en', 'en']);
    expect(localStorage.getItem(STORED)).toBe('en');

    // Not `startOn`, which would clear the choice just saved. The device is still 'he-IL', so
    // English after this restart can come only from storage.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers });
    const again = TestBed.inject(LanguageService);
    await again.setInitialAppLanguage();
    expect(again.english()).toBe(true);
    await again.changLanguage();
    expect([again.myLang(), localStorage.getItem(STORED)]).toEqual(['he', 'he']);
  });

  it('after sign-out empties storage a Hebrew device starts in Hebrew again', async () => {
    const { lang } = startOn('he-IL', 'en');
    await lang.setInitialAppLanguage();
    expect(lang.english()).toBe(true);
    localStorage.clear();
    const restarted = startOn('he-IL');
    await restarted.lang.setInitialAppLanguage();
    expect(restarted.lang.english()).toBe(false);
  });

  describe('the first screen waits for the start language', () => {
    // The guard calls `inject`, hence the injection context. It reads neither of its route
    // arguments, so empty objects will do.
    const guard = () =>
      runInInjectionContext(TestBed.inject(EnvironmentInjector), () => startLanguageDecided({} as never, {} as never)) as Promise<boolean>;

    it('until the stored choice has turned the start to English', async () => {
      const { lang, translate } = startOn('he-IL', 'en');
      let passed = false;
      // Records the language at the moment the guard lets go, so passing before the switch to
      // English would leave this false.
      void guard().then(() => (passed = translate.getCurrentLang() === 'en'));
      await Promise.resolve();
      expect(passed).toBe(false);
      await lang.setInitialAppLanguage();
      // Gives the promise steps between `started` resolving and the guard's result time to run.
      await new Promise((resolve) => setTimeout(resolve));
      expect(passed).toBe(true);
    });

    it('no longer than its limit when the device does not answer', async () => {
      vi.useFakeTimers();
      try {
        // `setInitialAppLanguage` is not called, so `started` stays pending and only the time
        // limit can release the guard.
        startOn('he-IL');
        let passed = false;
        void guard().then(() => (passed = true));
        await vi.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1);
        expect(passed).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(passed).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
