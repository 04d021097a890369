const HOUR_MS = 3_600_000;

/** An amount with the shekel sign before it and two decimals; a missing or malformed amount shows as zero. */
export function shekel(amount: number | string | null | undefined): string {
  const n = Number(amount);
  const value = Number.isFinite(n) ? n : 0;
  return value < 0 ? `-₪${Math.abs(value).toFixed(2)}` : `₪${value.toFixed(2)}`;
}

/** A card as the screens show it: its last digits, then the masked rest (the digits lead in both directions). */
export function maskedCard(lastDigits: string): string {
  return `${lastDigits} **** **** ****`;
}

/**
 * Booked length as hours:minutes:seconds, hours not folded into days (26 hours give 26:00:00); empty while either
 * end is unknown.
 */
export function durationText(start: Date | null, end: Date | null): string {
  if (!start || !end) return '';
  const d = Math.max(0, end.getTime() - start.getTime());
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(d / HOUR_MS), Math.floor(d / 60_000) % 60, Math.floor(d / 1000) % 60].map(two).join(':');
}

/** An instant from a reply text (or a copy of a date); null when it is missing or does not read as one. */
export function instant(text: string | Date | null | undefined): Date | null {
  if (text == null || text === '') return null;
  const t = text instanceof Date ? new Date(text.getTime()) : new Date(text);
  return Number.isNaN(t.getTime()) ? null : t;
}
