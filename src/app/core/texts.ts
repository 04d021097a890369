/** A text built in code, in both languages; the English one shows while the UI language is English. */
export interface Bilingual {
  en: string;
  he: string;
}

/** A one-button alert's texts: in the language in use, or (`AlertText<Bilingual>`) in both. */
export interface AlertText<T extends string | Bilingual = string> {
  header: T;
  message: T;
  button: T;
}

/** The one of a pair, a text or a whole record, that shows in the language in use. */
export function pick<T>(text: { en: T; he: T }, english: boolean): T {
  return english ? text.en : text.he;
}
