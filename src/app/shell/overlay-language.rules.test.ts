/*
 * Runs the overlay rule over a table of texts and languages in use, checking language and
 * direction together. Among the rows with English in use, only the text with Hebrew letters and no
 * Latin ones turns to 'he'.
 */
import { describe, expect, it } from 'vitest';
import { overlayLanguage } from './overlay-language.rules';

describe('overlay language', () => {
  it.each([
    ['English alert in English', 'Attention The vehicle was returned Close', 'en', 'en', 'ltr'],
    ['Hebrew-only busy message in English', 'אנא המתן...', 'en', 'he', 'rtl'],
    ['English alert naming a Hebrew street', 'No results for רוטשילד Close', 'en', 'en', 'ltr'],
    ['Hebrew alert in Hebrew', 'שים לב סגור', 'he', 'he', 'rtl'],
    ['an e-mail address inside a Hebrew alert stays Hebrew', 'נא להעביר למייל support@zelko.example', 'he', 'he', 'rtl'],
    ['no words at all', '', 'en', 'en', 'ltr'],
  ] as const)('%s', (_, text, inUse, lang, dir) => expect(overlayLanguage(text, inUse)).toEqual({ lang, dir }));
});
