// Transitional: the language service now lives in core; screens not yet moved over still import it from here.
export { LanguageService, LANGUAGE_KEY } from '../core/language.service';
export type { AppLanguage } from '../core/language.service';
