import { Bilingual } from '../core/texts';

/** Names of the controls and pictures of the information screens. */
export const INFO_NAMES = {
  back: { en: 'Back', he: 'חזרה' },
  accessibility: { en: 'Accessibility statement', he: 'הצהרת נגישות' },
} satisfies Record<string, Bilingual>;
