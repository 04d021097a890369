import path from 'node:path';
import { openDatabase } from './db/database.js';
import { seedIfEmpty } from './db/seed.js';
import { ServiceError } from './errors.js';
import { returnVehicle, takeVehicle } from './simulator.js';

// The vehicle simulator from a shell, for demos, against the service's data folder (the service may be running):
//   node --import tsx server/src/simulator.cli.ts take <booking id or number>
//   node --import tsx server/src/simulator.cli.ts return <booking id or number> [km]

const [action, ref, km] = process.argv.slice(2);
const db = openDatabase(path.resolve(process.cwd(), process.env['ZELKO_DATA_DIR'] ?? 'data'));
try {
  // A data folder the service never opened gets the demo data, as the service would give it.
  seedIfEmpty(db);
  const order =
    action === 'take'
      ? takeVehicle(db, ref)
      : action === 'return'
        ? returnVehicle(db, ref, km == null ? undefined : Number(km))
        : undefined;
  if (!order) {
    console.error('usage: simulator.cli.ts take|return <booking id or number> [km]');
    process.exitCode = 2;
  } else
    console.log(`booking ${order._idKey}: taken ${order.timeStarted || '-'}, returned ${order.timeReturned || '-'}, ${order.sumKM} km`);
} catch (e) {
  console.error(e instanceof ServiceError ? `refused with ${e.code}: ${e.message}` : e);
  process.exitCode = 1;
} finally {
  db.close();
}
