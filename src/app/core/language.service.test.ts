/*
 * Follows the app language from the start through switches and restarts, using the real loader,
 * storage and device adapters over the browser's language and localStorage. Only the HTTP backend,
 * the busy indicator and the alert are replaced. startOn sets the device language and the stored
 * choice and gives a fresh injector; a test then runs setInitialAppLanguage, and wholeTexts when
 * it needs to be past the first screen, since from then on a switch waits for the other language's
 * whole file. Requests stay open until a test flushes them, which lets it look at the state in
 * between.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { CapacitorDeviceAdapter } from './capacitor/device.adapter';
import { PreferencesStorageAdapter } from './capacitor/storage.adapter';
import { DeviceService } from './device.port';
import { KeyFilesLoader } from './key-files.loader';
import { LANGUAGE_WAIT_MS, LanguageService, startLanguageDecided, SWITCH_TEXTS, withWholeKeyFiles } from './language.service';
import { LoaderService } from './loader.service';
import { ALERT_CONTROLLER } from './overlay-controllers';
import { StorageService } from './storage.port';

// The web implementations stand in for the device: its language is the browser's, storage is localStorage.
const STORED = 'CapacitorStorage.dd';
/**
 * Shared by all tests of the file; startOn clears the recorded calls, so the call counts below
 * hold for one test only.
 */
const busy = { simpleLoader: vi.fn(), dismissLoader: vi.fn() };
const alert = { create: vi.fn((_: { header: string; message: string }) => Promise.resolve({ present: () => Promise.resolve() })) };
/**
 * The alert controller's token holds a function that returns a promise of the controller, not the
 * controller itself.
 */
const providers = [
  provideHttpClient(),
  provideHttpClientTesting(),
  provideTranslateService({ loader: { provide: TranslateLoader, useExisting: KeyFilesLoader }, fallbackLang: 'he', lang: 'he' }),
  { provide: StorageService, useClass: PreferencesStorageAdapter },
  { provide: DeviceService, useClass: CapacitorDeviceAdapter },
  { provide: LoaderService, useValue: busy },
  { provide: ALERT_CONTROLLER, useValue: () => Promise.resolve(alert) },
];

/**
 * Device language and storage are set before the first inject, so no service can be built on the
 * values of an earlier test. Leaving out the stored value means no key at all, which is not the
 * same as an empty one.
 */
function startOn(device: string, stored?: string) {
  // Has to be configurable: the next call defines the property again, which would throw otherwise.
  Object.defineProperty(navigator, 'language', { value: device, configurable: true });
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem(STORED, stored);
  vi.clearAllMocks();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  return {
    lang: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Resolves on a timer, after the promise callbacks already queued have run. Under fake timers it
 * would not resolve by itself, so those tests advance the clock instead.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve));
/** A key file of a few texts beyond the first screen's. */
const FILES = {
  he: { SEARCH: { small: 'קטן' }, PRICES: { 'price-list': 'מחירון' } },
  en: { SEARCH: { small: 'Small' }, PRICES: { 'price-list': 'Price list' } },
};

describe('LanguageService', () => {
  afterEach(() => localStorage.clear());

  it('is Hebrew, right to left, before the start', () => {
    const { lang } = startOn('en-US');
    expect([lang.myLang(), lang.english(), lang.dir(), lang.selected()]).toEqual(['he', false, 'rtl', '']);
  });

  // Columns: device language, stored value, language after the start, stored value after it. A
  // stored he or en beats the device; with nothing stored, only an English device gives English.
  // An unknown stored value gives Hebrew even on an English device: "fr" on en-US ends as he.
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

  // Fallback and current language are separate: the stored choice changes the current one, while
  // the fallback stays with the device.
  it('falls back to the device language: English device gives an English default', async () => {
    const { lang, translate } = startOn('en-US', 'he');
    await lang.setInitialAppLanguage();
    expect(translate.getFallbackLang()).toBe('en');
    expect(lang.myLang()).toBe('he');
  });

  it('shows the device language for a moment before the stored choice is read', async () => {
    const { lang, translate, http } = startOn('en-US', 'he');
    const used = vi.spyOn(translate, 'use');
    await lang.setInitialAppLanguage();
    // The order matters: the device's language first, then the stored one.
    expect(used.mock.calls.map(([l]) => l)).toEqual(['en', 'he']);
    expect(lang.english()).toBe(false);
    // the first screen shows the bundle's texts: no key file is fetched at the start
    http.verify();
  });

  it('switches back and forth, remembers the choice, and a restart keeps it', async () => {
    const first = startOn('he-IL');
    await first.lang.setInitialAppLanguage();
    await first.lang.changLanguage();
    expect([first.lang.myLang(), first.lang.selected(), first.translate.getCurrentLang()]).toEqual(['en', 'en', 'en']);
    expect(localStorage.getItem(STORED)).toBe('en');

    // A new injector without startOn, because startOn would empty localStorage. The device is
    // still he-IL, so the English expected below can only come from the stored choice.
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
    const guard = () =>
      runInInjectionContext(TestBed.inject(EnvironmentInjector), () => startLanguageDecided({} as never, {} as never)) as Promise<boolean>;

    it('until the stored choice has turned the start to English', async () => {
      const { lang, translate } = startOn('he-IL', 'en');
      let passed = false;
      // Records whether English is already in use at the moment the guard lets go; passing too
      // early would leave this false for good.
      void guard().then(() => (passed = translate.getCurrentLang() === 'en'));
      await Promise.resolve();
      expect(passed).toBe(false);
      await lang.setInitialAppLanguage();
      await flushed();
      expect(passed).toBe(true);
    });

    it('no longer than its limit when the device does not answer', async () => {
      vi.useFakeTimers();
      try {
        // setInitialAppLanguage is not called here, so the start stays undecided and only the time
        // limit can release the guard.
        startOn('he-IL');
        let passed = false;
        void guard().then(() => (passed = true));
        await vi.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1);
        expect(passed).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(passed).toBe(true);
      } finally {
        // Runs even when an expectation fails; fake timers left on would hang the later tests that
        // wait for flushed.
        vi.useRealTimers();
      }
    });
  });

  describe('screens beyond the first', () => {
    it("wait for the whole file of this start's language, which a stored choice may still change", async () => {
      const { lang, translate, http } = startOn('he-IL', 'en');
      let done = false;
      // Asked before the start on purpose: the language is still Hebrew here, yet fetching he.json
      // now would be wasted once the stored "en" is read.
      void lang.wholeTexts().then(() => (done = true));
      await flushed();
      http.expectNone('assets/i18n/he.json');
      void lang.setInitialAppLanguage();
      await flushed();
      http.expectOne('assets/i18n/en.json').flush(FILES.en);
      await flushed();
      http.verify();
      expect([done, translate.instant('SEARCH.small')]).toEqual([true, 'Small']);
    });

    // The fallback for a start that never settles: nothing is fetched one millisecond before the
    // limit, and the file of the current language is requested at it.
    it('fetch the file of the language in use when the start never settles, after the wait of the first screen', async () => {
      vi.useFakeTimers();
      try {
        const { lang, http } = startOn('he-IL');
        void lang.wholeTexts();
        await vi.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1);
        http.expectNone('assets/i18n/he.json');
        await vi.advanceTimersByTimeAsync(1);
        http.expectOne('assets/i18n/he.json').flush({});
      } finally {
        vi.useRealTimers();
      }
    });

    it('load their code and the whole key file together', async () => {
      const { lang, http } = startOn('he-IL');
      await lang.setInitialAppLanguage();
      @Component({ template: '' })
      class ScreenPage {}
      const table: Routes = [
        { path: '', redirectTo: 'login', pathMatch: 'full' },
        { path: 'login', loadChildren: () => [{ path: '', component: ScreenPage }] },
        { path: 'search', loadChildren: () => Promise.resolve([{ path: '', component: ScreenPage }]) },
      ];
      const wrapped = withWholeKeyFiles(table, 'login');
      // The redirect and the first screen's route come back as they were. Functions compare by
      // identity, so login must keep its own loadChildren and open without waiting for a key file.
      expect(wrapped.slice(0, 2)).toEqual(table.slice(0, 2));
      let loaded: unknown;
      // Called in an injection context, as the router calls it.
      const loading = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => wrapped[2].loadChildren!()) as Promise<unknown>;
      void loading.then((children) => (loaded = children));
      await flushed();
      const texts = http.expectOne('assets/i18n/he.json');
      // The route's code has resolved by now, but its children are held back until the texts are
      // in.
      expect(loaded).toBeUndefined();
      texts.flush({});
      expect(await loading).toEqual([{ path: '', component: ScreenPage }]);
    });
  });

  describe('the flag after the first screen', () => {
    // Stored choice × device language: whichever language the start shows, the other one arrives whole.
    it.each([
      ['he', 'he-IL', 'he', 'en'],
      ['en', 'en-US', 'en', 'he'],
      ['en', 'he-IL', 'en', 'he'],
      ['he', 'en-US', 'he', 'en'],
    ] as const)('stored %s on %s: the switch from %s brings the whole %s file before it shows', async (stored, device, from, to) => {
      const { lang, translate, http } = startOn(device, stored);
      await lang.setInitialAppLanguage();
      // Stands for opening a screen beyond the first. Without this call the switch below would not
      // fetch a file, as the last test shows.
      const beyond = lang.wholeTexts();
      await flushed();
      http.expectOne(`assets/i18n/${from}.json`).flush(FILES[from]);
      await beyond;
      expect(translate.instant('SEARCH.small')).toBe(FILES[from].SEARCH.small);

      // Not awaited yet: it can finish only after the request below is flushed.
      const switching = lang.changLanguage();
      await flushed();
      // nothing has switched while the file is on its way; the busy indicator says so in the language still shown
      expect([lang.myLang(), translate.getCurrentLang()]).toEqual([from, from]);
      expect(busy.simpleLoader).toHaveBeenCalledWith(SWITCH_TEXTS[from].busy);
      http.expectOne(`assets/i18n/${to}.json`).flush(FILES[to]);
      await switching;
      expect([lang.myLang(), translate.getCurrentLang(), localStorage.getItem(STORED)]).toEqual([to, to, to]);
      expect([translate.instant('SEARCH.small'), translate.instant('PRICES.price-list')]).toEqual([
        FILES[to].SEARCH.small,
        FILES[to].PRICES['price-list'],
      ]);
      expect(busy.dismissLoader).toHaveBeenCalledTimes(1);

      // and back: both files are in, so it switches at once
      await lang.changLanguage();
      http.verify();
      expect([lang.myLang(), translate.instant('SEARCH.small')]).toEqual([from, FILES[from].SEARCH.small]);
      // Still the one call from the first switch: going back needs no fetch and so shows no busy
      // indicator.
      expect(busy.simpleLoader).toHaveBeenCalledTimes(1);
    });

    it('keeps the old language with a message when the new file cannot be fetched, and succeeds once it can', async () => {
      const { lang, translate, http } = startOn('en-US');
      await lang.setInitialAppLanguage();
      const beyond = lang.wholeTexts();
      await flushed();
      http.expectOne('assets/i18n/en.json').flush(FILES.en);
      await beyond;

      // A failed fetch does not reject the switch: awaiting it returns normally, and the failure
      // shows in the alert, worded in the language still in use.
      const failing = lang.changLanguage();
      await flushed();
      http.expectOne('assets/i18n/he.json').error(new ProgressEvent('error'));
      await failing;
      expect([lang.myLang(), translate.getCurrentLang(), translate.instant('SEARCH.small')]).toEqual(['en', 'en', 'Small']);
      // The choice is stored only when the switch succeeds, so a restart would not come up in a
      // language the user never got to see.
      expect(localStorage.getItem(STORED)).toBeNull();
      expect(alert.create).toHaveBeenCalledWith(
        expect.objectContaining({ header: SWITCH_TEXTS.en.header, message: SWITCH_TEXTS.en.message }),
      );
      expect(busy.dismissLoader).toHaveBeenCalledTimes(1);

      // The failure is not remembered: the same switch sends a new request.
      const again = lang.changLanguage();
      await flushed();
      http.expectOne('assets/i18n/he.json').flush(FILES.he);
      await again;
      expect([lang.myLang(), translate.instant('SEARCH.small')]).toEqual(['he', 'קטן']);
    });
  });

  // The counterpart of the tests above: before wholeTexts is first called, a switch needs only the
  // bundle's sections. The call after it then fetches the file of the language switched to,
  // en.json, not that of the start language.
  it('on the first screen the flag switches with the bundle texts, and the next screen completes them', async () => {
    const { lang, translate, http } = startOn('he-IL');
    await lang.setInitialAppLanguage();
    await lang.changLanguage();
    http.expectNone('assets/i18n/en.json');
    // A missing text would come back as its key, so this shows that the bundle has the English
    // sign-in text.
    expect([lang.myLang(), translate.instant('LOGIN.ok')]).not.toContain('LOGIN.ok');
    const beyond = lang.wholeTexts();
    await flushed();
    http.expectOne('assets/i18n/en.json').flush(FILES.en);
    await beyond;
    expect(translate.instant('SEARCH.small')).toBe('Small');
  });
});
