import type { FastifyInstance } from 'fastify';
import { ok } from './errors.js';
import { returnVehicle, takeVehicle } from './simulator.js';

/** POST /test/vehicle/take and /test/vehicle/return with JSON { orderId } (the booking's id or number); return also takes { km }. */
export async function simulatorRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { orderId?: unknown } | null }>('/test/vehicle/take', async (req) => ok(takeVehicle(app.db, req.body?.orderId)));
  app.post<{ Body: { orderId?: unknown; km?: unknown } | null }>('/test/vehicle/return', async (req) =>
    ok(returnVehicle(app.db, req.body?.orderId, req.body?.km)),
  );
}
