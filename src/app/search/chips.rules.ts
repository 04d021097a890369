import { Chips } from './stations.rules';

/** A new driver may only rent a small car, so only the first chip starts on. */
export function initialChips(isNewDriver: boolean | undefined): Chips {
  return [true, !isNewDriver, !isNewDriver];
}

/**
 * A chip tap: the first tap since the screen opened keeps only that chip; later, with another chip on, the chip
 * flips; tapping the only chip that is on turns all three on.
 */
export function tapChip(chips: Chips, index: 0 | 1 | 2, isFirstClick: boolean): Chips {
  if (isFirstClick) return chips.map((on, i) => (i === index ? on : false)) as unknown as Chips;
  const othersOn = chips.some((on, i) => i !== index && on);
  if (othersOn) return chips.map((on, i) => (i === index ? !on : on)) as unknown as Chips;
  return chips.map((on, i) => (i === index ? on : true)) as unknown as Chips;
}

/** The categories of the summary bar, Hebrew in both languages. */
export function chipsSummary(chips: Chips): string {
  const on = chips.filter(Boolean).length;
  if (on >= 2) return 'כללי';
  if (chips[0]) return 'קטן';
  if (chips[1]) return 'משפ׳';
  if (chips[2]) return '7 מק׳';
  return '';
}

/** Date line of the summary bar: short weekday and numeric date in the UI language's Israeli conventions. */
export function summaryDate(time: Date, english: boolean): string {
  return new Intl.DateTimeFormat(english ? 'en-IL' : 'he-IL', {
    weekday: 'short',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).format(time);
}

/** Time of the summary bar: two-digit hours and minutes, 24-hour. */
export function summaryTime(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
