import path from 'node:path';
import { openDatabase } from '../db/database.js';
import { seedIfEmpty } from '../db/seed.js';
import { ServiceError } from '../app/errors.js';
import { driveVehicle, returnVehicle, switchVehicle, takeVehicle } from './simulator.js';

// The vehicle simulator from a shell, for demos, against the service's data folder (the service may be running):
//   node --import tsx server/src/simulator.cli.ts take <booking id or number>
//   node --import tsx server/src/simulator.cli.ts return <booking id or number> [km]
//   node --import tsx server/src/simulator.cli.ts drive <booking id or number> <km>
//   node --import tsx server/src/simulator.cli.ts switch <booking id or number> engine=on|off ignition=on|off station=in|out

const [action, ref, ...rest] = process.argv.slice(2);
const km = rest[0];
const db = openDatabase(path.resolve(process.cwd(), process.env['ZELKO_DATA_DIR'] ?? 'data'));

/** "engine=off ignition=off station=in" as the unit's switches. */
function switches(words: string[]): { engineOn?: boolean; ignitionOn?: boolean; atStation?: boolean } {
  const out: { engineOn?: boolean; ignitionOn?: boolean; atStation?: boolean } = {};
  for (const word of words) {
    const [name, value] = word.split('=');
    if (name === 'engine') out.engineOn = value === 'on';
    else if (name === 'ignition') out.ignitionOn = value === 'on';
    else if (name === 'station') out.atStation = value === 'in';
  }
  return out;
}

try {
  // A data folder the service never opened gets the demo data, as the service would give it.
  seedIfEmpty(db);
  if (action === 'switch') {
    const state = switchVehicle(db, ref, switches(rest));
    console.log(
      `vehicle: engine ${state.engineOn ? 'on' : 'off'}, ignition ${state.ignitionOn ? 'on' : 'off'}, ${state.atStation ? 'at' : 'away from'} its station, ${state.odometerKm} km`,
    );
  } else {
    const order =
      action === 'take'
        ? takeVehicle(db, ref)
        : action === 'return'
          ? returnVehicle(db, ref, km == null ? undefined : Number(km))
          : action === 'drive'
            ? driveVehicle(db, ref, Number(km))
            : undefined;
    if (!order) {
      console.error(
        'usage: simulator.cli.ts take|return|drive|switch <booking id or number> [km | engine=on|off ignition=on|off station=in|out]',
      );
      process.exitCode = 2;
    } else
      console.log(`booking ${order._idKey}: taken ${order.timeStarted || '-'}, returned ${order.timeReturned || '-'}, ${order.sumKM} km`);
  }
} catch (e) {
  console.error(e instanceof ServiceError ? `refused with ${e.code}: ${e.message}` : e);
  process.exitCode = 1;
} finally {
  db.close();
}
