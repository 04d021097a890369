import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { now } from '../app/clock.js';
import type { Db } from '../db/database.js';
import { countDamageReports, damageReportsOf, findDamageReport, insertDamageReport, type DamageReport } from '../db/damage-reports.js';
import { getOrder } from '../db/orders.js';
import type { Order } from '../db/records.js';
import { getVehicleState } from '../db/stations.js';
import type { UserRow } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import type { ProfileUpload } from '../registration/profile.js';
import { readDamageRecord, reportRefusal } from './damage.rules.js';

/** Folder of damage photos; like document pictures they are fetched without the token, by unguessable names. */
export const damageImageDir = (dataDir: string): string => path.join(dataDir, 'damageImage');

/**
 * Stores a damage report of the rider's own booking with the vehicle's position. A report sent again under the same
 * device id (its reply was lost) answers the one stored, and its photos are not kept twice.
 */
export async function sendDamageReport(db: Db, dataDir: string, user: UserRow, read: () => Promise<ProfileUpload>): Promise<DamageReport> {
  const { pictures, data } = await read();
  const at = now();
  const record = readDamageRecord(
    data,
    pictures.map((p) => p.kind),
    at.getTime(),
  );
  const order = getOrder(db, record.orderId);
  // Another rider's booking is as good as none.
  if (!order || order.userRef !== user._id) refuse(ErrorCode.notFindDocs, 'no such booking');
  const earlier = findDamageReport(db, user._id, record.clientRef);
  if (earlier) {
    if (earlier.orderRef !== order._id) refuse(ErrorCode.validateErrors, 'clientRef of another report');
    return earlier;
  }
  const code = reportRefusal(order, countDamageReports(db, order._id));
  if (code) refuse(code);
  const dir = damageImageDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const kept: string[] = [];
  try {
    const photos = pictures.map((p, i) => {
      const file = `${crypto.randomBytes(16).toString('hex')}.${p.format}`;
      fs.renameSync(p.file, path.join(dir, file));
      kept.push(file);
      return { side: record.sides[i], file };
    });
    return insertDamageReport(
      db,
      {
        orderRef: order._id,
        userRef: user._id,
        vehicleRef: order.vehicleRef,
        clientRef: record.clientRef,
        stage: record.stage,
        note: record.note,
        photos,
        position: vehiclePosition(db, order),
        madeAt: record.madeAt,
      },
      at,
    );
  } catch (e) {
    for (const file of kept) fs.rmSync(path.join(dir, file), { force: true });
    throw e;
  }
}

/** The unit reports only whether the vehicle stands at its station: there, its position is the station's. */
function vehiclePosition(db: Db, order: Order): { longitude: number; latitude: number } | null {
  const state = getVehicleState(db, order.vehicleRef);
  if (!state?.atStation) return null;
  const [longitude, latitude] = order.stationsData.location?.coordinates ?? [];
  return longitude == null || latitude == null ? null : { longitude, latitude };
}

/** The bookings with the damage reports sent for each. */
export function withDamageReports<T extends { _id: string }>(db: Db, orders: T[]): (T & { damageReports: DamageReport[] })[] {
  const reports = damageReportsOf(
    db,
    orders.map((o) => o._id),
  );
  return orders.map((o) => ({ ...o, damageReports: reports.get(o._id) ?? [] }));
}
