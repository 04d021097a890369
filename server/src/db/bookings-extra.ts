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
 */
export function openDuringSql(oneVehicle: boolean): string {
  const vehicle = oneVehicle ? 'AND vehicleRef = @vehicleRef' : '';
  const open = `activeStatus = 'ACTIVE' AND timeReturned = ''`;
  return `SELECT ${COLUMNS} FROM orders WHERE ${open} AND timeStarted = '' AND endTime > @from AND startTime < @to ${vehicle}
    UNION ALL
    SELECT ${COLUMNS} FROM orders WHERE ${open} AND timeStarted != '' AND startTime < @to ${vehicle}
    ORDER BY startTime`;
}

/**
 * Standing, unreturned bookings that may hold a vehicle at some time in [`from`, `to`): starting before `to` and
 * either ending after `from` or taken and not yet back. Reads only the bookings near the span, not the history.
 */
export function openBookingTimesDuring(db: Db, from: Date, to: Date, vehicleRef?: string): BookingTimesRow[] {
  const params = { from: from.toISOString(), to: to.toISOString(), ...(vehicleRef != null ? { vehicleRef } : {}) };
  return duringStatement(db, vehicleRef != null).all(params) as BookingTimesRow[];
}

// Every search runs it: prepared once per database.
const prepared = new WeakMap<Db, Map<boolean, Statement>>();
function duringStatement(db: Db, oneVehicle: boolean): Statement {
  let kept = prepared.get(db);
  if (!kept) prepared.set(db, (kept = new Map()));
  let statement = kept.get(oneVehicle);
  if (!statement) kept.set(oneVehicle, (statement = db.prepare(openDuringSql(oneVehicle))));
  return statement;
}
