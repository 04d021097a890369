import type { OrderStatus } from '../db/records.js';
import { ErrorCode } from '../app/errors.js';

const HOUR_MS = 3_600_000;

/** Share of the booking's cost charged for a late cancellation. */
export const LATE_CANCEL_SHARE = 0.5;
/** Text of the late-cancellation charge on the rider's card statement. */
export const LATE_CANCEL_TEXT = 'חיוב 50% בגין ביטול';

/** A booking as the cancellation rules see it; times are instants in ms. */
export interface CancelState {
  activeStatus: OrderStatus;
  start: number;
  end: number;
  started: boolean;
  returned: boolean;
}

/** Why a booking cannot be cancelled by its rider now, or null when it can. */
export function cancelRefusal(o: CancelState, now: number): ErrorCode | null {
  if (o.activeStatus === 'USER_CANCEL') return ErrorCode.userCancelOrder;
  if (o.activeStatus === 'CRM_CANCEL') return ErrorCode.crmCancelOrder;
  if (o.returned) return ErrorCode.orderAsReturned;
  if (o.started || o.start <= now) return ErrorCode.orderTimeStarted;
  return null;
}

/**
 * Whether cancelling now costs half the booking: within the hour before the start, or, for a booking of a full day
 * or more, within the five hours before it. The same two rules the client warns about.
 */
export function lateCancellation(o: Pick<CancelState, 'start' | 'end'>, now: number): boolean {
  if (o.start - HOUR_MS < now) return true;
  return o.start - 5 * HOUR_MS < now && o.end - o.start >= 24 * HOUR_MS;
}

/** The late-cancellation charge in shekels, rounded to the agora; zero when the cancellation is free. */
export function cancellationFee(payable: number, late: boolean): number {
  return late ? Math.round(payable * LATE_CANCEL_SHARE * 100) / 100 : 0;
}
