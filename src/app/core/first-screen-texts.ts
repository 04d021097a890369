import type { TranslationObject } from '@ngx-translate/core';
// Named imports, so that the bundle keeps only these sections of each key file: the sign-in screen's, the shell's
// (banner, start-up overlay) and the side menu's. Every other screen, and a switch after the first, waits for the
// whole file (LanguageService.wholeTexts).
import { APP as heApp, CARPOOL as heCarpool, COUPONS as heCoupons, DIR as heDir, LOGIN as heLogin } from '../../assets/i18n/he.json';
import { APP as enApp, CARPOOL as enCarpool, COUPONS as enCoupons, DIR as enDir, LOGIN as enLogin } from '../../assets/i18n/en.json';

/** The texts the first screen and the shell show before the whole key file of their language is in. */
export const FIRST_SCREEN_TEXTS: Readonly<Record<'he' | 'en', TranslationObject>> = {
  he: { DIR: heDir, LOGIN: heLogin, APP: heApp, CARPOOL: heCarpool, COUPONS: heCoupons },
  en: { DIR: enDir, LOGIN: enLogin, APP: enApp, CARPOOL: enCarpool, COUPONS: enCoupons },
};
