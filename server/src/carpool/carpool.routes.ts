/*
 * Exposes the carpool functions over HTTP under `/carpool`. A request is authenticated, then its
 * params or body are checked against a schema, and the handler passes the caller's own id and the
 * parsed values on. Ownership, seat and time rules are kept in the called functions, which refuse
 * by not returning, so the handlers only wrap a result in `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate, userOf } from '../app/auth.js';
import {
  CarpoolOffer,
  NewCarpoolOffer,
  acceptRide,
  changeCarpool,
  offerCarpool,
  pendingRides,
  userCarpools,
  withdrawOffer,
} from './carpool.js';
import { ok } from '../app/errors.js';

const CarpoolId = Type.String({ maxLength: 64 });
const CarpoolParams = Type.Object({ carpoolId: Type.String() });
type CarpoolParams = Static<typeof CarpoolParams>;
const ChangeBody = Type.Object({ carpool: CarpoolOffer });
type ChangeBody = Static<typeof ChangeBody>;
const OfferRef = Type.Object({ carpoolId: CarpoolId });
type OfferRef = Static<typeof OfferRef>;
const AcceptBody = Type.Object({ carpoolId: CarpoolId, rideId: Type.Integer() });
type AcceptBody = Static<typeof AcceptBody>;

/** Carpool offers on the user's own bookings. */
export async function carpoolRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Before the body's schema: a request without a valid token is refused with 98 whatever it carries.
  app.addHook('preParsing', authenticate);

  app.get('/carpool', async (req) => ok(userCarpools(db, userOf(req)._id)));

  // `orderRef` is passed on its own because `offerCarpool` takes the booking from that argument
  // and checks its owner; the copy inside the body is not read there.
  app.post<{ Body: NewCarpoolOffer }>('/carpool', { schema: { body: NewCarpoolOffer } }, async (req) =>
    ok(offerCarpool(db, userOf(req)._id, req.body.orderRef, req.body)),
  );

  // The path alone names the offer. A client may send back the whole record it received: an
  // `orderRef` in it passes the schema, but `stored` leaves it out, so an offer cannot move to
  // another booking.
  app.post<{ Params: CarpoolParams; Body: ChangeBody }>(
    '/carpool/update/:carpoolId',
    { schema: { params: CarpoolParams, body: ChangeBody } },
    async (req) => ok(changeCarpool(db, userOf(req)._id, req.params.carpoolId, req.body.carpool)),
  );

  app.post<{ Body: OfferRef }>('/carpool/cancel-ride', { schema: { body: OfferRef } }, async (req) =>
    ok(withdrawOffer(db, userOf(req)._id, req.body.carpoolId)),
  );

  app.get<{ Params: CarpoolParams }>('/carpool/pending-rides-by-carpool/:carpoolId', { schema: { params: CarpoolParams } }, async (req) =>
    ok(pendingRides(db, userOf(req)._id, req.params.carpoolId)),
  );

  app.post<{ Body: AcceptBody }>('/carpool/accept-ride', { schema: { body: AcceptBody } }, async (req) =>
    ok(acceptRide(db, userOf(req)._id, req.body.carpoolId, req.body.rideId)),
  );
}
