/** A text built in code, in both languages; the English one shows while the UI language is English. */
export interface Bilingual {
  en: string;
  he: string;
}

export function pick(text: Bilingual, english: boolean): string {
  return english ? text.en : text.he;
}

/** Names of the controls and pictures of the information screens. */
export const INFO_NAMES = {
  back: { en: 'Back', he: 'חזרה' },
  accessibility: { en: 'Accessibility statement', he: 'הצהרת נגישות' },
} satisfies Record<string, Bilingual>;
