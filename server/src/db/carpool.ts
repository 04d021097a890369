/*
 * Stores the carpool offers users make on their bookings and the passengers' requests filed
 * against them. Locations travel as objects but are stored as JSON text, written by the insert and
 * update and parsed again by toCarpool. Withdrawing clears a flag and keeps the row, so the
 * requests that point at the offer stay valid while both offer reads stop finding it. Requests
 * live in their own table and are reached through the offer's id.
 */
import type { Db } from './database.js';
import { bool } from './columns.js';
import { newId, nextKey } from './ids.js';

export interface CarpoolLocation {
  latitude: number | null;
  longitude: number | null;
  radius: number;
  address: string;
}

export interface Carpool {
  _id: string;
  _idKey: number;
  orderRef: string;
  fromTime: string;
  toTime: string;
  fromLocation: CarpoolLocation;
  toLocation: CarpoolLocation;
  maxPassengers: number;
  active: boolean;
}

export type CarpoolFields = Pick<Carpool, 'orderRef' | 'fromTime' | 'toTime' | 'fromLocation' | 'toLocation' | 'maxPassengers'>;

/**
 * Spreads differ from Carpool in three places: both locations are still JSON text, and active is 0
 * or 1 until toCarpool converts them.
 */
interface CarpoolRow extends Omit<Carpool, 'fromLocation' | 'toLocation' | 'active'> {
  userRef: string;
  fromLocation: string;
  toLocation: string;
  active: number;
}

const toCarpool = (r: CarpoolRow): Carpool => ({
  _id: r._id,
  _idKey: r._idKey,
  orderRef: r.orderRef,
  fromTime: r.fromTime,
  toTime: r.toTime,
  fromLocation: JSON.parse(r.fromLocation) as CarpoolLocation,
  toLocation: JSON.parse(r.toLocation) as CarpoolLocation,
  maxPassengers: r.maxPassengers,
  active: bool(r.active),
});

/** The user's standing offers, earliest departure first. */
export function listCarpools(db: Db, userId: string): Carpool[] {
  // Offers with the same departure fall back to their number, so the order is stable between
  // calls.
  return (db.prepare('SELECT * FROM carpool WHERE userRef = ? AND active = 1 ORDER BY fromTime, _idKey').all(userId) as CarpoolRow[]).map(
    toCarpool,
  );
}

/** One of the user's standing offers. */
export function getCarpool(db: Db, userId: string, id: string): Carpool | undefined {
  const r = db.prepare('SELECT * FROM carpool WHERE _id = ? AND userRef = ? AND active = 1').get(id, userId) as CarpoolRow | undefined;
  return r && toCarpool(r);
}

/**
 * Opens no transaction of its own, while nextKey needs to share one with the insert, so the caller
 * provides it. With 305 as the highest number the offer gets 306; in an empty table it gets 301.
 * The table refuses a maxPassengers outside 1 to 4, and the insert then throws.
 */
export function addCarpool(db: Db, userId: string, c: CarpoolFields, at: Date): Carpool {
  const id = newId();
  db.prepare(
    'INSERT INTO carpool (_id, _idKey, userRef, orderRef, fromTime, toTime, fromLocation, toLocation, maxPassengers, _creationTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    nextKey(db, 'carpool'),
    userId,
    c.orderRef,
    c.fromTime,
    c.toTime,
    JSON.stringify(c.fromLocation),
    JSON.stringify(c.toLocation),
    c.maxPassengers,
    at.toISOString(),
  );
  // The insert leaves active to its default of 1, which is why this read of standing offers finds
  // the new row.
  return getCarpool(db, userId, id)!;
}

/**
 * Matches on the offer's id alone, so ownership has to be settled before the call, as getCarpool
 * does. The booking reference cannot be changed here.
 */
export function updateCarpool(db: Db, id: string, c: Omit<CarpoolFields, 'orderRef'>): void {
  db.prepare('UPDATE carpool SET fromTime = ?, toTime = ?, fromLocation = ?, toLocation = ?, maxPassengers = ? WHERE _id = ?').run(
    c.fromTime,
    c.toTime,
    JSON.stringify(c.fromLocation),
    JSON.stringify(c.toLocation),
    c.maxPassengers,
    id,
  );
}

export function withdrawCarpool(db: Db, id: string): void {
  db.prepare('UPDATE carpool SET active = 0 WHERE _id = ?').run(id);
}

export type Ride = Record<string, unknown> & { id: number; status: string };

/** Passengers' requests matched to the offer, in the order they came. */
export function listRides(db: Db, carpoolId: string, status?: string): Ride[] {
  // The extra placeholder and the extra bound value depend on the same test and must stay in step,
  // or the statement throws. An omitted or empty status lists every request of the offer.
  const rows = db
    .prepare(`SELECT id, status, ride FROM rides WHERE carpoolRef = ? ${status ? 'AND status = ?' : ''} ORDER BY creationTime, id`)
    .all(...(status ? [carpoolId, status] : [carpoolId])) as { id: number; status: string; ride: string }[];
  // The columns are spread last so that they win over members of the same name in the JSON, which
  // setRideStatus does not update.
  return rows.map((r) => ({ ...(JSON.parse(r.ride) as Record<string, unknown>), id: r.id, status: r.status }));
}

/** Files a passenger's request against an offer; the service's matching does this, tests call it directly. */
export function addRide(db: Db, carpoolId: string, ride: Record<string, unknown>, at: Date): number {
  const info = db
    .prepare('INSERT INTO rides (carpoolRef, status, ride, creationTime) VALUES (?, ?, ?, ?)')
    .run(carpoolId, 'Pending', JSON.stringify(ride), at.getTime());
  return Number(info.lastInsertRowid);
}

/**
 * The offer's id in the condition keeps a request of another offer untouched, giving false.
 * Setting the status it already has still counts as a change and gives true.
 */
export function setRideStatus(db: Db, carpoolId: string, rideId: number, status: string): boolean {
  return db.prepare('UPDATE rides SET status = ? WHERE id = ? AND carpoolRef = ?').run(status, rideId, carpoolId).changes === 1;
}
