import type { Statement } from 'better-sqlite3';
import { preparedOnce, type Db } from './database.js';
import type { BookingTimes } from './records.js';

// Light views of the bookings for availability and the booking rules: no joins, only the members the rules read.

const COLUMNS = '_id, vehicleRef, startTime, endTime, timeStarted, timeReturned, activeStatus, _creationTime';

/** Every booking of the user. */
export function userBookingTimes(db: Db, userId: string): BookingTimes[] {
  return db.prepare(`SELECT ${COLUMNS} FROM orders WHERE userRef = ? ORDER BY startTime`).all(userId) as BookingTimes[];
}

/** Standing, unreturned bookings that may hold a vehicle at `from` or later: ending after it, or taken and not yet back. */
export function openVehicleBookingTimes(db: Db, from: Date, vehicleRef?: string): BookingTimes[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM orders WHERE activeStatus = 'ACTIVE' AND timeReturned = '' AND (endTime > ? OR timeStarted != '')
       ${vehicleRef ? 'AND vehicleRef = ?' : ''} ORDER BY startTime`,
    )
    .all(...(vehicleRef ? [from.toISOString(), vehicleRef] : [from.toISOString()])) as BookingTimes[];
}

/**
 * The statement behind `openBookingTimesDuring`, in two branches so that each reads one partial index: bookings
 * not taken that end after `from`, and rentals taken and still out whatever their end. Both start before `to`.
 */
export function openDuringSql(): string {
  const open = `activeStatus = 'ACTIVE' AND timeReturned = ''`;
  return `SELECT ${COLUMNS} FROM orders WHERE ${open} AND timeStarted = '' AND endTime > @from AND startTime < @to
    UNION ALL
    SELECT ${COLUMNS} FROM orders INDEXED BY orders_out WHERE ${open} AND timeStarted != '' AND startTime < @to
    ORDER BY startTime`;
}

/**
 * Standing, unreturned bookings that may hold a vehicle at some time in [`from`, `to`): starting before `to` and
 * either ending after `from` or taken and not yet back; of every vehicle, or of `vehicleRefs` only. Reads only the
 * bookings near the span, not the history. Asked for some vehicles, it answers from the open bookings kept since
 * the bookings last changed, so a search reads the table once per change, not once per vehicle.
 */
export function openBookingTimesDuring(db: Db, from: Date, to: Date, vehicleRefs?: readonly string[]): BookingTimes[] {
  if (vehicleRefs?.length === 0) return [];
  if (vehicleRefs) {
    const f = from.getTime();
    const t = to.getTime();
    const open = openBookings(db, f);
    const out: KeptBooking[] = [];
    for (const ref of vehicleRefs) {
      // Each vehicle's in order of start: the first starting at the span's end closes the walk.
      for (const o of open.get(ref) ?? []) {
        if (o.start >= t) break;
        if (o.taken || o.end > f) out.push(o);
      }
    }
    return out.sort((a, b) => a.start - b.start).map((o) => o.row);
  }
  const params = { from: from.toISOString(), to: to.toISOString() };
  return duringStatement(db).all(params) as BookingTimes[];
}

const DAY_MS = 86_400_000;
/**
 * The kept bookings serve searches from a day before the one that read them; an earlier search reads them afresh,
 * and so does one a month later, which drops the bookings that have ended since.
 */
const KEPT_BEFORE_MS = DAY_MS;
const KEPT_FOR_MS = 31 * DAY_MS;
/** A kept booking with its times as numbers, which a search compares a few thousand times. */
export interface KeptBooking {
  readonly row: BookingTimes;
  readonly start: number;
  readonly end: number;
  readonly taken: boolean;
}
const kept = new WeakMap<Db, { version: number; floor: number; byVehicle: Map<string, KeptBooking[]> }>();

/**
 * The open bookings by vehicle, in order of start, that may hold it at `from` or later (and some that ended
 * before); read again after any booking changed, else the same map. Callers must not change what it holds.
 */
export function openBookings(db: Db, from: number): ReadonlyMap<string, readonly KeptBooking[]> {
  const version = versionStatement(db).get() as number;
  const last = kept.get(db);
  if (last && last.version === version && last.floor <= from && from - last.floor <= KEPT_FOR_MS) return last.byVehicle;
  const floor = from - KEPT_BEFORE_MS;
  const rows = duringStatement(db).all({ from: new Date(floor).toISOString(), to: '9999' }) as BookingTimes[];
  const byVehicle = new Map<string, KeptBooking[]>();
  for (const row of rows) {
    const o = { row, start: Date.parse(row.startTime), end: Date.parse(row.endTime), taken: row.timeStarted !== '' };
    const list = byVehicle.get(row.vehicleRef);
    if (list) list.push(o);
    else byVehicle.set(row.vehicleRef, [o]);
  }
  kept.set(db, { version, floor, byVehicle });
  return byVehicle;
}
// Every search runs them.
const duringStatement = (db: Db): Statement => preparedOnce(db, openDuringSql());
const versionStatement = (db: Db): Statement => preparedOnce(db, 'SELECT version FROM bookings_version').pluck();
