import type { Db } from './database.js';
import { bool, int } from './columns.js';
import { newId, nextKey } from './ids.js';
import { getStation, getVehicle } from './stations.js';
import type { CouponType, Order, OrderStatus } from './records.js';

/** Stored members of a booking that callers may set; times are ISO texts (Date.toISOString). */
export interface OrderFields {
  startTime: string;
  endTime: string;
  timeStarted: string;
  timeReturned: string;
  activeStatus: OrderStatus;
  active: boolean;
  codePin: string;
  isEmployedOrder: boolean;
  isFree: boolean;
  reasonForService: string;
  deductible: boolean;
  priceTime: number;
  priceTimeExtraNewDriver: number;
  specialTimeExtraPrice: number;
  priceKM: number;
  sumKM: number;
  sumPriceKM: number;
  sumDelayedMinute: number;
  priceDelayedMinute: number;
  deductiblePrice: number;
  fineForNotClosingOrder: number;
  engineOnStopPointerPrice: number;
  _sumPriceAll: number;
  creditCardRef: string;
  lastDigits: string;
  /** The coupon applied: its id, kind and value at the time of booking. */
  couponRef: string;
  /**
   * Decides whether the booking has a coupon at all: when it is empty, toOrder gives null for
   * useCouponData, whatever the id and the sum hold.
   */
  couponsType: CouponType | '';
  couponSum: number;
  extensionsCount: number;
  /**
   * Settable like the rest, but toOrder leaves it out of the Order; getOrderInternals is the way
   * to read it.
   */
  startOdometerKm: number;
}

/**
 * Drives both the row type and the conversion in setClause. A boolean member of OrderFields
 * missing from this list would be bound as a raw boolean, which better-sqlite3 refuses at run
 * time, and the cast in setClause hides the mistake from the compiler.
 */
const BOOL_FIELDS = ['active', 'isEmployedOrder', 'isFree', 'deductible'] as const;
type BoolField = (typeof BOOL_FIELDS)[number];

/** A stored booking as SQLite gives it back: the settable members, booleans as 0/1, and the fixed references. */
type OrderRow = { [K in keyof OrderFields]: K extends BoolField ? number : OrderFields[K] } & {
  _id: string;
  _idKey: number;
  userRef: string;
  stationsRef: string;
  vehicleRef: string;
  _creationTime: string;
};

/**
 * The members repeated here become required again, because their columns have no default in the
 * table.
 */
export interface NewOrder extends Partial<OrderFields> {
  userRef: string;
  vehicleRef: string;
  startTime: string;
  endTime: string;
  codePin: string;
}

const isBoolField = (k: keyof OrderFields): k is BoolField => (BOOL_FIELDS as readonly string[]).includes(k);

/**
 * The booking as the client reads it, or nothing when its station or vehicle row is gone (only a change from outside
 * the service can do that): such a record is logged and passed over, so the rider's other bookings still load.
 */
function toOrder(db: Db, r: OrderRow): Order | undefined {
  const station = getStation(db, r.stationsRef);
  const vehicleData = getVehicle(db, r.vehicleRef);
  if (!station || !vehicleData) {
    const missing = station ? `vehicle ${r.vehicleRef}` : `station ${r.stationsRef}`;
    console.error(`booking ${r._id} (${r._idKey}) skipped: its ${missing} is missing`);
    return undefined;
  }
  const { vehicleData: _vehicles, ...stationsData } = station;
  return {
    _id: r._id,
    _idKey: r._idKey,
    userRef: r.userRef,
    startTime: r.startTime,
    endTime: r.endTime,
    timeStarted: r.timeStarted,
    timeReturned: r.timeReturned,
    activeStatus: r.activeStatus,
    active: bool(r.active),
    stationsRef: r.stationsRef,
    vehicleRef: r.vehicleRef,
    stationsData,
    vehicleData,
    codePin: r.codePin,
    isEmployedOrder: bool(r.isEmployedOrder),
    isFree: bool(r.isFree),
    reasonForService: r.reasonForService,
    deductible: bool(r.deductible),
    priceTime: r.priceTime,
    priceTimeExtraNewDriver: r.priceTimeExtraNewDriver,
    specialTimeExtraPrice: r.specialTimeExtraPrice,
    priceKM: r.priceKM,
    sumKM: r.sumKM,
    sumPriceKM: r.sumPriceKM,
    sumDelayedMinute: r.sumDelayedMinute,
    priceDelayedMinute: r.priceDelayedMinute,
    deductiblePrice: r.deductiblePrice,
    fineForNotClosingOrder: r.fineForNotClosingOrder,
    engineOnStopPointerPrice: r.engineOnStopPointerPrice,
    _sumPriceAll: r._sumPriceAll,
    creditCardRef: r.creditCardRef,
    lastDigits: r.lastDigits,
    useCouponData: r.couponsType ? { _id: r.couponRef, couponsType: r.couponsType, sum: r.couponSum } : null,
    extensionsCount: r.extensionsCount,
    _creationTime: r._creationTime,
  };
}

/**
 * Turns { active: false, endTime: undefined, sumKM: 12 } into "active = ?, sumKM = ?" with the
 * values 0 and 12. Member names go into the SQL text as they are, so a patch may hold nothing but
 * column names of the orders table.
 */
function setClause(patch: Partial<OrderFields>): { sql: string; values: (string | number)[] } {
  const cols: string[] = [];
  const values: (string | number)[] = [];
  for (const [k, v] of Object.entries(patch) as [keyof OrderFields, OrderFields[keyof OrderFields] | undefined][]) {
    // An undefined member means "leave as stored"; to clear a column the patch has to give an
    // explicit value.
    if (v === undefined) continue;
    cols.push(k);
    values.push(isBoolField(k) ? int(v as boolean) : (v as string | number));
  }
  return { sql: cols.map((c) => `${c} = ?`).join(', '), values };
}

/** Inserts a booking; the station is the vehicle's home station. Call inside the transaction that checked the rules. */
export function insertOrder(db: Db, o: NewOrder, createdAt: Date): Order {
  // Read first because the station comes from the vehicle, and so that an unknown vehicle throws
  // before anything is written.
  const vehicle = getVehicle(db, o.vehicleRef);
  if (!vehicle) throw new Error(`no vehicle ${o.vehicleRef}`);
  const id = newId();
  db.prepare(
    'INSERT INTO orders (_id, _idKey, userRef, stationsRef, vehicleRef, startTime, endTime, codePin, _creationTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    nextKey(db, 'orders'),
    o.userRef,
    vehicle.stationsRef,
    o.vehicleRef,
    o.startTime,
    o.endTime,
    o.codePin,
    createdAt.toISOString(),
  );
  // The insert has already stored these two references and they are not OrderFields. The remainder
  // still holds startTime, endTime and codePin, which are simply written again with the same
  // values. A failure at this step would leave a booking with default prices, hence the caller's
  // transaction.
  const { userRef: _u, vehicleRef: _v, ...rest } = o;
  updateOrder(db, id, rest);
  return getOrder(db, id)!;
}

export function updateOrder(db: Db, id: string, patch: Partial<OrderFields>): void {
  const { sql, values } = setClause(patch);
  // A patch with nothing defined gives an empty clause, which would be invalid SQL, so the
  // statement is skipped. An unknown id changes no row and is not reported.
  if (sql) db.prepare(`UPDATE orders SET ${sql} WHERE _id = ?`).run(...values, id);
}

export function getOrder(db: Db, id: string): Order | undefined {
  const r = db.prepare('SELECT * FROM orders WHERE _id = ?').get(id) as OrderRow | undefined;
  return r && toOrder(db, r);
}

/** Stored members that the client never sees (odometer at take-over). */
export function getOrderInternals(db: Db, id: string): { startOdometerKm: number } | undefined {
  return db.prepare('SELECT startOdometerKm FROM orders WHERE _id = ?').get(id) as { startOdometerKm: number } | undefined;
}

/** Every booking of the user that can be read, earliest start first. */
export function listUserOrders(db: Db, userId: string): Order[] {
  const rows = db.prepare('SELECT * FROM orders WHERE userRef = ? ORDER BY startTime, _idKey').all(userId) as OrderRow[];
  return rows.flatMap((r) => toOrder(db, r) ?? []);
}

/** The id of the booking with this number (`_idKey`). */
export function findOrderIdByKey(db: Db, key: number): string | undefined {
  return (db.prepare('SELECT _id FROM orders WHERE _idKey = ?').get(key) as { _id: string } | undefined)?._id;
}

/** How many bookings the user has made. */
export function countUserOrders(db: Db, userId: string): number {
  // Cancelled bookings count as well; a user without bookings gets 0, as COUNT gives a row in any
  // case.
  return (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE userRef = ?').get(userId) as { n: number }).n;
}
