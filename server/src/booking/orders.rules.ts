import type { BookingTimes, EmployeeType, Order, RegisterStatus, TimeSpan, VehicleCategory } from '../db/records.js';
import { addYears, calendarDay, israelDay } from '../calendar/calendar.js';
import { ErrorCode, refuse } from '../app/errors.js';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A booking may start at most this far ahead. */
export const MAX_START_AHEAD_MS = 14 * DAY_MS;
/** Longest booking of a customer. */
export const MAX_LENGTH_MS = 7 * DAY_MS;
/** Shortest booking of a customer: whole hours from one hour up. */
export const MIN_LENGTH_MS = HOUR_MS;
/** Future bookings a user may hold at once. */
export const MAX_FUTURE_ORDERS = 4;
/** A start this much before now still counts as now: the search rounds down to the minute and the user takes a moment to book. */
export const START_GRACE_MS = 15 * MINUTE_MS;
/** An identical booking sent again within this time is the same booking (a double tap), not a new one. */
export const DUPLICATE_WINDOW_MS = 30_000;

/** Longest service booking by kind of employee; washing takes minutes, the garage days. */
export const EMPLOYEE_MAX_MS: Record<EmployeeType, number> = {
  WASH: 20 * MINUTE_MS,
  GARAGE: 3 * DAY_MS,
  OPERATION: 90 * DAY_MS,
};
/** Shortest service booking. */
export const EMPLOYEE_MIN_MS = 5 * MINUTE_MS;
/**
 * Longest span the service prices or suggests: a day more than any booking may last, since the filters let a service
 * booking end up to 90 days after its start's date. A longer one is refused rather than computed.
 */
export const LONGEST_SPAN_MS = Math.max(MAX_LENGTH_MS, ...Object.values(EMPLOYEE_MAX_MS)) + DAY_MS;

/** Instants the service reckons with; a time outside them is a malformed request, not a date to compute a calendar for. */
const EARLIEST_INSTANT = Date.UTC(1970, 0, 1);
const LATEST_INSTANT = Date.UTC(3000, 0, 1);
export const isServiceInstant = (t: number): boolean => t >= EARLIEST_INSTANT && t < LATEST_INSTANT;

export const REASONS_FOR_SERVICE = ['שטיפה', 'תדלוק', 'העברה בין תחנות', 'טיפול במוסך', 'בדיקת תקלה', 'החלפת צמיגים'];

/** A booking as the rules see it; times are instants in ms. */
export interface BookedSpan {
  _id: string;
  vehicleRef: string;
  start: number;
  end: number;
  /** The vehicle was taken (the rental began). */
  started: boolean;
  /** The vehicle was given back. */
  returned: boolean;
  /** ACTIVE and not cancelled. */
  standing: boolean;
  createdAt: number;
}

/** A booking as the rules see it. */
export const toSpan = (r: BookingTimes): BookedSpan => ({
  _id: r._id,
  vehicleRef: r.vehicleRef,
  start: Date.parse(r.startTime),
  end: Date.parse(r.endTime),
  started: r.timeStarted !== '',
  returned: r.timeReturned !== '',
  standing: r.activeStatus === 'ACTIVE',
  createdAt: Date.parse(r._creationTime),
});

export interface BookingRequest {
  vehicleRef: string;
  /** The category of the vehicle asked for. */
  category: VehicleCategory;
  start: number;
  end: number;
  isFree: boolean;
  reasonForService: string;
}

export interface BookingUser {
  registerStatus: RegisterStatus | string;
  licenseExpire: string;
  idType: string;
  entryDate: string;
  employed: boolean;
  employedType: EmployeeType | '';
  hasMainCard: boolean;
  /** A new or young driver. */
  isNewDriver: boolean;
}

/** The only category a new or young driver may rent. */
export const NEW_DRIVER_CATEGORY: VehicleCategory = 'SMALL';

export interface BookingState {
  now: number;
  user: BookingUser;
  /** All bookings of the user. */
  userOrders: BookedSpan[];
  /** Standing bookings of the vehicle, any user. */
  vehicleOrders: BookedSpan[];
  periods: TimeSpan[];
}

export type BookingVerdict = { ok: true } | { ok: false; code: ErrorCode } | { ok: 'duplicate'; orderId: string };

export const overlaps = (aStart: number, aEnd: number, bStart: number, bEnd: number): boolean => aStart < bEnd && bStart < aEnd;

/** A time is blocked when it lies inside a Shabbat or holiday period, both bounds included. */
export function isBlocked(t: number, periods: TimeSpan[]): boolean {
  return periods.some((p) => Date.parse(p.start) <= t && t <= Date.parse(p.end));
}

/** A rental out past its end is expected back within this time; until then it keeps its vehicle. */
export const LATE_HOLD_MS = HOUR_MS;

/** The time a booking holds its vehicle: a rental out past its end keeps it for another while from now. */
export function heldUntil(o: BookedSpan, now: number): number {
  return o.started && !o.returned && o.end <= now ? now + LATE_HOLD_MS : o.end;
}

/** Whether the booking still holds the vehicle at some time from `now` on. */
export function isOpen(o: BookedSpan, now: number): boolean {
  if (!o.standing || o.returned) return false;
  // A booking whose vehicle was never taken lapses at its end.
  return o.started || o.end > now;
}

/** A stored calendar date still holds on `today` (an Israel day): through its own day, whatever form it was kept in. */
function holdsOn(date: string, today: string): boolean {
  const day = calendarDay(date);
  return day == null || today <= day;
}

/**
 * Decides a booking from the state it meets; the first rule broken gives the refusal code.
 * The standing of the user comes first, then the span itself, then what the span collides with.
 */
export function checkBooking(req: BookingRequest, s: BookingState): BookingVerdict {
  const { user, now } = s;
  const no = (code: ErrorCode): BookingVerdict => ({ ok: false, code });

  // The user's standing.
  if (user.registerStatus === 'PAYMENT_FAILED') return no(ErrorCode.userIsPaymentFailed);
  if (user.registerStatus !== 'ACTIVE') return no(ErrorCode.userNotPending);
  const today = israelDay(now);
  // A licence is valid through its expiry day; an entry into Israel counts for a year to the day.
  if (!holdsOn(user.licenseExpire, today)) return no(ErrorCode.permissionsError);
  const entry = calendarDay(user.entryDate);
  if (user.idType === 'PASSPORT' && entry && !holdsOn(addYears(entry, 1), today)) return no(ErrorCode.permissionsError);
  if (req.isFree && !user.employed) return no(ErrorCode.permissionsError);
  const service = req.isFree && user.employed;
  if (!service && !user.hasMainCard) return no(ErrorCode.userNotCreditCard);
  // The client offers a new driver small cars only; the service holds the same line.
  if (!service && user.isNewDriver && req.category !== NEW_DRIVER_CATEGORY) return no(ErrorCode.permissionsError);

  // An identical booking just made: the same request sent twice.
  const twin = s.userOrders.find(
    (o) =>
      o.standing &&
      !o.returned &&
      o.vehicleRef === req.vehicleRef &&
      o.start === req.start &&
      o.end === req.end &&
      now - o.createdAt <= DUPLICATE_WINDOW_MS,
  );
  if (twin) return { ok: 'duplicate', orderId: twin._id };

  // The span.
  if (req.end <= now || req.start < now - START_GRACE_MS) return no(ErrorCode.orderPastTimes);
  if (req.start - now > MAX_START_AHEAD_MS) return no(ErrorCode.orderTimeOver);
  const length = req.end - req.start;
  if (service) {
    const max = user.employedType ? EMPLOYEE_MAX_MS[user.employedType] : EMPLOYEE_MAX_MS.OPERATION;
    if (length < EMPLOYEE_MIN_MS || length > max || !req.reasonForService.trim()) return no(ErrorCode.overTimeOrderForEmployedType);
  } else {
    if (length < MIN_LENGTH_MS) return no(ErrorCode.timeValid);
    if (length > MAX_LENGTH_MS) return no(ErrorCode.orderEndTimeIsOverTime);
  }
  if (isBlocked(req.start, s.periods) || isBlocked(req.end, s.periods)) return no(ErrorCode.orderTimeInShabat);

  // What it meets.
  const open = s.userOrders.filter((o) => isOpen(o, now));
  if (open.some((o) => o.started && o.end <= now)) return no(ErrorCode.openOrderOverTimeByUser);
  if (open.some((o) => overlaps(req.start, req.end, o.start, heldUntil(o, now)))) return no(ErrorCode.userHasOverlappingInvitation);
  if (s.vehicleOrders.some((o) => isOpen(o, now) && overlaps(req.start, req.end, o.start, heldUntil(o, now))))
    return no(ErrorCode.orderNoUniqueTimes);
  if (open.filter((o) => o.start > now).length >= MAX_FUTURE_ORDERS) return no(ErrorCode.overFutureOrdersForUser);
  return { ok: true };
}

/** The stretches of a span that no booking holds, in order. */
export function freeParts(span: { start: number; end: number }, busy: { start: number; end: number }[]): { start: number; end: number }[] {
  const cuts = busy.filter((b) => overlaps(span.start, span.end, b.start, b.end)).sort((a, b) => a.start - b.start);
  const free: { start: number; end: number }[] = [];
  let t = span.start;
  for (const b of cuts) {
    if (b.start > t) free.push({ start: t, end: Math.min(b.start, span.end) });
    t = Math.max(t, b.end);
    if (t >= span.end) break;
  }
  if (t < span.end) free.push({ start: t, end: span.end });
  return free;
}

/**
 * The free part of a span for one vehicle: the first stretch of the span that no booking holds; nothing when the
 * whole span is free or none of it is. The first, not the longest: asked from the start of a running booking to a
 * later end, it is the time the booking can be extended by, beginning exactly at the booking's end.
 */
export function orderFreeOf(
  span: { start: number; end: number },
  busy: { start: number; end: number }[],
): { start: number; end: number } | null {
  if (!busy.some((b) => overlaps(span.start, span.end, b.start, b.end))) return null;
  return freeParts(span, busy)[0] ?? null;
}

/**
 * The free span of the asked length nearest to the asked start: from now on, within the booking horizon,
 * clear of every booking, and neither starting nor ending inside a Shabbat or holiday period.
 */
export function nearestFreeSpan(
  wanted: { start: number; end: number },
  busy: { start: number; end: number }[],
  periods: TimeSpan[],
  now: number,
): { start: number; end: number } | null {
  const length = wanted.end - wanted.start;
  if (!(length > 0)) return null;
  const earliest = Math.ceil(now / MINUTE_MS) * MINUTE_MS;
  const latest = earliest + MAX_START_AHEAD_MS;
  // The best start is the asked one or one that touches the edge of a booking or a period.
  const candidates = new Set<number>([wanted.start, earliest]);
  for (const b of busy) {
    candidates.add(b.end);
    candidates.add(b.start - length);
  }
  for (const p of periods) {
    const ps = Date.parse(p.start);
    const pe = Date.parse(p.end);
    candidates.add(pe + MINUTE_MS);
    candidates.add(ps - MINUTE_MS - length);
  }
  let best: number | null = null;
  for (const raw of candidates) {
    const t = Math.ceil(raw / MINUTE_MS) * MINUTE_MS;
    if (t < earliest || t > latest) continue;
    if (busy.some((b) => overlaps(t, t + length, b.start, b.end))) continue;
    if (isBlocked(t, periods) || isBlocked(t + length, periods)) continue;
    const d = Math.abs(t - wanted.start);
    if (best == null || d < Math.abs(best - wanted.start) || (d === Math.abs(best - wanted.start) && t < best)) best = t;
  }
  return best == null ? null : { start: best, end: best + length };
}

/** The bookings a filter selects, as the order queries define them. */
export function ordersByFilter(all: Order[], filter: number, at: Date): Order[] {
  const t = at.getTime();
  // Begun and still holding the vehicle: running, late, or not yet taken within its time.
  const current = (o: Order) => Date.parse(o.startTime) <= t && isOpen(toSpan(o), t);
  const future = (o: Order) => Date.parse(o.startTime) > t;
  switch (filter) {
    case 0:
      // Newest first: the history reads from the latest booking down.
      return [...all].sort((a, b) => b.startTime.localeCompare(a.startTime) || b._idKey - a._idKey);
    case 1: {
      // The latest booking that has begun.
      const begun = all.filter((o) => Date.parse(o.startTime) <= t).sort((a, b) => b.startTime.localeCompare(a.startTime));
      return begun.slice(0, 1);
    }
    case 2:
      // A taken rental comes before one whose vehicle is still waiting.
      return all
        .filter(current)
        .sort((a, b) => Number(b.timeStarted !== '') - Number(a.timeStarted !== '') || a.startTime.localeCompare(b.startTime));
    case 3:
      return all.filter(future);
    case 4:
      return all.filter((o) => current(o) || (future(o) && o.activeStatus === 'ACTIVE'));
    default:
      return refuse(ErrorCode.validateErrors, 'no such filter');
  }
}
