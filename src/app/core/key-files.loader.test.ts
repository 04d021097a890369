/*
 * Drives KeyFilesLoader against a mock HTTP backend, with the real translation service on top of
 * it and a bare `started` promise in place of the language service. Until the first `complete()`
 * the loader answers from the bundle; from then on it fetches whole files. A pending `complete()`
 * cannot settle before its request is answered, so a test starts it, catches the request, answers
 * it and only then awaits. The last test covers the route wrapper that ties `complete()` to lazy
 * loading.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';
import { KeyFilesLoader, withWholeKeyFiles } from './key-files.loader';
import { LANGUAGE_WAIT_MS, LanguageService } from './language.service';

/**
 * `started` is the one member `startLanguageSettled` reads. It is resolved by default, so
 * `complete()` passes its wait without the time limit running out.
 */
function setUp(started: Promise<void> = Promise.resolve()) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: { provide: TranslateLoader, useExisting: KeyFilesLoader }, fallbackLang: 'he', lang: 'he' }),
      { provide: LanguageService, useValue: { started } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const http = TestBed.inject(HttpTestingController);
  /** The request for a key file, once the loader has come to it. */
  const requested = async (url: string) => {
    // `complete()` reaches its HTTP call only after several promise steps, so asking at once would
    // find no request. `expectOne` also fails when the same file was requested twice.
    await flushed();
    return http.expectOne(url);
  };
  return { loader: TestBed.inject(KeyFilesLoader), http, translate, requested };
}

/**
 * A timer callback runs after the promise callbacks already queued. Under fake timers this would
 * hang until they are advanced, so the fake-timer test asks the backend directly.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve));

describe('key files', () => {
  it("the first screen's texts come from the bundle in both languages, without a request", async () => {
    const { loader, http } = setUp();
    const he = await firstValueFrom(loader.getTranslation('he'));
    const en = await firstValueFrom(loader.getTranslation('en'));
    expect([he['DIR'], en['DIR']]).toEqual(['rtl', 'ltr']);
    expect(Object.keys(he)).toEqual(expect.arrayContaining(['LOGIN', 'APP']));
    expect(he['SEARCH']).toBeUndefined();
    http.verify();
  });

  it('complete() adds the whole file of the language in use, once', async () => {
    const { loader, http, translate, requested } = setUp();
    const done = loader.complete();
    (await requested('assets/i18n/he.json')).flush({ SEARCH: { book: 'להזמין' } });
    await done;
    expect(translate.instant('SEARCH.book')).toBe('להזמין');
    // The answer holds no LOGIN, so this text survives only because the file is merged into the
    // first texts instead of replacing them.
    expect(translate.instant('LOGIN.ok')).not.toBe('LOGIN.ok');
    await loader.complete();
    http.verify();
  });

  it("waits for this start's language, which a stored choice may still change", async () => {
    let decided: () => void = () => undefined;
    const { loader, http, translate, requested } = setUp(new Promise<void>((resolve) => (decided = resolve)));
    let done = false;
    void loader.complete().then(() => (done = true));
    await flushed();
    // The language is still 'he' here: a loader that did not wait would already have asked for
    // this file.
    http.expectNone('assets/i18n/he.json');
    // The stored choice turns the start to English: its whole file comes once, for the switch and for complete().
    const switched = firstValueFrom(translate.use('en'));
    (await requested('assets/i18n/en.json')).flush({ SEARCH: { book: 'Book' } });
    await switched;
    // By now the switch has marked 'en' as completed, so `complete()` returns without a second
    // request.
    decided();
    await flushed();
    http.verify();
    expect([done, translate.instant('SEARCH.book')]).toEqual([true, 'Book']);
  });

  it('fetches the file of the language in use when the start never settles, after the wait of the first screen', async () => {
    vi.useFakeTimers();
    try {
      const { loader, http } = setUp(new Promise<void>(() => undefined));
      void loader.complete();
      // At 999 ms the wait still holds. The next millisecond ends it, and the async advance also
      // runs the promise steps that lead to the request.
      await vi.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1);
      http.expectNone('assets/i18n/he.json');
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne('assets/i18n/he.json').flush({});
    } finally {
      vi.useRealTimers();
    }
  });

  // All three end in the same catch of `wholeFile`, which drops the stored promise and yields
  // null. The array arrives with a good status and is refused for its shape.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed request', (req) => req.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['a reply that is no key file', (req) => req.flush([1, 2])],
    ['no network', (req) => req.error(new ProgressEvent('error'))],
  ])('after %s the first texts stay and the next call tries again', async (_, answer) => {
    const { loader, translate, requested } = setUp();
    const first = loader.complete();
    answer(await requested('assets/i18n/he.json'));
    await expect(first).resolves.toBeUndefined();
    expect(translate.instant('SEARCH.book')).toBe('SEARCH.book');
    const again = loader.complete();
    // Found only if the failure was forgotten: a kept promise would yield null again and send
    // nothing.
    (await requested('assets/i18n/he.json')).flush({ SEARCH: { book: 'להזמין' } });
    await again;
    expect(translate.instant('SEARCH.book')).toBe('להזמין');
  });

  it('a language switched to after the first screen comes whole, or with its first texts while it cannot be fetched', async () => {
    const { loader, http, requested } = setUp();
    void loader.complete();
    (await requested('assets/i18n/he.json')).flush({});
    const offline = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('assets/i18n/en.json').error(new ProgressEvent('error'));
    expect(await offline).toEqual(FIRST_SCREEN_TEXTS.en);
    const english = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('assets/i18n/en.json').flush({ DIR: 'ltr', SEARCH: { book: 'Book' } });
    expect((await english)['SEARCH']).toEqual({ book: 'Book' });
  });

  it('every screen but the first loads with the whole key file', async () => {
    const { requested } = setUp();
    @Component({ template: '' })
    class ScreenPage {}
    const table: Routes = [
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      { path: 'login', loadChildren: () => [{ path: '', component: ScreenPage }] },
      { path: 'search', loadChildren: () => Promise.resolve([{ path: '', component: ScreenPage }]) },
    ];
    const wrapped = withWholeKeyFiles(table, 'login');
    // The redirect has no `loadChildren` and 'login' is named as the first screen, so both pass
    // through unwrapped.
    expect(wrapped.slice(0, 2)).toEqual(table.slice(0, 2));
    let loaded: unknown;
    // The wrapper calls `inject`, so it has to run in an injection context, as it does under the
    // router.
    const loading = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => wrapped[2].loadChildren!()) as Promise<unknown>;
    void loading.then((children) => (loaded = children));
    const texts = await requested('assets/i18n/he.json');
    // The children were ready during the wait inside `requested`, so only the unanswered key file
    // holds the route back.
    expect(loaded).toBeUndefined();
    texts.flush({});
    expect(await loading).toEqual([{ path: '', component: ScreenPage }]);
  });
});
