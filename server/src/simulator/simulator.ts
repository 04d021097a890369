import { now } from '../app/clock.js';
import type { Db } from '../db/database.js';
import { findOrderIdByKey, getOrder, getOrderInternals, updateOrder } from '../db/orders.js';
import { getCategoryPrice } from '../db/prices.js';
import type { Order } from '../db/records.js';
import { getVehicleState, updateVehicleState, type VehicleState } from '../db/stations.js';
import { ErrorCode, refuse } from '../app/errors.js';

// The vehicle simulator stands in for the vehicle unit: taking a car starts the rental (`timeStarted`),
// giving it back parks it at its station, switched off, and closes the booking with the kilometres driven; in between
// it can be driven, switched on or off, and taken away from its station or brought back.

/** A booked vehicle may be taken this long before the booked start. */
export const TAKE_EARLY_MS = 15 * 60_000;
const round2 = (x: number): number => Math.round(x * 100) / 100;

/** Finds a booking by its id or by its booking number. */
function findOrder(db: Db, ref: unknown): Order {
  const text = typeof ref === 'number' ? String(ref) : typeof ref === 'string' ? ref.trim() : '';
  if (!text) refuse(ErrorCode.validateErrors, 'orderId is needed');
  const byKey = /^\d+$/.test(text) ? findOrderIdByKey(db, Number(text)) : undefined;
  const order = getOrder(db, byKey ?? text);
  if (!order) refuse(ErrorCode.notFindDocs, 'no such booking');
  return order;
}

function standing(order: Order): void {
  if (order.activeStatus === 'USER_CANCEL') refuse(ErrorCode.userCancelOrder);
  if (order.activeStatus === 'CRM_CANCEL') refuse(ErrorCode.crmCancelOrder);
  if (order.timeReturned) refuse(ErrorCode.orderAsReturned);
}

export function takeVehicle(db: Db, ref: unknown): Order {
  return db.transaction((): Order => {
    const order = findOrder(db, ref);
    standing(order);
    if (order.timeStarted) refuse(ErrorCode.orderTimeStarted, 'the vehicle was taken already');
    const at = now();
    if (at.getTime() < Date.parse(order.startTime) - TAKE_EARLY_MS) refuse(ErrorCode.timeValid, 'too early to take the vehicle');
    if (at.getTime() >= Date.parse(order.endTime)) refuse(ErrorCode.orderOverEndTime, 'the booking is over');
    const state = getVehicleState(db, order.vehicleRef);
    updateOrder(db, order._id, { timeStarted: at.toISOString(), startOdometerKm: state?.odometerKm ?? 0 });
    updateVehicleState(db, order.vehicleRef, { engineOn: true, ignitionOn: true, atStation: false });
    return getOrder(db, order._id)!;
  })();
}

export function returnVehicle(db: Db, ref: unknown, km: unknown): Order {
  const driven = km == null ? 25 : typeof km === 'number' && Number.isFinite(km) && km >= 0 && km < 10_000 ? km : NaN;
  if (Number.isNaN(driven)) refuse(ErrorCode.validateErrors, 'km must be a number of kilometres');
  return db.transaction((): Order => {
    const order = findOrder(db, ref);
    standing(order);
    if (!order.timeStarted) refuse(ErrorCode.validateErrors, 'the vehicle was not taken');
    const at = now();
    const start = getOrderInternals(db, order._id)?.startOdometerKm ?? 0;
    updateVehicleState(db, order.vehicleRef, { engineOn: false, ignitionOn: false, atStation: true, odometerKm: start + driven });
    const lateMinutes = Math.max(0, Math.ceil((at.getTime() - Date.parse(order.endTime)) / 60_000));
    const perMinute = getCategoryPrice(db, order.vehicleData.category)?.delayedPricePerMinute ?? 0;
    const sumPriceKM = order.isFree ? 0 : round2(driven * order.priceKM);
    const priceDelayedMinute = order.isFree ? 0 : round2(lateMinutes * perMinute);
    updateOrder(db, order._id, {
      timeReturned: at.toISOString(),
      sumKM: driven,
      sumPriceKM,
      sumDelayedMinute: lateMinutes,
      priceDelayedMinute,
      _sumPriceAll: round2(order._sumPriceAll + sumPriceKM + priceDelayedMinute),
    });
    return getOrder(db, order._id)!;
  })();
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
  const order = findOrder(db, ref);
  const state = getVehicleState(db, order.vehicleRef);
  updateVehicleState(db, order.vehicleRef, {
    engineOn: true,
    ignitionOn: true,
    atStation: false,
    odometerKm: (state?.odometerKm ?? 0) + km,
  });
  return order;
}

/** Sets what the vehicle unit reports: engine, ignition, at the station; members left out stay as they are. */
export function switchVehicle(db: Db, ref: unknown, switches: UnitSwitches): VehicleState {
  const patch: { engineOn?: boolean; ignitionOn?: boolean; atStation?: boolean } = {};
  for (const key of ['engineOn', 'ignitionOn', 'atStation'] as const) {
    const v = switches[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') refuse(ErrorCode.validateErrors, `${key} must be true or false`);
    patch[key] = v;
  }
  const order = findOrder(db, ref);
  updateVehicleState(db, order.vehicleRef, patch);
  return getVehicleState(db, order.vehicleRef)!;
}

/** Outside test mode the simulator is on only when asked for (demos): ZELKO_SIMULATOR=1. */
export function simulatorEnabled(testMode: boolean, env: NodeJS.ProcessEnv = process.env): boolean {
  return testMode || env['ZELKO_SIMULATOR'] === '1';
}
