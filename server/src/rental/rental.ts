import { now } from '../app/clock.js';
import type { Db } from '../db/database.js';
import { openVehicleBookingTimes } from '../db/bookings-extra.js';
import { getCoupon } from '../db/coupons.js';
import { getOrder, getOrderInternals, updateOrder } from '../db/orders.js';
import { getCategoryPrice } from '../db/prices.js';
import type { Coupon, CouponUse, Order } from '../db/records.js';
import { getVehicleState } from '../db/stations.js';
import type { UserRow } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { isServiceInstant, toSpan } from '../booking/orders.rules.js';
import { bookingPrices } from '../prices/price-calc.js';
import { priceFor } from '../prices/prices.js';
import { withPayable } from '../prices/amount-payable.js';
import { chargeMainCard } from '../prices/charge.js';
import { endCharges, endRefusal, extensionRefusal, lateMinutes } from './rental.rules.js';
import { periodsAround } from '../calendar/calendar.js';
import type { DamageReport } from '../db/damage-reports.js';
import { withDamageReports } from '../damage/damage.js';

const MINUTE_MS = 60_000;

/** The user's own booking; another rider's booking is as good as none. */
function ownOrder(db: Db, user: UserRow, orderId: unknown): Order {
  if (typeof orderId !== 'string' || !orderId) refuse(ErrorCode.validateErrors, 'orderId is needed');
  const order = getOrder(db, orderId);
  if (!order || order.userRef !== user._id) refuse(ErrorCode.notFindDocs, 'no such booking');
  return order;
}

/**
 * Ends the rental: the vehicle must be switched off and at its station; the account is closed with the kilometres
 * driven and the late minutes, and the rider's current main card is charged what is payable. One transaction, so a
 * second request (a double tap) finds the booking closed. Answers the closed booking with its damage reports.
 */
export function endRental(db: Db, user: UserRow, orderId: unknown): Order & { damageReports: DamageReport[] } {
  const closed = db.transaction((): Order => {
    const order = ownOrder(db, user, orderId);
    const unit = getVehicleState(db, order.vehicleRef) ?? { engineOn: false, ignitionOn: false, atStation: true, odometerKm: 0 };
    const at = now();
    const state = {
      activeStatus: order.activeStatus,
      returned: order.timeReturned !== '',
      start: Date.parse(order.startTime),
      taken: order.timeStarted !== '',
    };
    const code = endRefusal(state, unit, at.getTime());
    if (code) refuse(code);
    const startKm = getOrderInternals(db, order._id)?.startOdometerKm ?? unit.odometerKm;
    const { charge, ...account } = endCharges({
      free: order.isFree,
      booked: order,
      priceKM: order.priceKM,
      km: order.timeStarted ? unit.odometerKm - startKm : 0,
      lateMinutes: lateMinutes(Date.parse(order.endTime), at.getTime()),
      perLateMinute: getCategoryPrice(db, order.vehicleData.category)?.delayedPricePerMinute ?? 0,
    });
    updateOrder(db, order._id, { ...account, timeReturned: at.toISOString() });
    const card = chargeMainCard(db, user._id, { orderRef: order._id, sum: charge, msgFree: 'חיוב השכרה' }, at);
    // The summary names the card that was charged.
    if (card) updateOrder(db, order._id, { creditCardRef: card._id, lastDigits: card.lastDigits });
    return withPayable(getOrder(db, order._id)!);
  })();
  return withDamageReports(db, [closed])[0]!;
}

/**
 * Extends a running booking to a later end after checking the vehicle's next booking; the booked price is taken
 * again for the longer span.
 */
export function extendRental(db: Db, user: UserRow, body: { orderId?: unknown; newEndTime?: unknown }): Order {
  const requested = typeof body.newEndTime === 'string' ? Date.parse(body.newEndTime) : NaN;
  if (!isServiceInstant(requested)) refuse(ErrorCode.validateErrors, 'newEndTime must be a date-time');
  // Whole minutes, as every booked time.
  const newEnd = Math.floor(requested / MINUTE_MS) * MINUTE_MS;
  return db.transaction((): Order => {
    const order = ownOrder(db, user, body.orderId);
    const at = now().getTime();
    const start = Date.parse(order.startTime);
    const end = Date.parse(order.endTime);
    const code = extensionRefusal({
      now: at,
      booking: {
        _id: order._id,
        activeStatus: order.activeStatus,
        returned: order.timeReturned !== '',
        start,
        end,
        extensions: order.extensionsCount,
        service: order.isFree,
      },
      employedType: user.employedType,
      newEnd,
      vehicleOrders: openVehicleBookingTimes(db, new Date(at), order.vehicleRef).map(toSpan),
      periods: periodsAround(newEnd, newEnd),
    });
    if (code) refuse(code);
    const prices = order.isFree ? {} : reprice(db, user, order, new Date(start), new Date(newEnd));
    updateOrder(db, order._id, { endTime: new Date(newEnd).toISOString(), extensionsCount: order.extensionsCount + 1, ...prices });
    return withPayable(getOrder(db, order._id)!);
  })();
}

/** The booking's prices for its new span, its own coupon valued again by that coupon's rule. */
function reprice(db: Db, user: UserRow, order: Order, start: Date, end: Date) {
  const held = order.useCouponData ? heldCoupon(db, user, order.useCouponData) : [];
  const calc = priceFor(db, user, order.vehicleData, start, end, held);
  // The coupon stays the booking's, used or not; only its value changes with the span.
  const { couponRef: _ref, couponsType: _type, ...prices } = bookingPrices(calc, { service: false, deductible: order.deductible });
  return prices;
}

/** The coupon a booking holds, as its rule reads it; a coupon no longer on record keeps the value it was booked with. */
function heldCoupon(db: Db, user: UserRow, used: CouponUse): Coupon[] {
  const coupon = getCoupon(db, user._id, used._id);
  return [
    coupon ?? { _id: used._id, _idKey: 0, couponsType: used.couponsType, expiryDate: '', active: false, sum: used.sum, usedOrderRef: '' },
  ];
}
