import { CouponType, Order, OrderStatus } from '../core/records';

const HOUR_MS = 3_600_000;

/** An amount with the shekel sign before it and two decimals. */
export function shekel(amount: number | string | null | undefined): string {
  const n = Number(amount);
  const value = Number.isFinite(n) ? n : 0;
  return value < 0 ? `-₪${Math.abs(value).toFixed(2)}` : `₪${value.toFixed(2)}`;
}

/** A wire amount as a number; missing or malformed counts as zero. */
export function amount(value: number | string | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * What the rider pays for the booking: the total less a fuel or general coupon's value, or less the booked hours'
 * price for a two-free-hours coupon; any other coupon changes nothing. The quote and the service's charge take the
 * coupon off the same way, once.
 */
export function sumPriceMinusCoupon(order: Pick<Order, '_sumPriceAll' | 'priceTime' | 'useCouponData'>): number {
  const total = amount(order._sumPriceAll);
  switch (order.useCouponData?.couponsType) {
    case CouponType.REFUELING:
    case CouponType.GENERAL:
      return total - amount(order.useCouponData.sum);
    case CouponType.TWO_HOURS_FREE:
      return total - amount(order.priceTime);
    default:
      return total;
  }
}

/** Booked length as hours:minutes:seconds, hours not folded into days (26 hours give 26:00:00). */
export function durationText(start: Date, end: Date): string {
  const d = Math.max(0, end.getTime() - start.getTime());
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(d / HOUR_MS), Math.floor(d / 60_000) % 60, Math.floor(d / 1000) % 60].map(two).join(':');
}

/** Wire time as an instant; a missing or malformed text gives an invalid date, never a throw. */
export function instant(text: string | Date | null | undefined): Date {
  return text instanceof Date ? text : new Date(text ? Date.parse(text) : NaN);
}

/** The vehicle was taken and is not back yet. */
export function isRunning(order: Pick<Order, 'timeStarted' | 'timeReturned'>): boolean {
  return !!order.timeStarted && !order.timeReturned;
}

/** Which cancellation label a row carries. */
export function cancelLabel(status: OrderStatus | string | undefined): 'user' | 'admin' | null {
  if (status === OrderStatus.USER_CANCEL) return 'user';
  if (status === OrderStatus.CRM_CANCEL) return 'admin';
  return null;
}

/** Earliest start first; compared as the service's uniform ISO texts. */
export function byStart(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
}

/** Two-digit day/month and four-digit year of a time point, in local time. */
export function rowDate(at: Date): string {
  if (Number.isNaN(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/** A small label at a row's end: a key of the key files, or a fixed Hebrew text shown in both languages. */
export interface RowLabel {
  key?: string;
  hebrew?: string;
  tone: 'red' | 'green';
}

/**
 * The labels of a row. The future list names cancellations in fixed Hebrew; the history names them from the key
 * files and also marks a running booking.
 */
export function rowLabels(order: Order, list: 'future' | 'history'): RowLabel[] {
  const cancel = cancelLabel(order.activeStatus);
  if (list === 'future') {
    if (cancel === 'user') return [{ hebrew: 'הזמנה מבוטלת', tone: 'red' }];
    if (cancel === 'admin') return [{ hebrew: ' בוטל ע״י מנהל ', tone: 'red' }];
    return [];
  }
  const labels: RowLabel[] = [];
  if (isRunning(order)) labels.push({ key: 'HISTORY.active-booking', tone: 'green' });
  if (cancel === 'user') labels.push({ key: 'HISTORY.cancelled-booking', tone: 'red' });
  if (cancel === 'admin') labels.push({ key: 'HISTORY.canceled-admin', tone: 'red' });
  return labels;
}
