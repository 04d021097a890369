import type { FastifyInstance } from 'fastify';
import { ok } from '../app/errors.js';
import { driveVehicle, returnVehicle, switchVehicle, takeVehicle, type UnitSwitches } from './simulator.js';

/**
 * POST /test/vehicle/take and /test/vehicle/return with JSON { orderId } (the booking's id or number); return also
 * takes { km }. /test/vehicle/drive takes { orderId, km }, /test/vehicle/state { orderId, engineOn?, ignitionOn?, atStation? }.
 */
export async function simulatorRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { orderId?: unknown } | null }>('/test/vehicle/take', async (req) => ok(takeVehicle(app.db, req.body?.orderId)));
  app.post<{ Body: { orderId?: unknown; km?: unknown } | null }>('/test/vehicle/return', async (req) =>
    ok(returnVehicle(app.db, req.body?.orderId, req.body?.km)),
  );
  app.post<{ Body: { orderId?: unknown; km?: unknown } | null }>('/test/vehicle/drive', async (req) =>
    ok(driveVehicle(app.db, req.body?.orderId, req.body?.km)),
  );
  app.post<{ Body: (UnitSwitches & { orderId?: unknown }) | null }>('/test/vehicle/state', async (req) =>
    ok(switchVehicle(app.db, req.body?.orderId, req.body ?? {})),
  );
}
