import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { ok } from '../app/errors.js';
import { driveVehicle, returnVehicle, switchVehicle, takeVehicle } from './simulator.js';

/** The booking's id or its number. */
const OrderRef = Type.Union([Type.String(), Type.Number()]);
const TakeBody = Type.Object({ orderId: OrderRef });
type TakeBody = Static<typeof TakeBody>;
const ReturnBody = Type.Object({ orderId: OrderRef, km: Type.Optional(Type.Union([Type.Number(), Type.Null()])) });
type ReturnBody = Static<typeof ReturnBody>;
const DriveBody = Type.Object({ orderId: OrderRef, km: Type.Number() });
type DriveBody = Static<typeof DriveBody>;
const StateBody = Type.Object({
  orderId: OrderRef,
  engineOn: Type.Optional(Type.Boolean()),
  ignitionOn: Type.Optional(Type.Boolean()),
  atStation: Type.Optional(Type.Boolean()),
});
type StateBody = Static<typeof StateBody>;

/**
 * POST /test/vehicle/take and /test/vehicle/return with JSON { orderId } (the booking's id or number); return also
 * takes { km }. /test/vehicle/drive takes { orderId, km }, /test/vehicle/state { orderId, engineOn?, ignitionOn?, atStation? }.
 * The use cases check their members again: the shell command passes them unchecked.
 */
export async function simulatorRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TakeBody }>('/test/vehicle/take', { schema: { body: TakeBody } }, async (req) =>
    ok(takeVehicle(app.db, req.body.orderId)),
  );
  app.post<{ Body: ReturnBody }>('/test/vehicle/return', { schema: { body: ReturnBody } }, async (req) =>
    ok(returnVehicle(app.db, req.body.orderId, req.body.km)),
  );
  app.post<{ Body: DriveBody }>('/test/vehicle/drive', { schema: { body: DriveBody } }, async (req) =>
    ok(driveVehicle(app.db, req.body.orderId, req.body.km)),
  );
  app.post<{ Body: StateBody }>('/test/vehicle/state', { schema: { body: StateBody } }, async (req) => {
    const { orderId, ...switches } = req.body;
    return ok(switchVehicle(app.db, orderId, switches));
  });
}
