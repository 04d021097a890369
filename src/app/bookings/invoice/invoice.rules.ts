import { CouponType, Order, OrderStatus, Transaction, amount, couponOff } from '../../core/records';
import { instant, shekel } from '../../core/format';
import { isRunning } from '../bookings.rules';

/** What the summary's title and buttons follow; taken once, when the screen opens. */
export interface SummaryFlags {
  future: boolean;
  cancelled: boolean;
  running: boolean;
  returned: boolean;
}

export function summaryFlags(order: Order, now: Date): SummaryFlags {
  const start = instant(order.startTime);
  return {
    // A vehicle may be taken shortly before the booked start: such a booking is under way, not ahead.
    future:
      !!start && start.getTime() > now.getTime() && order.activeStatus === OrderStatus.ACTIVE && !order.timeStarted && !order.timeReturned,
    cancelled: order.activeStatus !== OrderStatus.ACTIVE,
    running: isRunning(order),
    returned: !!order.timeReturned,
  };
}

/** Charges ("A") and unlisted charges ("F") add up; every other mode is a refund. */
const adds = (mode: string): boolean => mode === 'A' || mode === 'F';

/** What the card was actually charged; unset while no transaction is known. */
export function chargedTotal(transactions: readonly Transaction[] | null | undefined): number | null {
  if (!transactions || transactions.length === 0) return null;
  const cents = transactions.reduce((sum, t) => sum + Math.round(amount(t.sum) * 100) * (adds(t.tranmode) ? 1 : -1), 0);
  return cents / 100;
}

/** The charges block shows only when the card was charged something other than the amount payable. */
export function showsCharges(charged: number | null, payable: number): charged is number {
  return charged != null && charged !== 0 && Math.abs(charged - payable) >= 0.005;
}

/** The amount payable is struck out when the card says otherwise, or when the booking no longer stands. */
export function payableStruck(charged: number | null, payable: number, status: Order['activeStatus']): boolean {
  return showsCharges(charged, payable) || status !== OrderStatus.ACTIVE;
}

export interface TransactionRow {
  at: Date | null;
  sum: string;
  charge: boolean;
  text: string;
}

/** Rows of the charges block: listed only when there are several transactions; unlisted charges stay out. */
export function transactionRows(transactions: readonly Transaction[]): TransactionRow[] {
  if (transactions.length < 2) return [];
  return transactions
    .filter((t) => t.tranmode !== 'F')
    .map((t) => ({ at: instant(t._creationTime), sum: shekel(amount(t.sum)), charge: t.tranmode === 'A', text: t.msgFree ?? '' }));
}

/** One price line: its icon, its two-line label and the parts of its value box. */
export interface PriceLine {
  id: string;
  icon: string;
  label: [string, string];
  values: string[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Two-digit day/month/year. */
export function summaryDate(at: Date | null): string {
  return !at || Number.isNaN(at.getTime()) ? '' : `${two(at.getDate())}/${two(at.getMonth() + 1)}/${two(at.getFullYear() % 100)}`;
}

/** Hours:minutes:seconds of the day. */
export function summaryTime(at: Date | null): string {
  return !at || Number.isNaN(at.getTime()) ? '' : `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** Kilometres driven: the price first once there are any, else the bare count before the price. */
export function kilometreBox(order: Pick<Order, 'sumKM' | 'sumPriceKM'>): string[] {
  const km = amount(order.sumKM);
  return km !== 0 ? [shekel(order.sumPriceKM), km.toFixed(1)] : [String(order.sumKM ?? 0), shekel(order.sumPriceKM)];
}

/** Every price line that applies to the booking, in the order the summary shows them. */
export function priceLines(order: Order, duration: string): PriceLine[] {
  const start = instant(order.startTime);
  const end = instant(order.endTime);
  const lines: PriceLine[] = [
    {
      id: 'collection',
      icon: 'assets/icon/calander4.svg',
      label: ['INVOICE.time-collection', 'INVOICE.time-collection2'],
      values: [summaryDate(start), summaryTime(start)],
    },
    {
      id: 'return',
      icon: 'assets/icon/calander5.svg',
      label: ['INVOICE.time-return', 'INVOICE.time-return2'],
      values: [summaryDate(end), summaryTime(end)],
    },
    {
      id: 'hours',
      icon: 'assets/icon/clock4.svg',
      label: ['INVOICE.total-hours', 'INVOICE.total-hours2'],
      values: [shekel(order.priceTime), duration],
    },
  ];
  const optional = (id: string, icon: string, label: [string, string], value: number | null | undefined, values?: string[]) => {
    if (amount(value) !== 0) lines.push({ id, icon, label, values: values ?? [shekel(value)] });
  };
  optional('new-driver', 'assets/newdriver.svg', ['INVOICE.new-driver', 'INVOICE.new-driver2'], order.priceTimeExtraNewDriver);
  optional('season', 'assets/season-green.svg', ['INVOICE.season', 'INVOICE.season2'], order.specialTimeExtraPrice);
  lines.push({
    id: 'kilometres',
    icon: 'assets/icon/location4.svg',
    label: ['INVOICE.total-kilometers', 'INVOICE.total-kilometers2'],
    values: kilometreBox(order),
  });
  optional('delay', 'assets/icon/clock4.svg', ['INVOICE.delay', 'INVOICE.delay2'], order.sumDelayedMinute, [
    shekel(order.priceDelayedMinute),
    String(order.sumDelayedMinute ?? 0),
  ]);
  optional('deductible', 'assets/icon/precent.svg', ['INVOICE.buyback-deductible', 'INVOICE.buyback-deductible2'], order.deductiblePrice);
  optional('system-close', 'assets/icon/end.svg', ['INVOICE.system-close', 'INVOICE.system-close2'], order.fineForNotClosingOrder);
  optional('stays-on', 'assets/icon/info3.svg', ['INVOICE.stays-on', 'INVOICE.stays-on2'], order.engineOnStopPointerPrice);
  // Whatever coupon it is, what it takes off is a line of its own, so that the lines add up to the total payable.
  const off = couponOff(order);
  if (off)
    lines.push({ id: 'coupon', icon: 'assets/icon/benefit.svg', label: ['INVOICE.coupon', 'INVOICE.coupon2'], values: [shekel(-off)] });
  return lines;
}

/** Which benefit notice the booking's coupon gives. */
export function couponNotice(order: Pick<Order, 'useCouponData'>): { kind: 'refueling'; sum: string } | { kind: 'two-hours' } | null {
  const coupon = order.useCouponData;
  if (coupon?.couponsType === CouponType.REFUELING) return { kind: 'refueling', sum: shekel(coupon.sum) };
  if (coupon?.couponsType === CouponType.TWO_HOURS_FREE) return { kind: 'two-hours' };
  return null;
}
