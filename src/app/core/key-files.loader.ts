import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';

/**
 * The first screen's texts ship inside the bundle in both languages, so it renders without waiting for a key file;
 * the whole file of a language is fetched and added to its texts on demand (`addWholeFile`), by the language service,
 * before a screen beyond the first or a switch shows it.
 */
@Injectable({ providedIn: 'root' })
export class KeyFilesLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);
  // The translation service is built with this loader, so it is looked up when first needed.
  private readonly injector = inject(Injector);
  private readonly whole = new Map<string, Promise<boolean>>();
  /** Languages whose texts hold their whole file. */
  private readonly completed = new Set<string>();

  /** The translation service asks once per language; what is missing then comes through `addWholeFile`. */
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(FIRST_SCREEN_TEXTS[lang === 'en' ? 'en' : 'he']);
  }

  /** The language's texts already hold its whole file: a switch to it need not wait. */
  isWhole(lang: string): boolean {
    return this.completed.has(lang);
  }

  /**
   * Adds the whole key file of `lang` to its texts; true once they hold it. One fetch per language while it runs or
   * after it succeeded; a failed one (no network, a reply that is no key file) answers false and is tried again next time.
   */
  addWholeFile(lang: string): Promise<boolean> {
    if (this.completed.has(lang)) return Promise.resolve(true);
    let pending = this.whole.get(lang);
    if (!pending) {
      pending = firstValueFrom(this.http.get<unknown>(`assets/i18n/${encodeURIComponent(lang)}.json`))
        .then((texts) => {
          if (!texts || typeof texts !== 'object' || Array.isArray(texts)) throw new Error('not a key file');
          this.injector.get(TranslateService).setTranslation(lang, texts as TranslationObject, true);
          this.completed.add(lang);
          return true;
        })
        .catch(() => {
          this.whole.delete(lang);
          return false;
        });
      this.whole.set(lang, pending);
    }
    return pending;
  }
}
