import type { EmployeeType, TimeSpan } from '../db/records.js';
import { ErrorCode } from '../app/errors.js';
import { EMPLOYEE_MAX_MS, MAX_LENGTH_MS, isBlocked, isOpen, overlaps, type BookedSpan } from '../booking/orders.rules.js';
import { amountPayable, type PayableOrder } from '../prices/amount-payable.js';

const MINUTE_MS = 60_000;

/** A booking may be extended this many times. */
export const MAX_EXTENSIONS = 4;

const round2 = (x: number): number => Math.round(x * 100) / 100;

/** The standing of a booking that an end or an extension meets. */
export interface RentalState {
  activeStatus: string;
  returned: boolean;
}

/** What the vehicle unit reports at the end. */
export interface UnitReport {
  engineOn: boolean;
  ignitionOn: boolean;
  atStation: boolean;
}

function standing(o: RentalState): ErrorCode | undefined {
  if (o.activeStatus === 'USER_CANCEL') return ErrorCode.userCancelOrder;
  if (o.activeStatus === 'CRM_CANCEL') return ErrorCode.crmCancelOrder;
  if (o.returned) return ErrorCode.orderAsReturned;
  return undefined;
}

/**
 * Why the rental cannot be closed now, if it cannot: a booking whose start is ahead and whose vehicle was not taken is
 * not under way (it can be cancelled instead); the vehicle must be off and back at its station.
 */
export function endRefusal(o: RentalState & { start: number; taken: boolean }, unit: UnitReport, now: number): ErrorCode | undefined {
  return (
    standing(o) ??
    (!o.taken && now < o.start ? ErrorCode.timeValid : undefined) ??
    (unit.engineOn ? ErrorCode.vehicleEngineOnStop : undefined) ??
    (unit.ignitionOn ? ErrorCode.vehicleIgnitionOn : undefined) ??
    (unit.atStation ? undefined : ErrorCode.vehicleNotOnStation)
  );
}

/** Whole minutes past the booked end, started minutes counting. */
export const lateMinutes = (end: number, returnedAt: number): number => Math.max(0, Math.ceil((returnedAt - end) / MINUTE_MS));

export interface EndCharges {
  sumKM: number;
  sumPriceKM: number;
  sumDelayedMinute: number;
  priceDelayedMinute: number;
  /** Everything the booking costs, before any coupon. */
  _sumPriceAll: number;
  /** What the main card is charged: the amount payable. */
  charge: number;
}

/**
 * The closing account: kilometres at the booking's kilometre price, late minutes at the tariff's late rate, on top of
 * the booked total (which already holds the deductible buy-back); the charge is the amount payable of that total, the
 * coupon taken off once as the summary shows it. A service trip costs nothing.
 */
export function endCharges(b: {
  free: boolean;
  booked: PayableOrder;
  priceKM: number;
  km: number;
  lateMinutes: number;
  perLateMinute: number;
}): EndCharges {
  const sumKM = Math.round(Math.max(0, b.km) * 10) / 10;
  if (b.free) return { sumKM, sumPriceKM: 0, sumDelayedMinute: b.lateMinutes, priceDelayedMinute: 0, _sumPriceAll: 0, charge: 0 };
  const sumPriceKM = round2(sumKM * b.priceKM);
  const priceDelayedMinute = round2(b.lateMinutes * b.perLateMinute);
  const total = round2(b.booked._sumPriceAll + sumPriceKM + priceDelayedMinute);
  return {
    sumKM,
    sumPriceKM,
    sumDelayedMinute: b.lateMinutes,
    priceDelayedMinute,
    _sumPriceAll: total,
    charge: amountPayable({ ...b.booked, _sumPriceAll: total }),
  };
}

export interface ExtensionCheck {
  now: number;
  booking: RentalState & { _id: string; start: number; end: number; extensions: number; service: boolean };
  employedType: EmployeeType | '';
  newEnd: number;
  /** The vehicle's bookings, any user. */
  vehicleOrders: BookedSpan[];
  periods: TimeSpan[];
}

/** Why the booking cannot be extended to the new end, decided from the state it meets; nothing when it can. */
export function extensionRefusal(c: ExtensionCheck): ErrorCode | undefined {
  const { booking: b, newEnd, now } = c;
  const standingCode = standing(b);
  if (standingCode) return standingCode;
  if (b.end <= now) return ErrorCode.orderOverEndTime;
  if (newEnd <= b.end) return ErrorCode.orderNewTimeBeforeEndTime;
  if (b.extensions >= MAX_EXTENSIONS) return ErrorCode.severalTimesForExtensionOver;
  if (b.service) {
    const max = c.employedType ? EMPLOYEE_MAX_MS[c.employedType] : EMPLOYEE_MAX_MS.OPERATION;
    if (newEnd - b.start > max) return ErrorCode.overTimeOrderForEmployedType;
  } else if (newEnd - b.start > MAX_LENGTH_MS) return ErrorCode.orderEndTimeIsOverTime;
  if (isBlocked(newEnd, c.periods)) return ErrorCode.orderTimeInShabat;
  const next = c.vehicleOrders.some((o) => o._id !== b._id && isOpen(o, now) && overlaps(b.end, newEnd, o.start, o.end));
  if (next) return ErrorCode.orderNoUniqueTimes;
  return undefined;
}
