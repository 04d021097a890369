/*
 * Runs the real loader behind a real translation service with only the HTTP backend replaced, so a
 * test decides when and how a key file arrives. The first test reads the bundle's texts alone; the
 * others start a load, answer its request by hand, then check the promise's result and the texts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyFilesLoader } from './key-files.loader';

function setUp() {
  // With useExisting the translation service shares the KeyFilesLoader instance the tests inject;
  // useClass would build a second one with its own record of fetched files.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: { provide: TranslateLoader, useExisting: KeyFilesLoader }, fallbackLang: 'he', lang: 'he' }),
    ],
  });
  return {
    loader: TestBed.inject(KeyFilesLoader),
    http: TestBed.inject(HttpTestingController),
    translate: TestBed.inject(TranslateService),
  };
}

const flushed = () => new Promise((resolve) => setTimeout(resolve));

describe('key files', () => {
  it("the first screen's texts come from the bundle in both languages, without a request", async () => {
    const { loader, http } = setUp();
    const he = await firstValueFrom(loader.getTranslation('he'));
    const en = await firstValueFrom(loader.getTranslation('en'));
    expect([he['DIR'], en['DIR']]).toEqual(['rtl', 'ltr']);
    expect(Object.keys(he)).toEqual(expect.arrayContaining(['LOGIN', 'APP']));
    // SEARCH is not among the sections the bundle imports, so its absence shows that this is not
    // the whole file.
    expect(he['SEARCH']).toBeUndefined();
    http.verify();
  });

  it('adds the whole file to the first texts, fetched once however often it is asked for', async () => {
    const { loader, http, translate } = setUp();
    expect(loader.isWhole('en')).toBe(false);
    // Both calls come before any answer, and expectOne fails on a second request, so they have to
    // share one pending promise.
    const both = Promise.all([loader.addWholeFile('en'), loader.addWholeFile('en')]);
    http.expectOne('assets/i18n/en.json').flush({ SEARCH: { book: 'Book' } });
    expect(await both).toEqual([true, true]);
    await firstValueFrom(translate.use('en'));
    expect([translate.instant('SEARCH.book'), loader.isWhole('en')]).toEqual(['Book', true]);
    // the bundle's texts of the language stay beside the file's
    expect(translate.instant('LOGIN.ok')).not.toBe('LOGIN.ok');
    expect(await loader.addWholeFile('en')).toBe(true);
    http.verify();
  });

  // The array [1, 2] is valid JSON and an object to typeof; the loader's own array check makes it
  // end in false like a failed request.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed request', (req) => req.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['a reply that is no key file', (req) => req.flush([1, 2])],
    ['no network', (req) => req.error(new ProgressEvent('error'))],
  ])('after %s the texts stay as they were and the next call tries again', async (_, answer) => {
    const { loader, http, translate } = setUp();
    const first = loader.addWholeFile('he');
    answer(http.expectOne('assets/i18n/he.json'));
    expect(await first).toBe(false);
    // A missing text comes back as its own key.
    expect([translate.instant('SEARCH.book'), loader.isWhole('he')]).toEqual(['SEARCH.book', false]);
    const again = loader.addWholeFile('he');
    await flushed();
    http.expectOne('assets/i18n/he.json').flush({ SEARCH: { book: 'להזמין' } });
    expect(await again).toBe(true);
    expect(translate.instant('SEARCH.book')).toBe('להזמין');
  });
});
