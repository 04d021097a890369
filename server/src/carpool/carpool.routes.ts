import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from '../app/auth.js';
import { acceptRide, changeCarpool, offerCarpool, pendingRides, userCarpools, withdrawOffer } from './carpool.js';
import type { CarpoolFields } from '../db/carpool.js';
import { ok } from '../app/errors.js';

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

/** Carpool offers on the user's own bookings. */
export async function carpoolRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Before the body's schema: a request without a valid token is refused with 98 whatever it carries.
  app.addHook('preParsing', authenticate);

  app.get('/carpool', async (req) => ok(userCarpools(db, userOf(req)._id)));

  app.post<{ Body: CarpoolFields }>(
    '/carpool',
    { schema: { body: { ...OFFER, required: [...OFFER.required, 'orderRef'] } } },
    async (req) => ok(offerCarpool(db, userOf(req)._id, req.body.orderRef, req.body)),
  );

  app.post<{ Params: { carpoolId: string }; Body: { carpool: CarpoolFields } }>(
    '/carpool/update/:carpoolId',
    { schema: { body: { type: 'object', required: ['carpool'], properties: { carpool: OFFER } } } },
    async (req) => ok(changeCarpool(db, userOf(req)._id, req.params.carpoolId, req.body.carpool)),
  );

  app.post<{ Body: { carpoolId: string } }>(
    '/carpool/cancel-ride',
    { schema: { body: { type: 'object', required: ['carpoolId'], properties: { carpoolId: { type: 'string', maxLength: 64 } } } } },
    async (req) => ok(withdrawOffer(db, userOf(req)._id, req.body.carpoolId)),
  );

  app.get<{ Params: { carpoolId: string } }>('/carpool/pending-rides-by-carpool/:carpoolId', async (req) =>
    ok(pendingRides(db, userOf(req)._id, req.params.carpoolId)),
  );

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
    async (req) => ok(acceptRide(db, userOf(req)._id, req.body.carpoolId, req.body.rideId)),
  );
}
