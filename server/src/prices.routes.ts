import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { now } from './clock.js';
import type { Db } from './db/database.js';
import { usableCoupons } from './db/coupons.js';
import { getCategoryPrice, getPriceList } from './db/prices.js';
import type { Vehicle } from './db/records.js';
import { getStation } from './db/stations.js';
import { bool } from './db/database.js';
import type { UserRow } from './db/users.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { calcPrice, toMinute, type PriceCalculation } from './price-calc.js';
import { periodsAround } from './stations.routes.js';
import { isServiceInstant, LONGEST_SPAN_MS } from './orders.rules.js';

/** Prices a span for the vehicle of a station, for this user (new-driver extra, coupons). */
export function priceFor(db: Db, user: UserRow, vehicle: Vehicle, start: Date, end: Date): PriceCalculation {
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
    coupons: usableCoupons(db, user._id, now()),
  });
}

/** A span from the body: two instants, whole minutes, the end after the start. */
export function spanOf(body: { startTime?: unknown; endTime?: unknown }): { start: Date; end: Date } {
  const parse = (v: unknown): Date => {
    const t = typeof v === 'string' ? Date.parse(v) : NaN;
    if (!isServiceInstant(t)) refuse(ErrorCode.validateErrors, 'not a date-time');
    return toMinute(new Date(t));
  };
  const start = parse(body.startTime);
  const end = parse(body.endTime);
  if (end <= start) refuse(ErrorCode.validateErrors, 'the span ends before it starts');
  return { start, end };
}

interface CalcBody {
  stationsRef?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

export async function pricesRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: CalcBody | null }>('/price-list/calcPrice', { preHandler: authenticate }, async (req) => {
    const body = req.body ?? {};
    const { start, end } = spanOf(body);
    // Nothing longer can be booked; the price of years of hours is not worth computing.
    if (end.getTime() - start.getTime() > LONGEST_SPAN_MS) refuse(ErrorCode.validateErrors, 'longer than any booking');
    if (typeof body.stationsRef !== 'string' || !body.stationsRef) refuse(ErrorCode.validateErrors, 'stationsRef is needed');
    const vehicle = getStation(app.db, body.stationsRef)?.vehicleData[0];
    if (!vehicle) refuse(ErrorCode.notFindDocs, 'no such station');
    return ok(priceFor(app.db, userOf(req), vehicle, start, end));
  });
}
