import { TimeSpan } from '../../core/records';

/** Which popup reports the availability check: not free, free for the whole extension, or free until an earlier end. */
export type PopupChoice = { popup: 1 } | { popup: 2; newEndTime: number } | { popup: 3; newEndTime: number };

const ms = (text: string | null | undefined): number => (text ? Date.parse(text) : NaN);

/**
 * Decides from the station's free window. The window must begin exactly at the booking's end; compared as instants,
 * which is what the texts mean whatever form the service writes them in.
 */
export function popupFor(bookingEnd: string, requestedEnd: number, orderFree: TimeSpan | null | undefined): PopupChoice {
  const start = ms(orderFree?.start);
  const end = ms(orderFree?.end);
  if (!orderFree || Number.isNaN(start) || Number.isNaN(end)) return { popup: 1 };
  if (start !== ms(bookingEnd)) return { popup: 1 };
  if (end === requestedEnd) return { popup: 2, newEndTime: requestedEnd };
  return { popup: 3, newEndTime: end };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** dd/MM of the popups. */
export const dayMonth = (ms: number): string => {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`;
};

/** H:mm of the popups. */
export const hourMinute = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getHours()}:${pad(d.getMinutes())}`;
};
