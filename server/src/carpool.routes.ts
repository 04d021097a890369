/*
 * Lets a user offer seats on a booking of their own, change or withdraw the offer, and see and
 * accept the rides requested on it. Handlers first load the booking or offer and check that it
 * belongs to the caller, and only then write, because the update, withdraw and ride-status calls
 * take an offer id without a user id. Something owned by another user is answered as not found.
 * Input is shaped by the schemas, then normalised by times and location before it is stored.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { now } from './clock.js';
import {
  addCarpool,
  getCarpool,
  listCarpools,
  listRides,
  setRideStatus,
  updateCarpool,
  withdrawCarpool,
  type CarpoolFields,
} from './db/carpool.js';
import { getOrder } from './db/orders.js';
import { ErrorCode, ok, refuse } from './errors.js';

/**
 * Only the address is required. Coordinates may be null or left out, for a place known by its text
 * alone.
 */
const LOCATION = {
  type: 'object',
  required: ['address'],
  properties: {
    latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
    longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
    radius: { type: 'number', minimum: 0, maximum: 50_000 },
    address: { type: 'string', maxLength: 300 },
  },
} as const;

/**
 * orderRef is described but not required here, since updates share this schema; the create route
 * adds it to the required list.
 */
const OFFER = {
  type: 'object',
  required: ['fromTime', 'toTime', 'fromLocation', 'toLocation', 'maxPassengers'],
  properties: {
    orderRef: { type: 'string', maxLength: 64 },
    fromTime: { type: 'string', maxLength: 40 },
    toTime: { type: 'string', maxLength: 40 },
    fromLocation: LOCATION,
    toLocation: LOCATION,
    maxPassengers: { type: 'integer', minimum: 1, maximum: 4 },
  },
} as const;

/** The offer's times as stored (ISO), or a refusal: a departure that is no instant, or a wait window ending before it. */
function times(o: { fromTime: string; toTime: string }): { fromTime: string; toTime: string } {
  // Both times are stored in UTC, so 2027-01-05T10:00:00+02:00 becomes 2027-01-05T08:00:00.000Z.
  // Equal times pass: that is a departure with no waiting.
  const from = Date.parse(o.fromTime);
  const to = Date.parse(o.toTime);
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) refuse(ErrorCode.validateErrors, 'bad offer times');
  return { fromTime: new Date(from).toISOString(), toTime: new Date(to).toISOString() };
}

/**
 * Copies the four known fields and fills the gaps, so nothing else in the client's object reaches
 * the database. A coordinate of 0 is kept, because ?? replaces only null and undefined.
 */
const location = (l: CarpoolFields['fromLocation']): CarpoolFields['fromLocation'] => ({
  latitude: l.latitude ?? null,
  longitude: l.longitude ?? null,
  radius: l.radius ?? 0,
  address: l.address,
});

/** Carpool offers on the user's own bookings. */
export async function carpoolRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Applies to the routes registered in this function, so their handlers can rely on userOf.
  app.addHook('preHandler', authenticate);

  app.get('/carpool', async (req) => ok(listCarpools(db, userOf(req)._id)));

  app.post<{ Body: CarpoolFields }>(
    '/carpool',
    { schema: { body: { ...OFFER, required: [...OFFER.required, 'orderRef'] } } },
    async (req) => {
      const user = userOf(req);
      const order = getOrder(db, req.body.orderRef);
      // An offer rides on a standing booking of the user's that is not over yet.
      if (!order || order.userRef !== user._id) refuse(ErrorCode.notFindDocs);
      // The end time is compared as text, which follows time order only while both sides are ISO
      // strings in the same UTC form. A booking ending at this very instant counts as over.
      if (order.activeStatus !== 'ACTIVE' || order.timeReturned || order.endTime <= now().toISOString()) refuse(ErrorCode.orderAsReturned);
      const body = req.body;
      return ok(
        addCarpool(
          db,
          user._id,
          {
            ...times(body),
            orderRef: order._id,
            fromLocation: location(body.fromLocation),
            toLocation: location(body.toLocation),
            maxPassengers: body.maxPassengers,
          },
          now(),
        ),
      );
    },
  );

  app.post<{ Params: { carpoolId: string }; Body: { carpool: CarpoolFields } }>(
    '/carpool/update/:carpoolId',
    { schema: { body: { type: 'object', required: ['carpool'], properties: { carpool: OFFER } } } },
    async (req) => {
      const user = userOf(req);
      // This lookup is the ownership check: updateCarpool below is given the offer id alone.
      if (!getCarpool(db, user._id, req.params.carpoolId)) refuse(ErrorCode.notFindDocs);
      const c = req.body.carpool;
      // The booking is not among the updated fields, so an orderRef sent with an update has no
      // effect and the offer stays on its booking.
      updateCarpool(db, req.params.carpoolId, {
        ...times(c),
        fromLocation: location(c.fromLocation),
        toLocation: location(c.toLocation),
        maxPassengers: c.maxPassengers,
      });
      // Read again so that the answer shows the stored values, not the ones sent.
      return ok(getCarpool(db, user._id, req.params.carpoolId));
    },
  );

  app.post<{ Body: { carpoolId: string } }>(
    '/carpool/cancel-ride',
    { schema: { body: { type: 'object', required: ['carpoolId'], properties: { carpoolId: { type: 'string', maxLength: 64 } } } } },
    async (req) => {
      const offer = getCarpool(db, userOf(req)._id, req.body.carpoolId);
      if (!offer) refuse(ErrorCode.notFindDocs);
      withdrawCarpool(db, offer._id);
      // Built from the offer read before the withdrawal, with active set by hand instead of a
      // second read.
      return ok({ ...offer, active: false });
    },
  );

  app.get<{ Params: { carpoolId: string } }>('/carpool/pending-rides-by-carpool/:carpoolId', async (req) => {
    const offer = getCarpool(db, userOf(req)._id, req.params.carpoolId);
    if (!offer) refuse(ErrorCode.notFindDocs);
    return ok({ ...offer, pendingRides: listRides(db, offer._id, 'Pending') });
  });

  app.post<{ Body: { carpoolId: string; rideId: number } }>(
    '/carpool/accept-ride',
    {
      schema: {
        body: {
          type: 'object',
          required: ['carpoolId', 'rideId'],
          properties: { carpoolId: { type: 'string', maxLength: 64 }, rideId: { type: 'integer' } },
        },
      },
    },
    async (req) => {
      const offer = getCarpool(db, userOf(req)._id, req.body.carpoolId);
      if (!offer) refuse(ErrorCode.notFindDocs);
      // Searching this offer's pending rides covers two cases at once: a ride of another offer and
      // a ride no longer pending both answer not found, so accepting the same ride twice fails the
      // second time.
      const ride = listRides(db, offer._id, 'Pending').find((r) => r.id === req.body.rideId);
      if (!ride) refuse(ErrorCode.notFindDocs);
      setRideStatus(db, offer._id, ride.id, 'Accepted');
      return ok({ ...ride, status: 'Accepted' });
    },
  );
}
