import type { Db } from './database.js';
import { newId } from './ids.js';
import type { DamageSide, DamageStage } from './records.js';

export interface DamagePhoto {
  side: DamageSide;
  /** File name under the damage pictures folder. */
  file: string;
}

/** A damage report as the booking's replies carry it. */
export interface DamageReport {
  _id: string;
  orderRef: string;
  stage: DamageStage;
  note: string;
  photos: DamagePhoto[];
  /** GeoJSON point of the vehicle when the report was received; null when its unit was away from the station. */
  location: { type: 'Point'; coordinates: [number, number] } | null;
  /** When the rider made it on the device. */
  madeAt: string;
  /** When the service received it. */
  _creationTime: string;
}

export interface NewDamageReport {
  orderRef: string;
  userRef: string;
  vehicleRef: string;
  clientRef: string;
  stage: DamageStage;
  note: string;
  photos: DamagePhoto[];
  position: { longitude: number; latitude: number } | null;
  madeAt: string;
}

interface Row {
  _id: string;
  orderRef: string;
  stage: DamageStage;
  note: string;
  photos: string;
  longitude: number | null;
  latitude: number | null;
  madeAt: string;
  _creationTime: string;
}

const COLUMNS = '_id, orderRef, stage, note, photos, longitude, latitude, madeAt, _creationTime';

const toReport = (r: Row): DamageReport => ({
  _id: r._id,
  orderRef: r.orderRef,
  stage: r.stage,
  note: r.note,
  photos: JSON.parse(r.photos) as DamagePhoto[],
  location: r.longitude == null || r.latitude == null ? null : { type: 'Point', coordinates: [r.longitude, r.latitude] },
  madeAt: r.madeAt,
  _creationTime: r._creationTime,
});

export function insertDamageReport(db: Db, r: NewDamageReport, at: Date): DamageReport {
  const id = newId();
  db.prepare(
    `INSERT INTO damage_reports (_id, orderRef, userRef, vehicleRef, clientRef, stage, note, photos, longitude, latitude, madeAt, _creationTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    r.orderRef,
    r.userRef,
    r.vehicleRef,
    r.clientRef,
    r.stage,
    r.note,
    JSON.stringify(r.photos),
    r.position?.longitude ?? null,
    r.position?.latitude ?? null,
    r.madeAt,
    at.toISOString(),
  );
  return toReport(db.prepare(`SELECT ${COLUMNS} FROM damage_reports WHERE _id = ?`).get(id) as Row);
}

/** The rider's report sent earlier under the device's id, if any. */
export function findDamageReport(db: Db, userRef: string, clientRef: string): DamageReport | undefined {
  const r = db.prepare(`SELECT ${COLUMNS} FROM damage_reports WHERE userRef = ? AND clientRef = ?`).get(userRef, clientRef) as
    Row | undefined;
  return r && toReport(r);
}

export function countDamageReports(db: Db, orderRef: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM damage_reports WHERE orderRef = ?').get(orderRef) as { n: number }).n;
}

/** The reports of each booking asked for, in the order they were made. */
export function damageReportsOf(db: Db, orderRefs: string[]): Map<string, DamageReport[]> {
  const byOrder = new Map<string, DamageReport[]>();
  if (orderRefs.length === 0) return byOrder;
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM damage_reports WHERE orderRef IN (SELECT value FROM json_each(?)) ORDER BY madeAt, rowid`)
    .all(JSON.stringify(orderRefs)) as Row[];
  for (const r of rows) {
    const list = byOrder.get(r.orderRef) ?? [];
    list.push(toReport(r));
    byOrder.set(r.orderRef, list);
  }
  return byOrder;
}
