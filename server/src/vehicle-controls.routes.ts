/*
 * Exposes the vehicle controls over HTTP: the handlers hand over the app's database and raw body
 * values, leaving validation to the functions they call.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from './errors.js';
import { driveVehicle, switchVehicle, type UnitSwitches } from './vehicle-controls.js';

/** POST /test/vehicle/drive { orderId, km } and /test/vehicle/state { orderId, engineOn?, ignitionOn?, atStation? }. */
export async function vehicleControlsRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { orderId?: unknown; km?: unknown } | null }>('/test/vehicle/drive', async (req) =>
    ok(driveVehicle(app.db, req.body?.orderId, req.body?.km)),
  );
  // A null body gives an empty patch, yet the absent orderId is still refused.
  app.post<{ Body: (UnitSwitches & { orderId?: unknown }) | null }>('/test/vehicle/state', async (req) =>
    ok(switchVehicle(app.db, req.body?.orderId, req.body ?? {})),
  );
}
