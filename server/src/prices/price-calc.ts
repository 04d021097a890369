import { israelMinuteOfDay, israelTime } from '../calendar/calendar.js';
import type { CategoryPrice, Coupon, CouponType, TimeSpan, VehicleCategory } from '../db/records.js';
import { sumPriceAll } from './amount-payable.js';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;

export interface PriceByTime {
  price: number;
  /** Billed hours (or days, for entry 0) behind the amount. */
  hours: number;
}

export interface PriceCalculation {
  price: number;
  deductible: number;
  priceExtraNewDriver: number;
  specialTimeExtraPrice: number;
  priceKM: number;
  couponsData: { _id: string; couponsType: CouponType; sum: number } | null;
  /** 0 daily base, 1 hourly base, 2 discounted day-window hours, 3 discounted night hours; null where that part is absent. */
  priceByTimes: (PriceByTime | null)[];
  /** Billed hours: the chargeable hours of the span (`hoursForCharge`), a started hour counting whole. */
  chargedHours: number;
  /** A Shabbat or holiday period starts inside the span. */
  shabatInclud: boolean;
}

export interface PriceInput {
  start: Date;
  end: Date;
  /** The entry of the vehicle's category. */
  tariff: CategoryPrice;
  /** The season window is the one of the first entry of the list. */
  season: { startTimeSpecial: string; endTimeSpecial: string };
  /** Shabbat and holiday periods; time inside them is not charged. */
  periods: TimeSpan[];
  isNewDriver: boolean;
  category: VehicleCategory;
  /** The user's usable coupons (active, unused, not expired); the best applicable one is chosen. */
  coupons: Coupon[];
}

/** The day window's discount holds Sunday to Thursday only, as the price list says. */
function isDayWindowDay(t: Date): boolean {
  return israelTime(t).weekday < 5;
}

/** Minutes since local midnight in Israel. */
export function localMinuteOfDay(t: Date | string): number {
  return israelMinuteOfDay(typeof t === 'string' ? new Date(t) : t);
}

/** A window of the day from `start` to `end` (local hour and minute only); it may run past midnight. */
function inWindow(t: Date, start: string, end: string): boolean {
  const a = localMinuteOfDay(start);
  const b = localMinuteOfDay(end);
  const x = localMinuteOfDay(t);
  if (a === b) return false;
  return a < b ? x >= a && x < b : x >= a || x < b;
}

export interface ChargeableHours {
  hours: number;
  /** A Shabbat or holiday period starts inside the span. */
  shabatInclud: boolean;
}

/** Days a period stands for: one per 24 hours of its length, to the nearest day, and at least one. */
function periodDays(p: TimeSpan): number {
  const length = Date.parse(p.end) - Date.parse(p.start);
  return Number.isFinite(length) ? Math.max(1, Math.round(length / (DAY_MINUTES * MINUTE_MS))) : 1;
}

/**
 * The chargeable hours of a span, the one rule the rider sees in the counters and pays: each period that starts
 * inside the span takes a day off per day it stands for, and a span that contains a period loses one more hour when
 * less than a day is left. The client counts with the same rule.
 */
export function hoursForCharge(start: Date, end: Date, periods: readonly TimeSpan[]): ChargeableHours {
  const from = toMinute(start).getTime();
  const to = toMinute(end).getTime();
  // Whole minutes, so that the count stays exact.
  let minutes = (to - from) / MINUTE_MS;
  let shabatInclud = false;
  for (const p of periods) {
    const s = Date.parse(p.start);
    if (s > from && s < to) {
      minutes -= periodDays(p) * DAY_MINUTES;
      shabatInclud = true;
    }
  }
  if (shabatInclud && minutes < DAY_MINUTES) minutes -= 60;
  return { hours: Math.max(0, minutes) / 60, shabatInclud };
}

/** The parts of [start, end) outside every period, in order. */
export function chargeableIntervals(start: Date, end: Date, periods: TimeSpan[]): { from: number; to: number }[] {
  let parts = [{ from: start.getTime(), to: end.getTime() }];
  for (const p of periods) {
    const ps = Date.parse(p.start);
    const pe = Date.parse(p.end);
    if (!(pe > ps)) continue;
    parts = parts.flatMap((x) => {
      if (pe <= x.from || ps >= x.to) return [x];
      const out: { from: number; to: number }[] = [];
      if (ps > x.from) out.push({ from: x.from, to: ps });
      if (pe < x.to) out.push({ from: pe, to: x.to });
      return out;
    });
  }
  return parts.filter((x) => x.to > x.from);
}

/** Start instant of each billed hour: chargeable time cut into hours from the start, the last started hour counting whole. */
export function billedHourStarts(intervals: { from: number; to: number }[]): Date[] {
  const total = intervals.reduce((s, x) => s + (x.to - x.from), 0);
  const starts: Date[] = [];
  let i = 0;
  let before = 0; // chargeable ms in the intervals ahead of interval i
  for (let offset = 0; offset < total; offset += HOUR_MS) {
    while (offset >= before + (intervals[i]!.to - intervals[i]!.from)) {
      before += intervals[i]!.to - intervals[i]!.from;
      i += 1;
    }
    starts.push(new Date(intervals[i]!.from + offset - before));
  }
  return starts;
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

function inSeason(t: Date, season: PriceInput['season']): boolean {
  const s = Date.parse(season.startTimeSpecial);
  const e = Date.parse(season.endTimeSpecial);
  return Number.isFinite(s) && Number.isFinite(e) && t.getTime() >= s && t.getTime() < e;
}

/**
 * The billed hours of a span, each by its start: exactly the chargeable hours (a started one counting whole), taken
 * from the started hours outside the periods in time order; hours the count leaves over are dropped at the end, and
 * hours it asks beyond them are added after the last.
 */
export function billedHours(start: Date, end: Date, periods: TimeSpan[]): { slots: Date[]; shabatInclud: boolean } {
  const { hours, shabatInclud } = hoursForCharge(start, end, periods);
  const count = Math.ceil(hours);
  const slots = billedHourStarts(chargeableIntervals(toMinute(start), toMinute(end), periods)).slice(0, count);
  let next = slots.length > 0 ? slots.at(-1)!.getTime() + HOUR_MS : toMinute(start).getTime();
  while (slots.length < count) {
    slots.push(new Date(next));
    next += HOUR_MS;
  }
  return { slots, shabatInclud };
}

/**
 * The price of a span for one category, by the rules written down in the service's README:
 * the chargeable hours of the span, of them whole days at the daily rate, the remaining hours at the hourly or
 * discounted rates (never more than a day), season and new-driver extras per day and per hour, the deductible
 * buy-back likewise, and the user's most valuable applicable coupon.
 */
export function calcPrice(input: PriceInput): PriceCalculation {
  const { tariff: t } = input;
  const { slots, shabatInclud } = billedHours(input.start, input.end, input.periods);

  let days = Math.floor(slots.length / 24);
  let hourly = slots.slice(days * 24);
  const dayStarts = Array.from({ length: days }, (_, i) => slots[i * 24]!);

  const rateOf = (s: Date): { rate: number; kind: 1 | 2 | 3 } => {
    if (inWindow(s, t.startTimeConstNight, t.endTimeConstNight) && t.hourConstNight < t.hour) return { rate: t.hourConstNight, kind: 3 };
    if (isDayWindowDay(s) && inWindow(s, t.startTimeConstDay, t.endTimeConstDay) && t.hourConstDay < t.hour)
      return { rate: t.hourConstDay, kind: 2 };
    return { rate: t.hour, kind: 1 };
  };
  const hourlyTotal = hourly.reduce((sum, s) => sum + rateOf(s).rate, 0);
  // Hours that would cost more than a day are billed as one more day.
  if (hourly.length > 0 && hourlyTotal >= t.day) {
    dayStarts.push(hourly[0]!);
    days += 1;
    hourly = [];
  }

  const parts: [number, number, number, number] = [0, 0, 0, 0];
  const counts: [number, number, number, number] = [days, 0, 0, 0];
  parts[0] = days * t.day;
  for (const s of hourly) {
    const { rate, kind } = rateOf(s);
    parts[kind] += rate;
    counts[kind] += 1;
  }
  const price = round2(parts[0] + parts[1] + parts[2] + parts[3]);

  const perUnit = (perDay: number, perHour: number, counted: (s: Date) => boolean = () => true): number =>
    round2(dayStarts.filter(counted).length * perDay + Math.min(perDay, hourly.filter(counted).length * perHour));
  const specialTimeExtraPrice = perUnit(t.extraSpecialDayPrice, t.extraSpecialHourPrice, (s) => inSeason(s, input.season));
  const priceExtraNewDriver = input.isNewDriver ? perUnit(t.dayExtraNewDriver, t.hourExtraNewDriver) : 0;
  const deductible = t.isCunDeductible && !input.isNewDriver ? perUnit(t.dayDeductible, t.hourDeductible) : 0;

  // Two free hours are the first two billed hours, each at the rate it would have on its own.
  const firstTwoHours = round2(slots.slice(0, 2).reduce((sum, s) => sum + rateOf(s).rate, 0));
  const couponsData = bestCoupon(input.coupons, input.category, price, firstTwoHours);
  return {
    price,
    deductible,
    priceExtraNewDriver,
    specialTimeExtraPrice,
    priceKM: days > 0 ? t.dayKM : t.hourKM,
    couponsData,
    priceByTimes: parts.map((p, i) => (counts[i] ? { price: round2(p), hours: counts[i] } : null)),
    chargedHours: slots.length,
    shabatInclud,
  };
}

/**
 * What a coupon takes off this price, or 0 when it does not apply; never more than the rent it covers. Two free hours
 * take off the first two billed hours of any rental, so an extension keeps them and pays for the hours it adds.
 */
export function couponValue(c: Coupon, category: VehicleCategory, price: number, firstTwoHours: number): number {
  if (price <= 0) return 0;
  switch (c.couponsType) {
    case 'REFUELING':
      // The refuelling benefit is for small and family cars only.
      return category === 'SMALL' || category === 'MEDIUM' ? round2(Math.min(c.sum, price)) : 0;
    case 'TWO_HOURS_FREE':
      return round2(Math.min(firstTwoHours, price));
    case 'GENERAL':
      return round2(Math.min(c.sum, price));
    default:
      return 0;
  }
}

/** The applicable coupon worth most; among equals the one that expires first. */
export function bestCoupon(
  coupons: Coupon[],
  category: VehicleCategory,
  price: number,
  firstTwoHours: number,
): PriceCalculation['couponsData'] {
  let best: PriceCalculation['couponsData'] = null;
  let bestExpiry = '';
  for (const c of coupons) {
    const sum = couponValue(c, category, price, firstTwoHours);
    if (sum <= 0) continue;
    if (!best || sum > best.sum || (sum === best.sum && c.expiryDate < bestExpiry)) {
      best = { _id: c._id, couponsType: c.couponsType, sum };
      bestExpiry = c.expiryDate;
    }
  }
  return best;
}

/** Whole minutes: the service prices and books spans on minute boundaries. */
export function toMinute(d: Date): Date {
  return new Date(Math.floor(d.getTime() / MINUTE_MS) * MINUTE_MS);
}

/** The prices a booking stores, and its coupon with the value its rule gives for the span; `_sumPriceAll` is their sum before the coupon. */
export interface BookingPrices {
  priceTime: number;
  priceTimeExtraNewDriver: number;
  specialTimeExtraPrice: number;
  deductiblePrice: number;
  priceKM: number;
  _sumPriceAll: number;
  couponRef: string;
  couponsType: CouponType | '';
  couponSum: number;
}

/**
 * The prices of a booking from the calculation of its span: a service booking costs nothing and uses no coupon, the
 * buy-back counts only when bought. A booking priced again (an extension) gets its coupon valued again for the new span.
 */
export function bookingPrices(calc: PriceCalculation, booking: { service: boolean; deductible: boolean }): BookingPrices {
  if (booking.service)
    return {
      priceTime: 0,
      priceTimeExtraNewDriver: 0,
      specialTimeExtraPrice: 0,
      deductiblePrice: 0,
      priceKM: 0,
      _sumPriceAll: 0,
      couponRef: '',
      couponsType: '',
      couponSum: 0,
    };
  const lines = {
    priceTime: calc.price,
    priceTimeExtraNewDriver: calc.priceExtraNewDriver,
    specialTimeExtraPrice: calc.specialTimeExtraPrice,
    deductiblePrice: booking.deductible ? calc.deductible : 0,
  };
  const coupon = calc.couponsData;
  return {
    ...lines,
    priceKM: calc.priceKM,
    _sumPriceAll: sumPriceAll(lines),
    couponRef: coupon?._id ?? '',
    couponsType: coupon?.couponsType ?? '',
    couponSum: coupon?.sum ?? 0,
  };
}
