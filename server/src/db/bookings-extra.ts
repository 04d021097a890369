import type { Db } from './database.js';
import type { BookedSpan } from '../orders.rules.js';

// Light views of the bookings for availability and the booking rules: no joins, times as ms.

interface SpanRow {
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

const toSpan = (r: SpanRow): BookedSpan => ({
  _id: r._id,
  vehicleRef: r.vehicleRef,
  start: Date.parse(r.startTime),
  end: Date.parse(r.endTime),
  started: r.timeStarted !== '',
  returned: r.timeReturned !== '',
  standing: r.activeStatus === 'ACTIVE',
  createdAt: Date.parse(r._creationTime),
});

/** Every booking of the user. */
export function userSpans(db: Db, userId: string): BookedSpan[] {
  return (db.prepare(`SELECT ${COLUMNS} FROM orders WHERE userRef = ? ORDER BY startTime`).all(userId) as SpanRow[]).map(toSpan);
}

/** Standing, unreturned bookings that may hold a vehicle at `from` or later: ending after it, or taken and not yet back. */
export function openVehicleSpans(db: Db, from: Date, vehicleRef?: string): BookedSpan[] {
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM orders WHERE activeStatus = 'ACTIVE' AND timeReturned = '' AND (endTime > ? OR timeStarted != '')
       ${vehicleRef ? 'AND vehicleRef = ?' : ''} ORDER BY startTime`,
    )
    .all(...(vehicleRef ? [from.toISOString(), vehicleRef] : [from.toISOString()])) as SpanRow[];
  return rows.map(toSpan);
}
