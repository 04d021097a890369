import { CouponType } from './coupon';
import { WireTime } from './envelope';

/** Tariff of one vehicle category; the entry's position in the price list tells the category. */
export interface CategoryPrice {
  hour: number;
  hourKM: number;
  day: number;
  dayKM: number;
  hourConstNight: number;
  startTimeConstNight: string;
  endTimeConstNight: string;
  hourConstDay: number;
  startTimeConstDay: string;
  endTimeConstDay: string;
  isCunDeductible: boolean;
  hourDeductible: number;
  dayDeductible: number;
  extraSpecialHourPrice: number;
  extraSpecialDayPrice: number;
  startTimeSpecial: string;
  endTimeSpecial: string;
  hourExtraNewDriver: number;
  dayExtraNewDriver: number;
  delayedPricePerMinute: number;
  dirtyCar: number;
  failureReportAccident: number;
  tollRoad: number;
  fineForNotClosingOrder: number;
  notReturnedToStation: number;
  emptyTank: number;
  accidentCost: number;
}

/** Five entries in the order SMALL, MEDIUM, LARGE, VIP, EXTRA_LARGE. */
export type PriceList = CategoryPrice[];

/** Price-list positions of the categories. */
export const PricePosition = { SMALL: 0, MEDIUM: 1, LARGE: 2, VIP: 3, EXTRA_LARGE: 4 } as const;
export type PricePosition = (typeof PricePosition)[keyof typeof PricePosition];

/** The entry of a category, read by position; undefined when the list is shorter. */
export function categoryPrice(list: PriceList | null | undefined, position: PricePosition): CategoryPrice | undefined {
  return list?.[position];
}

/** A coupon as attached to a price calculation or a booking. */
export interface AppliedCoupon {
  couponsType: CouponType;
  sum: number;
}

/** The figures the amount payable is worked out from; amounts may come as numeric text. */
export interface PayableFigures {
  /** Everything the booking costs before the coupon. */
  _sumPriceAll: number | string | null | undefined;
  /** The rent. */
  priceTime: number | string | null | undefined;
  useCouponData?: { couponsType?: CouponType | string; sum?: number | string | null } | null;
}

/** A wire amount as a number; missing or malformed counts as zero. */
export function amount(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * What the coupon takes off: the value the service's rule gave it (`sum`), once. Two free hours never cover more than
 * the rent; a record without their value stands for the whole rent. Any other kind takes nothing off.
 */
export function couponOff(o: PayableFigures): number {
  const c = o.useCouponData;
  const sum = Math.max(0, amount(c?.sum));
  switch (c?.couponsType) {
    case 'TWO_HOURS_FREE': {
      const rent = Math.max(0, amount(o.priceTime));
      return sum > 0 ? Math.min(sum, rent) : rent;
    }
    case 'GENERAL':
    case 'REFUELING':
      return sum;
    default:
      return 0;
  }
}

/** What the rider pays: everything the booking costs less the coupon, never below nothing; the service charges the same. */
export function amountPayable(o: PayableFigures): number {
  return Math.round(Math.max(0, amount(o._sumPriceAll) - couponOff(o)) * 100) / 100;
}

export interface PriceByTime {
  price: number;
}

/** Reply of the price calculation. */
export interface PriceCalculation {
  price: number;
  deductible: number;
  priceExtraNewDriver: number;
  specialTimeExtraPrice: number;
  priceKM: number;
  couponsData: AppliedCoupon | null;
  /** 0 daily base, 1 hourly base, 2 and 3 discounted morning and night hours. */
  priceByTimes: PriceByTime[];
}

/** Body of the price calculation. */
export interface CalcPriceRequest {
  stationsRef: string;
  startTime: WireTime;
  endTime: WireTime;
}
