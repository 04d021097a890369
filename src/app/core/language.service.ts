import { computed, Injectable, inject, signal } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, isObservable } from 'rxjs';
import { DeviceService } from './device.port';
import { KeyFilesLoader } from './key-files.loader';
import { LoaderService } from './loader.service';
import { ALERT_CONTROLLER } from './overlay-controllers';
import { StorageService } from './storage.port';
import { LANGUAGE_KEY } from './storage-keys';

export type AppLanguage = 'he' | 'en';

/** Texts of a switch, in the language the screens still show while it waits or after it failed. */
export const SWITCH_TEXTS = {
  he: {
    busy: 'טוען שפה...',
    header: 'החלפת שפה',
    message: 'לא ניתן היה לטעון את השפה. יש לבדוק את החיבור לאינטרנט ולנסות שוב.',
    button: 'סגור',
  },
  en: {
    busy: 'Loading language...',
    header: 'Language',
    message: 'The language could not be loaded. Check the internet connection and try again.',
    button: 'Close',
  },
} as const;

/** The language in use, its switch, and the remembered choice. Screens read `english()` / `dir()`. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceService);
  private readonly storage = inject(StorageService);
  private readonly keyFiles = inject(KeyFilesLoader);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(ALERT_CONTROLLER);
  private readonly current = signal<AppLanguage>('he');
  private readonly chosen = signal<AppLanguage | ''>('');

  readonly myLang = this.current.asReadonly();
  readonly selected = this.chosen.asReadonly();
  readonly english = computed(() => this.current() === 'en');
  /** Direction of the content of the language in use (the key files' `DIR`). */
  readonly dir = computed<'rtl' | 'ltr'>(() => (this.current() === 'en' ? 'ltr' : 'rtl'));

  /** A screen beyond the first has been asked for: from then on every language shown must hold its whole file. */
  private beyondFirst = false;

  private startDecided: () => void = () => undefined;
  /** Resolves once this start's language is decided and its texts are in (`setInitialAppLanguage`). */
  readonly started = new Promise<void>((resolve) => (this.startDecided = resolve));

  /** Device language first; a stored choice, once read, overrides it. */
  async setInitialAppLanguage(): Promise<void> {
    try {
      await this.decideInitialLanguage();
    } finally {
      this.startDecided();
    }
  }

  private async decideInitialLanguage(): Promise<void> {
    let device = '';
    try {
      device = (await this.device.languageCode()).slice(0, 2).toLowerCase();
    } catch {
      // no device language: Hebrew stays
    }
    const initial: AppLanguage = device === 'en' ? 'en' : 'he';
    this.translate.setFallbackLang(initial);
    this.translate.use(initial);
    this.current.set(initial);

    let stored: string | null = null;
    try {
      stored = await this.storage.get(LANGUAGE_KEY);
    } catch {
      // unreadable storage counts as nothing stored
    }
    if (stored == null) return;
    const lang = stored === 'en' ? 'en' : 'he';
    // The stored choice is shown with the bundle's first texts like the device's; a screen beyond the first that is
    // already waiting gets its whole file here.
    if (this.beyondFirst) await this.keyFiles.addWholeFile(lang);
    await this.apply(lang);
  }

  /**
   * The whole key file of the language in use, once this start's language is decided: what every screen beyond the
   * first waits for. A file that cannot be fetched leaves the texts as they are; the next screen tries again.
   */
  async wholeTexts(): Promise<void> {
    this.beyondFirst = true;
    await startLanguageSettled(this);
    await this.keyFiles.addWholeFile(this.current());
  }

  /**
   * Switches every text. Beyond the first screen the new language's whole file comes first (with the busy indicator
   * while it is fetched); when it cannot, the old language stays and the rider is told, rather than shown keys.
   */
  async setLanguage(lang: AppLanguage): Promise<void> {
    if (this.beyondFirst && !this.keyFiles.isWhole(lang)) {
      const texts = SWITCH_TEXTS[this.current()];
      this.loader.simpleLoader(texts.busy);
      const whole = await this.keyFiles.addWholeFile(lang);
      this.loader.dismissLoader();
      if (!whole) {
        await this.tell(texts.header, texts.message, texts.button);
        return;
      }
    }
    await this.apply(lang);
  }

  private async apply(lang: AppLanguage): Promise<void> {
    // Texts from the key files and texts built in code switch together, once the texts are in.
    try {
      await firstValueFrom(this.translate.use(lang));
    } catch {
      // the bundle's texts cannot fail; lookups would fall back to the default language, then the key
    }
    this.chosen.set(lang);
    this.current.set(lang);
    try {
      await this.storage.set(LANGUAGE_KEY, lang);
    } catch {
      // the switch holds for this run even when it cannot be remembered
    }
  }

  changLanguage(): Promise<void> {
    return this.setLanguage(this.current() === 'he' ? 'en' : 'he');
  }

  private async tell(header: string, message: string, button: string): Promise<void> {
    try {
      const alert = await (await this.alerts()).create({ header, message, buttons: [button], cssClass: 'app-alert' });
      await alert.present();
    } catch {
      // the kit's alert could not be loaded (offline before its code was cached): the plain one still tells
      window.alert(`${header}\n${message}`);
    }
  }
}

/** Longest wait for the device's language and the stored choice before the first screen shows without them. */
export const LANGUAGE_WAIT_MS = 1000;

/** This start's language decided, or `LANGUAGE_WAIT_MS` passed first: what every screen waits for. */
export function startLanguageSettled(language: LanguageService): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, LANGUAGE_WAIT_MS)));
  return Promise.race([language.started, limit]).finally(() => clearTimeout(timer));
}

/**
 * Holds the first screen until this start's language is decided, so that an English phone never shows Hebrew first;
 * the shell draws meanwhile. A device read that hangs holds it no longer than `LANGUAGE_WAIT_MS`.
 */
export const startLanguageDecided: CanActivateFn = () => startLanguageSettled(inject(LanguageService)).then(() => true);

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
        const texts = inject(LanguageService).wholeTexts();
        const loaded = load();
        return Promise.all([isObservable(loaded) ? firstValueFrom(loaded) : loaded, texts]).then(([children]) => children);
      },
    };
  });
}
