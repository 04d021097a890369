import { Type, type Static } from '@sinclair/typebox';
import { now } from '../app/clock.js';
import {
  addCarpool,
  getCarpool,
  listCarpools,
  listRides,
  setRideStatus,
  updateCarpool,
  withdrawCarpool,
  type Carpool,
  type CarpoolFields,
  type CarpoolLocation,
  type Ride,
} from '../db/carpool.js';
import type { Db } from '../db/database.js';
import { getOrder } from '../db/orders.js';
import { ErrorCode, refuse } from '../app/errors.js';

// Carpool offers on the user's own bookings and the rides asked on them.

/** A place of an offer as the client sends it; an address typed without a place pick has no position. */
const OfferPlace = Type.Object({
  latitude: Type.Optional(Type.Union([Type.Number({ minimum: -90, maximum: 90 }), Type.Null()])),
  longitude: Type.Optional(Type.Union([Type.Number({ minimum: -180, maximum: 180 }), Type.Null()])),
  radius: Type.Optional(Type.Number({ minimum: 0, maximum: 50_000 })),
  address: Type.String({ maxLength: 300 }),
});
type OfferPlace = Static<typeof OfferPlace>;

const OrderRef = Type.String({ maxLength: 64 });
const offerMembers = {
  fromTime: Type.String({ maxLength: 40 }),
  toTime: Type.String({ maxLength: 40 }),
  fromLocation: OfferPlace,
  toLocation: OfferPlace,
  maxPassengers: Type.Integer({ minimum: 1, maximum: 4 }),
};
/** An offer as the client sends it to change one: its booking, when named, is not changed. */
export const CarpoolOffer = Type.Object({ orderRef: Type.Optional(OrderRef), ...offerMembers });
export type CarpoolOffer = Static<typeof CarpoolOffer>;
/** A new offer as the client sends it, on the booking it names. */
export const NewCarpoolOffer = Type.Object({ orderRef: OrderRef, ...offerMembers });
export type NewCarpoolOffer = Static<typeof NewCarpoolOffer>;

/** The offer's times as stored (ISO), or a refusal: a departure that is no instant, or a wait window ending before it. */
function times(o: { fromTime: string; toTime: string }): { fromTime: string; toTime: string } {
  const from = Date.parse(o.fromTime);
  const to = Date.parse(o.toTime);
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) refuse(ErrorCode.validateErrors, 'bad offer times');
  return { fromTime: new Date(from).toISOString(), toTime: new Date(to).toISOString() };
}

const location = (l: OfferPlace): CarpoolLocation => ({
  latitude: l.latitude ?? null,
  longitude: l.longitude ?? null,
  radius: l.radius ?? 0,
  address: l.address,
});

const stored = (o: CarpoolOffer): Omit<CarpoolFields, 'orderRef'> => ({
  ...times(o),
  fromLocation: location(o.fromLocation),
  toLocation: location(o.toLocation),
  maxPassengers: o.maxPassengers,
});

/** The user's standing offers, earliest ride first. */
export const userCarpools = (db: Db, userId: string): Carpool[] => listCarpools(db, userId);

function ownOffer(db: Db, userId: string, carpoolId: string): Carpool {
  const offer = getCarpool(db, userId, carpoolId);
  if (!offer) refuse(ErrorCode.notFindDocs);
  return offer;
}

/** Offers a ride on a standing booking of the user's that is not over yet. */
export function offerCarpool(db: Db, userId: string, orderRef: string, offer: CarpoolOffer): Carpool {
  const order = getOrder(db, orderRef);
  if (!order || order.userRef !== userId) refuse(ErrorCode.notFindDocs);
  if (order.activeStatus !== 'ACTIVE' || order.timeReturned || order.endTime <= now().toISOString()) refuse(ErrorCode.orderAsReturned);
  const { fromTime, toTime, fromLocation, toLocation, maxPassengers } = stored(offer);
  return addCarpool(db, userId, { fromTime, toTime, orderRef: order._id, fromLocation, toLocation, maxPassengers }, now());
}

/** Seats a ride takes: an empty passenger count means one. */
export function seatsOf(ride: Ride): number {
  const n = ride['passengersCount'];
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 1;
}

/** Seats already given to accepted rides. */
const seatsTaken = (db: Db, carpoolId: string): number => listRides(db, carpoolId, 'Accepted').reduce((sum, r) => sum + seatsOf(r), 0);

export function changeCarpool(db: Db, userId: string, carpoolId: string, offer: CarpoolOffer): Carpool | undefined {
  ownOffer(db, userId, carpoolId);
  // Fewer seats than the passengers already taken would leave someone at the kerb.
  if (offer.maxPassengers < seatsTaken(db, carpoolId)) refuse(ErrorCode.validateErrors, 'fewer seats than accepted passengers');
  updateCarpool(db, carpoolId, stored(offer));
  return getCarpool(db, userId, carpoolId);
}

/** Withdraws the offer; answers it as it now stands. */
export function withdrawOffer(db: Db, userId: string, carpoolId: string): Carpool {
  const offer = ownOffer(db, userId, carpoolId);
  withdrawCarpool(db, offer._id);
  return { ...offer, active: false };
}

export function pendingRides(db: Db, userId: string, carpoolId: string): Carpool & { pendingRides: Ride[] } {
  const offer = ownOffer(db, userId, carpoolId);
  return { ...offer, pendingRides: listRides(db, offer._id, 'Pending') };
}

export function acceptRide(db: Db, userId: string, carpoolId: string, rideId: number): Ride {
  const offer = ownOffer(db, userId, carpoolId);
  const ride = listRides(db, offer._id, 'Pending').find((r) => r.id === rideId);
  if (!ride) refuse(ErrorCode.notFindDocs);
  if (seatsTaken(db, offer._id) + seatsOf(ride) > offer.maxPassengers) refuse(ErrorCode.notSavingDocs, 'no seats left');
  setRideStatus(db, offer._id, ride.id, 'Accepted');
  return { ...ride, status: 'Accepted' };
}
