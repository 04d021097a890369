import { checkShabes, hoursForCharge, stepEnd } from '../../core/periods.rules';
import { TimeSpan } from '../../core/records';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The stepper stops once the booking would last this long from its start (8 days). */
export const STEPPER_LIMIT_MS = 192 * HOUR_MS;
/** Days after the booking's start date that the picker still offers. */
export const LIMIT_DAYS = 8;

/** The sheet's proposal: the new end and what it costs in hours. */
export interface ExtensionProposal {
  /** The booking's current end (ms). */
  currentEnd: number;
  /** The booking's start (ms). */
  bookingStart: number;
  newEnd: number;
  /** Chargeable hours from the current end to the new end; a fraction only for employee bookings. */
  hours: number;
  shabatInclud: boolean;
  endInShabbat: boolean;
}

/** The picker's bounds and the one minute it offers (none for employee bookings, which pick any minute). */
export interface ExtensionLimits {
  earliest: number;
  latest: number;
  minute: number | null;
}

/** The proposal for a given new end: hours to charge and both Shabbat flags. */
export function proposalAt(
  base: Pick<ExtensionProposal, 'currentEnd' | 'bookingStart'>,
  newEnd: number,
  periods: readonly TimeSpan[],
): ExtensionProposal {
  const { hours, shabatInclud } = hoursForCharge(new Date(base.currentEnd), new Date(newEnd), periods);
  return {
    currentEnd: base.currentEnd,
    bookingStart: base.bookingStart,
    newEnd,
    hours,
    shabatInclud,
    endInShabbat: checkShabes(new Date(newEnd), periods),
  };
}

/**
 * The opening proposal: an hour after the current end (two minutes more for an employee booking), moved past any
 * period; and the picker's bounds: from the current end (plus a minute for employees) to the start's date plus
 * eight days, at the time of day it is now.
 */
export function openExtension(
  currentEnd: number,
  booking: { startTime: string; isEmployedOrder?: boolean | null },
  periods: readonly TimeSpan[],
  nowMs: number,
): { proposal: ExtensionProposal; limits: ExtensionLimits } {
  const step = booking.isEmployedOrder ? MINUTE_MS : 0;
  const bookingStart = Date.parse(booking.startTime);
  const first = stepEnd(new Date(currentEnd + 2 * step), HOUR_MS, 1, periods).getTime();
  const now = new Date(nowMs);
  const latest = new Date(bookingStart);
  latest.setDate(latest.getDate() + LIMIT_DAYS);
  latest.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return {
    proposal: proposalAt({ currentEnd, bookingStart }, first, periods),
    limits: {
      earliest: currentEnd + step,
      latest: latest.getTime(),
      minute: booking.isEmployedOrder ? null : new Date(currentEnd).getMinutes(),
    },
  };
}

/** "+": an hour later and past any period, unless the booking already lasts 192 hours from its start. */
export function stepForward(p: ExtensionProposal, periods: readonly TimeSpan[]): ExtensionProposal {
  if (p.newEnd - p.bookingStart >= STEPPER_LIMIT_MS) return p;
  return proposalAt(p, stepEnd(new Date(p.newEnd), HOUR_MS, 1, periods).getTime(), periods);
}

/** "-": an hour earlier and back past any period, only while more than one hour is charged. */
export function stepBack(p: ExtensionProposal, periods: readonly TimeSpan[]): ExtensionProposal {
  if (!(p.hours > 1)) return p;
  return proposalAt(p, stepEnd(new Date(p.newEnd), HOUR_MS, -1, periods).getTime(), periods);
}

/** The stepper's middle: whole hours and ":00". */
export const hoursText = (hours: number): string => `${Math.round(hours)}:00`;

/** Local date-time text without a zone, as the date-time picker takes and gives it. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}
