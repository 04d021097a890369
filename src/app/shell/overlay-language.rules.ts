import { AppLanguage } from '../core/language.service';

const HEBREW = /[\u0590-\u05ff]/;
const LATIN = /[a-z]/i;

/**
 * The language an overlay (alert, busy indicator, toast) speaks: the one in use, except for the texts that stay
 * Hebrew in both languages ("אנא המתן...", the editing alerts), which a screen reader must read as Hebrew.
 */
export function overlayLanguage(text: string, inUse: AppLanguage): { lang: AppLanguage; dir: 'rtl' | 'ltr' } {
  const lang: AppLanguage = inUse === 'en' && HEBREW.test(text) && !LATIN.test(text) ? 'he' : inUse;
  return { lang, dir: lang === 'en' ? 'ltr' : 'rtl' };
}
