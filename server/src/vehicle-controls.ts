import type { Db } from './db/database.js';
import { getOrder } from './db/orders.js';
import type { Order } from './db/records.js';
import { getVehicleState, updateVehicleState } from './db/stations.js';
import { ErrorCode, refuse } from './errors.js';

// The vehicle unit's side of a rental, for tests and demos: drive, switch the engine and the ignition, leave the
// station or come back. Taking the car is the simulator's own step.

function bookedVehicle(db: Db, ref: unknown): Order {
  const text = typeof ref === 'number' ? String(ref) : typeof ref === 'string' ? ref.trim() : '';
  if (!text) refuse(ErrorCode.validateErrors, 'orderId is needed');
  const byKey = /^\d+$/.test(text)
    ? (db.prepare('SELECT _id FROM orders WHERE _idKey = ?').get(Number(text)) as { _id: string } | undefined)
    : undefined;
  const order = getOrder(db, byKey?._id ?? text);
  if (!order) refuse(ErrorCode.notFindDocs, 'no such booking');
  return order;
}

export interface UnitSwitches {
  engineOn?: unknown;
  ignitionOn?: unknown;
  atStation?: unknown;
}

/** Drives the booking's vehicle N kilometres: away from the station with the engine running. */
export function driveVehicle(db: Db, ref: unknown, km: unknown): Order {
  if (typeof km !== 'number' || !Number.isFinite(km) || km < 0 || km >= 10_000)
    refuse(ErrorCode.validateErrors, 'km must be a number of kilometres');
  const order = bookedVehicle(db, ref);
  const state = getVehicleState(db, order.vehicleRef);
  updateVehicleState(db, order.vehicleRef, {
    engineOn: true,
    ignitionOn: true,
    atStation: false,
    odometerKm: (state?.odometerKm ?? 0) + km,
  });
  return order;
}

/** Sets what the unit reports: engine, ignition, at the station; members left out stay as they are. */
export function switchVehicle(
  db: Db,
  ref: unknown,
  switches: UnitSwitches,
): { engineOn: boolean; ignitionOn: boolean; atStation: boolean; odometerKm: number } {
  const patch: { engineOn?: boolean; ignitionOn?: boolean; atStation?: boolean } = {};
  for (const key of ['engineOn', 'ignitionOn', 'atStation'] as const) {
    const v = switches[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') refuse(ErrorCode.validateErrors, `${key} must be true or false`);
    patch[key] = v;
  }
  const order = bookedVehicle(db, ref);
  updateVehicleState(db, order.vehicleRef, patch);
  return getVehicleState(db, order.vehicleRef)!;
}
