import crypto from 'node:crypto';
import { periodsAround } from '../calendar/calendar.js';
import { now } from '../app/clock.js';
import { openVehicleBookingTimes, userBookingTimes } from '../db/bookings-extra.js';
import { mainCard } from '../db/cards.js';
import { bool } from '../db/columns.js';
import { useCoupon } from '../db/coupons.js';
import type { Db } from '../db/database.js';
import { getOrder, insertOrder, listUserOrders } from '../db/orders.js';
import type { Order } from '../db/records.js';
import { getVehicle } from '../db/stations.js';
import type { UserRow } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { checkBooking, ordersByFilter, toSpan } from './orders.rules.js';
import { bookingPrices } from '../prices/price-calc.js';
import { priceFor } from '../prices/prices.js';
import { chargedTotal, withPayable } from '../prices/amount-payable.js';
import { listTransactions } from '../db/transactions.js';
import { approveIfDue } from '../registration/registration.js';
import type { DamageReport } from '../db/damage-reports.js';
import { withDamageReports } from '../damage/damage.js';

// Bookings of the signed-in user: placing one and the order queries.

export interface BookingOrder {
  start: Date;
  end: Date;
  vehicleRef: string;
  /** The station the client saw the vehicle at, when it says. */
  stationsRef?: string;
  /** A service booking of an employee. */
  isFree: boolean;
  reasonForService: string;
  /** The deductible buy-back is asked for. */
  deductible: boolean;
}

/**
 * Creates a booking after the rules; one synchronous transaction, so two quick requests cannot both pass. The rules
 * go by the rider's standing as their profile reads now, a registration due for approval approved.
 */
export function placeBooking(db: Db, signedIn: UserRow, asked: BookingOrder, approvalDelayMs: number): Order {
  const { start, end, isFree, reasonForService } = asked;
  const vehicle = getVehicle(db, asked.vehicleRef);
  if (!vehicle) refuse(ErrorCode.notFindDocs, 'no such vehicle');
  if (asked.stationsRef != null && asked.stationsRef !== vehicle.stationsRef)
    refuse(ErrorCode.notFindDocs, 'the vehicle is not at that station');

  return db.transaction((): Order => {
    const at = now();
    const user = approveIfDue(db, signedIn, at, approvalDelayMs);
    const card = mainCard(db, user._id);
    const verdict = checkBooking(
      { vehicleRef: vehicle._id, category: vehicle.category, start: start.getTime(), end: end.getTime(), isFree, reasonForService },
      {
        now: at.getTime(),
        user: {
          registerStatus: user.registerStatus,
          licenseExpire: user.licenseExpire,
          idType: user.idType,
          entryDate: user.entryDate,
          employed: bool(user.employed),
          employedType: user.employedType,
          hasMainCard: card != null,
          isNewDriver: bool(user.isNewDriver),
        },
        userOrders: userBookingTimes(db, user._id).map(toSpan),
        vehicleOrders: openVehicleBookingTimes(db, at, vehicle._id).map(toSpan),
        // Only the ends of the span may not fall in a period; the periods between them are not needed here.
        periods: [...periodsAround(start.getTime(), start.getTime()), ...periodsAround(end.getTime(), end.getTime())],
      },
    );
    if (verdict.ok === 'duplicate') return withPayable(getOrder(db, verdict.orderId)!);
    if (!verdict.ok) refuse(verdict.code);

    const service = isFree && bool(user.employed);
    const calc = priceFor(db, user, vehicle, start, end);
    if (asked.deductible && !service && calc.deductible <= 0)
      refuse(ErrorCode.validateErrors, 'the buy-back cannot be bought for this booking');
    const deductible = asked.deductible && !service;
    const prices = bookingPrices(calc, { service, deductible });
    const order = insertOrder(
      db,
      {
        userRef: user._id,
        vehicleRef: vehicle._id,
        startTime: start.toISOString(),
        endTime: end.toISOString(),
        codePin: String(crypto.randomInt(0, 10_000)).padStart(4, '0'),
        isEmployedOrder: service,
        isFree: service,
        reasonForService: service ? reasonForService : '',
        deductible,
        ...prices,
        creditCardRef: card?._id ?? '',
        lastDigits: card?.lastDigits ?? '',
      },
      at,
    );
    if (prices.couponRef) useCoupon(db, prices.couponRef, order._id);
    return withPayable(getOrder(db, order._id)!);
  })();
}

/**
 * The user's bookings that an order query selects (0 all, 1 latest begun, 2 current, 3 future, 4 current and future),
 * each with what is payable, what its card was charged (so that a list can tell a free cancellation from a charged
 * one) and the damage reports sent for it.
 */
export function userOrders(db: Db, userId: string, filter: number, at: Date): (Order & { damageReports: DamageReport[] })[] {
  const orders = ordersByFilter(listUserOrders(db, userId), filter, at).map((o) => ({
    ...withPayable(o),
    amountCharged: chargedTotal(listTransactions(db, o._id)),
  }));
  return withDamageReports(db, orders);
}
