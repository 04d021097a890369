import { AvailabilityState } from '../../core/records';

/** The block under the vehicle card. */
export type DetailsBlock = 'register' | 'available-now' | 'available' | 'partial' | 'not-available-now' | 'not-available';

export function detailsBlock(registerdFull: boolean, available: AvailabilityState, searched: boolean): DetailsBlock {
  if (!registerdFull) return 'register';
  if (available === 0) return searched ? 'available' : 'available-now';
  if (available === 1) return 'partial';
  return searched ? 'not-available' : 'not-available-now';
}

/** The blocks that show the suggested span. */
export const showsSuggestion = (block: DetailsBlock): boolean => block === 'partial' || block === 'not-available';

/** The suggested span is asked for only with a searched span, for a registered user, when not fully free. */
export function asksSuggestion(registerdFull: boolean, available: AvailabilityState, searched: boolean): boolean {
  return registerdFull && searched && (available === 1 || available === 2);
}

/** Part of an hour is charged as a whole one: the suggested start and end differ in their minute. */
export function partiaHour(start: Date, end: Date): boolean {
  return start.getMinutes() !== end.getMinutes();
}

/** Two-digit day, month and year, separated by "/". */
export function suggestionDate(time: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(time.getDate())}/${p(time.getMonth() + 1)}/${p(time.getFullYear() % 100)}`;
}

/** Hours without a leading zero, two-digit minutes. */
export function suggestionTime(time: Date): string {
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}
