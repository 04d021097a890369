import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, firstValueFrom, from, isObservable, map, of } from 'rxjs';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';
import { LanguageService, startLanguageSettled } from './language.service';

/**
 * The first screen's texts ship inside the bundle in both languages, so it renders without waiting for a key file;
 * the whole file of the language in use is fetched beside the code of the first screen beyond it (`complete()`).
 * A language switched to after that comes whole.
 */
@Injectable({ providedIn: 'root' })
export class KeyFilesLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);
  // The translation service is built with this loader, so it is looked up when first needed.
  private readonly injector = inject(Injector);
  private readonly whole = new Map<string, Promise<TranslationObject | null>>();
  /** Languages whose texts hold their whole file: every later screen load asks again, and finds it done. */
  private readonly completed = new Set<string>();
  private wanted = false;

  getTranslation(lang: string): Observable<TranslationObject> {
    const first = FIRST_SCREEN_TEXTS[lang === 'en' ? 'en' : 'he'];
    if (!this.wanted) return of(first);
    return from(this.wholeFile(lang)).pipe(
      map((texts) => {
        if (!texts) return first;
        this.completed.add(lang);
        return texts;
      }),
    );
  }

  /**
   * Resolves once the whole key file of the language in use has been added to its texts. A file that cannot be
   * fetched leaves the first screen's texts and resolves as well: the next call tries again.
   */
  async complete(): Promise<void> {
    this.wanted = true;
    // The file of the language this start settles on: a stored choice may still replace the device's. A device that
    // never answers holds no screen longer than it holds the first.
    await startLanguageSettled(this.injector.get(LanguageService));
    const translate = this.injector.get(TranslateService);
    const lang = translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'he';
    if (this.completed.has(lang)) return;
    const texts = await this.wholeFile(lang);
    if (!texts || this.completed.has(lang)) return;
    translate.setTranslation(lang, texts, true);
    this.completed.add(lang);
  }

  /** One fetch per language while it is running or has succeeded; a failed one is forgotten. */
  private wholeFile(lang: string): Promise<TranslationObject | null> {
    let pending = this.whole.get(lang);
    if (!pending) {
      pending = firstValueFrom(this.http.get<unknown>(`assets/i18n/${encodeURIComponent(lang)}.json`))
        .then((texts) => {
          if (!texts || typeof texts !== 'object' || Array.isArray(texts)) throw new Error('not a key file');
          return texts as TranslationObject;
        })
        .catch(() => {
          this.whole.delete(lang);
          return null;
        });
      this.whole.set(lang, pending);
    }
    return pending;
  }
}

/**
 * The routes with every screen but `firstScreen` loading its code and the whole key file together, so that no
 * screen beyond the first renders with texts still missing.
 */
export function withWholeKeyFiles(routes: Routes, firstScreen: string): Routes {
  return routes.map((route) => {
    const load = route.loadChildren;
    if (!load || route.path === firstScreen) return route;
    return {
      ...route,
      loadChildren: () => {
        const texts = inject(KeyFilesLoader).complete();
        const loaded = load();
        return Promise.all([isObservable(loaded) ? firstValueFrom(loaded) : loaded, texts]).then(([children]) => children);
      },
    };
  });
}
