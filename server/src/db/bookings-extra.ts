import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

// Light views of the bookings for availability and the booking rules: no joins, only the members the rules read.

/** The stored times and states of a booking. */
export interface BookingTimesRow {
  _id: string;
  vehicleRef: string;
  startTime: string;
  endTime: string;
  timeStarted: string;
  timeReturned: string;
  activeStatus: string;
  _creationTime: string;
}

const COLUMNS = '_id, vehicleRef, startTime, endTime, timeStarted, timeReturned, activeStatus, _creationTime';

/** Every booking of the user. */
export function userBookingTimes(db: Db, userId: string): BookingTimesRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM orders WHERE userRef = ? ORDER BY startTime`).all(userId) as BookingTimesRow[];
}

/** Standing, unreturned bookings that may hold a vehicle at `from` or later: ending after it, or taken and not yet back. */
export function openVehicleBookingTimes(db: Db, from: Date, vehicleRef?: string): BookingTimesRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM orders WHERE activeStatus = 'ACTIVE' AND timeReturned = '' AND (endTime > ? OR timeStarted != '')
       ${vehicleRef ? 'AND vehicleRef = ?' : ''} ORDER BY startTime`,
    )
    .all(...(vehicleRef ? [from.toISOString(), vehicleRef] : [from.toISOString()])) as BookingTimesRow[];
}

/**
 * The statement behind `openBookingTimesDuring`, in two branches so that each reads one partial index: bookings
 * not taken that end after `from`, and rentals taken and still out whatever their end. Both start before `to`.
 * Asked for some vehicles (`@vehicles`, a JSON list of ids), the first branch reads each vehicle's waiting bookings
 * from `orders_waiting_vehicle`; the rentals out stay few, so their index is read whole and filtered.
 */
export function openDuringSql(someVehicles: boolean): string {
  const vehicle = someVehicles ? 'AND vehicleRef IN (SELECT value FROM json_each(@vehicles))' : '';
  const open = `activeStatus = 'ACTIVE' AND timeReturned = ''`;
  return `SELECT ${COLUMNS} FROM orders WHERE ${open} AND timeStarted = '' AND endTime > @from AND startTime < @to ${vehicle}
    UNION ALL
    SELECT ${COLUMNS} FROM orders INDEXED BY orders_out WHERE ${open} AND timeStarted != '' AND startTime < @to ${vehicle}
    ORDER BY startTime`;
}

/**
 * Standing, unreturned bookings that may hold a vehicle at some time in [`from`, `to`): starting before `to` and
 * either ending after `from` or taken and not yet back; of every vehicle, or of `vehicleRefs` only. Reads only the
 * bookings near the span, not the history.
 */
export function openBookingTimesDuring(db: Db, from: Date, to: Date, vehicleRefs?: readonly string[]): BookingTimesRow[] {
  if (vehicleRefs?.length === 0) return [];
  const params = { from: from.toISOString(), to: to.toISOString(), ...(vehicleRefs ? { vehicles: JSON.stringify(vehicleRefs) } : {}) };
  return duringStatement(db, vehicleRefs != null).all(params) as BookingTimesRow[];
}

// Every search runs it: prepared once per database.
const prepared = new WeakMap<Db, Map<boolean, Statement>>();
function duringStatement(db: Db, someVehicles: boolean): Statement {
  let kept = prepared.get(db);
  if (!kept) prepared.set(db, (kept = new Map()));
  let statement = kept.get(someVehicles);
  if (!statement) kept.set(someVehicles, (statement = db.prepare(openDuringSql(someVehicles))));
  return statement;
}
