import { shekel } from '../core/format';
import { Order, OrderStatus, amountPayable } from '../core/records';

/**
 * What the rider pays for the booking: the service's own figure where the reply carries it, otherwise the same rule
 * (the total less the coupon's value, once).
 */
export function sumPriceMinusCoupon(order: Pick<Order, '_sumPriceAll' | 'priceTime' | 'useCouponData' | 'amountPayable'>): number {
  const given = order.amountPayable;
  if (given != null && Number.isFinite(Number(given))) return Number(given);
  return amountPayable(order);
}

/** What a row's end says about money: the amount payable, or for a cancelled booking what the card was charged. */
export interface RowAmount {
  sum: string | null;
  /** The amount is not what was paid: the booking was cancelled and the charge is not known here. */
  struck: boolean;
  /** A key of the key files said under the amount. */
  note: string | null;
}

/**
 * A cancelled booking costs what its cancellation was charged: nothing, or the late fee. Without the charged figure
 * the payable stands struck through, as the summary shows it for a booking that no longer stands.
 */
export function rowAmount(order: Order): RowAmount {
  const payable = shekel(sumPriceMinusCoupon(order));
  if (!cancelLabel(order.activeStatus)) return { sum: payable, struck: false, note: null };
  const charged = order.amountCharged;
  if (charged == null || !Number.isFinite(Number(charged))) return { sum: payable, struck: true, note: null };
  if (Number(charged) > 0)
    return { sum: shekel(charged), struck: false, note: order.activeStatus === OrderStatus.USER_CANCEL ? 'INVOICE.50-charge' : null };
  return { sum: null, struck: false, note: 'HISTORY.no-charge' };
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
export function rowDate(at: Date | null): string {
  if (!at || Number.isNaN(at.getTime())) return '';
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
