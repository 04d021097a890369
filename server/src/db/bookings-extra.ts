import type { Db } from './database.js';
import type { BookedSpan } from '../orders.rules.js';
import { insertOrder } from './orders.js';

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

/** A booking as the rules see it; takes a row of the light views or a whole booking record. */
export const toSpan = (r: SpanRow): BookedSpan => ({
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

/**
 * Demo bookings so that the map shows every availability from the first start: the operations employee holds one
 * vehicle in the garage for 60 days (not available) and another for two hours every day, starting between one and two
 * hours after seeding, so that the first search (the next two hours) finds it partly available.
 * Called by the seed with the employee's id and two station names.
 */
export function seedDemoBookings(db: Db, employeeId: string, garageStation: string, dailyStation: string, at: Date): void {
  const vehicleOf = (station: string) =>
    (
      db.prepare('SELECT v._id AS id FROM vehicles v JOIN stations s ON s._id = v.stationsRef WHERE s.name = ?').get(station) as
        { id: string } | undefined
    )?.id;
  const garage = vehicleOf(garageStation);
  const daily = vehicleOf(dailyStation);
  const hour = 3_600_000;
  const start = new Date(Math.floor(at.getTime() / hour) * hour);
  const nextHour = Math.ceil(at.getTime() / hour) * hour;
  const insert = (vehicleRef: string, from: Date, to: Date, reason: string) =>
    insertOrder(
      db,
      {
        userRef: employeeId,
        vehicleRef,
        startTime: from.toISOString(),
        endTime: to.toISOString(),
        codePin: '0000',
        isFree: true,
        isEmployedOrder: true,
        reasonForService: reason,
      },
      at,
    );
  if (garage) insert(garage, new Date(start.getTime() - hour), new Date(start.getTime() + 60 * 24 * hour), 'טיפול במוסך');
  if (daily) {
    for (let d = 0; d < 60; d++) {
      const from = new Date(nextHour + d * 24 * hour + hour);
      insert(daily, from, new Date(from.getTime() + 2 * hour), 'שטיפה');
    }
  }
}
