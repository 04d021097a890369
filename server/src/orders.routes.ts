import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { now } from './clock.js';
import { bool } from './db/database.js';
import { openVehicleSpans, toSpan, userSpans } from './db/bookings-extra.js';
import { mainCard } from './db/cards.js';
import { useCoupon } from './db/coupons.js';
import { getOrder, insertOrder, listUserOrders } from './db/orders.js';
import type { Order } from './db/records.js';
import { getVehicle } from './db/stations.js';
import type { UserRow } from './db/users.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { checkBooking, isOpen, REASONS_FOR_SERVICE } from './orders.rules.js';
import { priceFor, spanOf } from './prices.routes.js';
import { periodsAround } from './stations.routes.js';

interface BookingBody {
  startTime?: unknown;
  endTime?: unknown;
  stationsRef?: unknown;
  vehicleRef?: unknown;
  isFree?: unknown;
  reasonForService?: unknown;
  deductible?: unknown;
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

/** The bookings a filter selects, as the order queries define them. */
export function ordersByFilter(all: Order[], filter: number, at: Date): Order[] {
  const t = at.getTime();
  // Begun and still holding the vehicle: running, late, or not yet taken within its time.
  const current = (o: Order) => Date.parse(o.startTime) <= t && isOpen(toSpan(o), t);
  const future = (o: Order) => Date.parse(o.startTime) > t;
  switch (filter) {
    case 0:
      // Newest first: the history reads from the latest booking down.
      return [...all].sort((a, b) => b.startTime.localeCompare(a.startTime) || b._idKey - a._idKey);
    case 1: {
      // The latest booking that has begun.
      const begun = all.filter((o) => Date.parse(o.startTime) <= t).sort((a, b) => b.startTime.localeCompare(a.startTime));
      return begun.slice(0, 1);
    }
    case 2:
      // A taken rental comes before one whose vehicle is still waiting.
      return all
        .filter(current)
        .sort((a, b) => Number(b.timeStarted !== '') - Number(a.timeStarted !== '') || a.startTime.localeCompare(b.startTime));
    case 3:
      return all.filter(future);
    case 4:
      return all.filter((o) => current(o) || (future(o) && o.activeStatus === 'ACTIVE'));
    default:
      return refuse(ErrorCode.validateErrors, 'no such filter');
  }
}

/** Creates a booking after the rules; one synchronous transaction, so two quick requests cannot both pass. */
export function placeBooking(app: FastifyInstance, user: UserRow, body: BookingBody): Order {
  const db = app.db;
  const { start, end } = spanOf(body);
  if (typeof body.vehicleRef !== 'string' || !body.vehicleRef) refuse(ErrorCode.validateErrors, 'vehicleRef is needed');
  const vehicle = getVehicle(db, body.vehicleRef);
  if (!vehicle) refuse(ErrorCode.notFindDocs, 'no such vehicle');
  if (body.stationsRef != null && body.stationsRef !== vehicle.stationsRef)
    refuse(ErrorCode.notFindDocs, 'the vehicle is not at that station');
  const isFree = body.isFree === true;
  const reasonForService = typeof body.reasonForService === 'string' ? body.reasonForService.trim().slice(0, 200) : '';
  const wantsDeductible = body.deductible === true;

  return db.transaction((): Order => {
    const at = now();
    const card = mainCard(db, user._id);
    const verdict = checkBooking(
      { vehicleRef: vehicle._id, start: start.getTime(), end: end.getTime(), isFree, reasonForService },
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
        },
        userOrders: userSpans(db, user._id),
        vehicleOrders: openVehicleSpans(db, at, vehicle._id),
        // Only the ends of the span may not fall in a period; the periods between them are not needed here.
        periods: [...periodsAround(start.getTime(), start.getTime()), ...periodsAround(end.getTime(), end.getTime())],
      },
    );
    if (verdict.ok === 'duplicate') return getOrder(db, verdict.orderId)!;
    if (!verdict.ok) refuse(verdict.code);

    const service = isFree && bool(user.employed);
    const calc = priceFor(db, user, vehicle, start, end);
    if (wantsDeductible && !service && calc.deductible <= 0)
      refuse(ErrorCode.validateErrors, 'the buy-back cannot be bought for this booking');
    const deductible = wantsDeductible && !service;
    const prices = service
      ? { priceTime: 0, priceTimeExtraNewDriver: 0, specialTimeExtraPrice: 0, deductiblePrice: 0, priceKM: 0, _sumPriceAll: 0 }
      : {
          priceTime: calc.price,
          priceTimeExtraNewDriver: calc.priceExtraNewDriver,
          specialTimeExtraPrice: calc.specialTimeExtraPrice,
          deductiblePrice: deductible ? calc.deductible : 0,
          priceKM: calc.priceKM,
          _sumPriceAll: round2(calc.price + calc.priceExtraNewDriver + calc.specialTimeExtraPrice + (deductible ? calc.deductible : 0)),
        };
    const coupon = service ? null : calc.couponsData;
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
        couponRef: coupon?._id ?? '',
        couponsType: coupon?.couponsType ?? '',
        couponSum: coupon?.sum ?? 0,
      },
      at,
    );
    if (coupon) useCoupon(db, coupon._id, order._id);
    return getOrder(db, order._id)!;
  })();
}

export async function ordersRoutes(app: FastifyInstance): Promise<void> {
  app.get('/orders/get_reasons_for_service', { preHandler: authenticate }, async () => ok(REASONS_FOR_SERVICE));

  app.post<{ Body: BookingBody | null }>('/orders', { preHandler: authenticate }, async (req) =>
    ok(placeBooking(app, userOf(req), req.body ?? {})),
  );

  app.get<{ Params: { filter: string } }>('/orders/:filter', { preHandler: authenticate }, async (req) => {
    if (!/^[0-4]$/.test(req.params.filter)) refuse(ErrorCode.validateErrors, 'no such filter');
    return ok(ordersByFilter(listUserOrders(app.db, userOf(req)._id), Number(req.params.filter), now()));
  });
}
