import type { CouponType } from '../db/records.js';

// The one place that decides what a rider pays: the quote's total, the stored booking, the end charge and the
// late-cancellation fee all come to `amountPayable`. The client's summary counts with the same rule and the same cases.

const round2 = (x: number): number => Math.round(x * 100) / 100;
const num = (x: unknown): number => {
  const n = Number(x ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** What a booking costs, line by line, before any coupon; a missing line costs nothing. */
export interface BookingLines {
  priceTime: number;
  priceTimeExtraNewDriver?: number;
  specialTimeExtraPrice?: number;
  deductiblePrice?: number;
  sumPriceKM?: number;
  priceDelayedMinute?: number;
  fineForNotClosingOrder?: number;
  engineOnStopPointerPrice?: number;
}

/** `_sumPriceAll`: the sum of the lines, so that a rider adding them up finds the total. */
export function sumPriceAll(lines: BookingLines): number {
  return round2(
    num(lines.priceTime) +
      num(lines.priceTimeExtraNewDriver) +
      num(lines.specialTimeExtraPrice) +
      num(lines.deductiblePrice) +
      num(lines.sumPriceKM) +
      num(lines.priceDelayedMinute) +
      num(lines.fineForNotClosingOrder) +
      num(lines.engineOnStopPointerPrice),
  );
}

export interface PayableOrder {
  _sumPriceAll: number;
  priceTime: number;
  /** The coupon applied, with the value its rule gave it for the booked span. */
  useCouponData: { couponsType: CouponType | string; sum: number } | null | undefined;
}

/**
 * What the coupon takes off: the value its rule gave it (`sum`), once. Two free hours never cover more than the rent;
 * a record that carries no value for them (older bookings) stands for the whole rent, as those covered two hours at most.
 */
export function couponOff(order: PayableOrder): number {
  const c = order.useCouponData;
  const sum = Math.max(0, num(c?.sum));
  switch (c?.couponsType) {
    case 'TWO_HOURS_FREE': {
      const rent = Math.max(0, num(order.priceTime));
      return sum > 0 ? Math.min(sum, rent) : rent;
    }
    case 'GENERAL':
    case 'REFUELING':
      return sum;
    default:
      return 0;
  }
}

/** What the rider pays for a booking: everything it costs less the coupon, never below nothing. */
export function amountPayable(order: PayableOrder): number {
  return round2(Math.max(0, num(order._sumPriceAll) - couponOff(order)));
}

/** A booking as its rider is sent it: with the amount payable, so that no screen has to work it out. */
export function withPayable<T extends PayableOrder>(order: T): T & { amountPayable: number } {
  return { ...order, amountPayable: amountPayable(order) };
}

/** What the card was charged in all: charges ("A", and "F" not listed) add, every other mode is a refund. */
export function chargedTotal(transactions: readonly { tranmode: string; sum: number }[]): number {
  const cents = transactions.reduce(
    (sum, x) => sum + Math.round(num(x.sum) * 100) * (x.tranmode === 'A' || x.tranmode === 'F' ? 1 : -1),
    0,
  );
  return cents / 100;
}
