import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import he from '../../assets/i18n/he.json';
import { DeviceService } from './device.service';
import { LANGUAGE_KEY, AppLanguage } from './language.service';
import { StorageService } from './storage.service';

/**
 * The default language's key file ships inside the bundle, so the first screen has its texts without a request;
 * the other file is fetched when it is needed.
 */
@Injectable({ providedIn: 'root' })
export class KeyFilesLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'he') return of(he as TranslationObject);
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}

/** The language the first screen will show: the stored choice, else the device's (as the language start decides). */
export async function startLanguage(storage: StorageService, device: DeviceService): Promise<AppLanguage> {
  try {
    const stored = await storage.get(LANGUAGE_KEY);
    if (stored != null) return stored === 'en' ? 'en' : 'he';
  } catch {
    // unreadable storage counts as nothing stored
  }
  try {
    return (await device.languageCode()).slice(0, 2).toLowerCase() === 'en' ? 'en' : 'he';
  } catch {
    return 'he';
  }
}
