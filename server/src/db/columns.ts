/** SQLite keeps booleans as 0/1. */
export const bool = (v: unknown): boolean => v === 1 || v === true;
export const int = (v: boolean | undefined): number => (v ? 1 : 0);
