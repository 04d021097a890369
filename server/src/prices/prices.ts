import { periodsAround } from '../calendar/calendar.js';
import { now } from '../app/clock.js';
import { bool } from '../db/columns.js';
import type { Db } from '../db/database.js';
import { usableCoupons } from '../db/coupons.js';
import { getCategoryPrice, getPriceList } from '../db/prices.js';
import type { CategoryPrice, Coupon, Vehicle } from '../db/records.js';
import { getStation } from '../db/stations.js';
import type { UserRow } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { LONGEST_SPAN_MS } from '../booking/orders.rules.js';
import { calcPrice, type PriceCalculation } from './price-calc.js';

/** The price list, one tariff per category in the list's order. */
export const priceList = (db: Db): CategoryPrice[] => getPriceList(db);

/**
 * Prices a span for a vehicle, for this user (new-driver extra, coupons). A booking priced again passes the coupon it
 * holds, so that its own rule values it for the new span.
 */
export function priceFor(db: Db, user: UserRow, vehicle: Vehicle, start: Date, end: Date, held?: Coupon[]): PriceCalculation {
  const tariff = getCategoryPrice(db, vehicle.category);
  const season = getPriceList(db)[0];
  if (!tariff || !season) refuse(ErrorCode.notFindDocs, 'no price list');
  return calcPrice({
    start,
    end,
    tariff,
    season,
    periods: periodsAround(start.getTime(), end.getTime()),
    isNewDriver: bool(user.isNewDriver),
    category: vehicle.category,
    // A coupon applies only when it is still valid when the rental starts (and, for a start just past, now).
    coupons: held ?? usableCoupons(db, user._id, new Date(Math.max(now().getTime(), start.getTime()))),
  });
}

/** The price of a span for the vehicle of a station, as the price calculation answers it. */
export function priceAtStation(db: Db, user: UserRow, stationsRef: string, start: Date, end: Date): PriceCalculation {
  // Nothing longer can be booked; the price of years of hours is not worth computing.
  if (end.getTime() - start.getTime() > LONGEST_SPAN_MS) refuse(ErrorCode.validateErrors, 'longer than any booking');
  const vehicle = getStation(db, stationsRef)?.vehicleData[0];
  if (!vehicle) refuse(ErrorCode.notFindDocs, 'no such station');
  return priceFor(db, user, vehicle, start, end);
}
