import { computed, Injectable, inject, signal } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from './device.service';
import { StorageService } from './storage.service';

export type AppLanguage = 'he' | 'en';

/** Device storage key of the user's language choice. */
export const LANGUAGE_KEY = 'dd';

/** The language in use, its switch, and the remembered choice. Screens read `english()` / `dir()`. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceService);
  private readonly storage = inject(StorageService);
  private readonly current = signal<AppLanguage>('he');
  private readonly chosen = signal<AppLanguage | ''>('');

  readonly myLang = this.current.asReadonly();
  readonly selected = this.chosen.asReadonly();
  readonly english = computed(() => this.current() === 'en');
  /** Direction of the content of the language in use (the key files' `DIR`). */
  readonly dir = computed<'rtl' | 'ltr'>(() => (this.current() === 'en' ? 'ltr' : 'rtl'));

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
    await this.setLanguage(stored === 'en' ? 'en' : 'he');
  }

  async setLanguage(lang: AppLanguage): Promise<void> {
    // Texts from the key files and texts built in code switch together, once the file is in.
    try {
      await firstValueFrom(this.translate.use(lang));
    } catch {
      // the file could not be loaded: lookups fall back to the default language, then the key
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
