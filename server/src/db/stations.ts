/*
 * Reads stations with their vehicles, and reads and writes the state that vehicle units report.
 * The whole list is kept for each database and served again while the catalogue version stands,
 * whereas lookups by id query every time. Flat station rows become nested records in toStation.
 */
import type { Db } from './database.js';
import { bool, int } from './columns.js';
import type { Station, Vehicle } from './records.js';

interface StationRow {
  _id: string;
  name: string;
  address: string;
  freeText: string;
  longitude: number;
  latitude: number;
}

interface VehicleRow extends Vehicle {
  engineOn: number;
  ignitionOn: number;
  atStation: number;
  odometerKm: number;
}

/** What the vehicle unit reports; never sent to the client. */
export interface VehicleState {
  engineOn: boolean;
  ignitionOn: boolean;
  atStation: boolean;
  odometerKm: number;
}

/**
 * Named instead of selecting everything, so that engineOn and the other reported state stay out of
 * the vehicle records built here.
 */
const VEHICLE_COLUMNS = '_id, stationsRef, category, make, vehicleModel, color, vehicleNumber, vehicleProfileUrl';

/**
 * Coordinates go longitude first, the order GeoJSON uses for a point.
 */
function toStation(r: StationRow, vehicles: Vehicle[]): Station {
  return {
    _id: r._id,
    name: r.name,
    address: r.address,
    freeText: r.freeText,
    location: { type: 'Point', coordinates: [r.longitude, r.latitude] },
    vehicleData: vehicles,
  };
}

/** The last list read from each database, with the catalogue version it was read at. */
const listed = new WeakMap<Db, { version: number; stations: readonly Station[] }>();

/**
 * Every station with its vehicles, in a stable order; callers sort by distance. The list is read again only after
 * a station or vehicle record changed (from any connection), so callers must not change what it holds.
 */
export function listStations(db: Db): readonly Station[] {
  // Read on every call, because a change made from another connection shows itself only in the
  // database.
  const { version } = db.prepare('SELECT version FROM catalogue_version').get() as { version: number };
  const kept = listed.get(db);
  if (kept?.version === version) return kept.stations;
  // The version is read before the list. A write landing between the two files a newer list under
  // the older version, which costs one extra read; the reverse order could keep a stale list.
  const stations = readStations(db);
  listed.set(db, { version, stations });
  return stations;
}

function readStations(db: Db): Station[] {
  const stations = db.prepare('SELECT * FROM stations ORDER BY name, _id').all() as StationRow[];
  const vehicles = db.prepare(`SELECT ${VEHICLE_COLUMNS} FROM vehicles ORDER BY vehicleNumber`).all() as Vehicle[];
  // Vehicles arrive sorted by number and are pushed in that order, so each station's list is
  // sorted too.
  const byStation = new Map<string, Vehicle[]>();
  for (const v of vehicles) {
    const list = byStation.get(v.stationsRef);
    if (list) list.push(v);
    else byStation.set(v.stationsRef, [v]);
  }
  // A station without vehicles gets an empty array, not undefined.
  return stations.map((s) => toStation(s, byStation.get(s._id) ?? []));
}

export function getStation(db: Db, id: string): Station | undefined {
  const r = db.prepare('SELECT * FROM stations WHERE _id = ?').get(id) as StationRow | undefined;
  if (!r) return undefined;
  const vehicles = db.prepare(`SELECT ${VEHICLE_COLUMNS} FROM vehicles WHERE stationsRef = ? ORDER BY vehicleNumber`).all(id) as Vehicle[];
  return toStation(r, vehicles);
}

export function getVehicle(db: Db, id: string): Vehicle | undefined {
  return db.prepare(`SELECT ${VEHICLE_COLUMNS} FROM vehicles WHERE _id = ?`).get(id) as Vehicle | undefined;
}

export function getVehicleState(db: Db, id: string): VehicleState | undefined {
  const r = db.prepare('SELECT engineOn, ignitionOn, atStation, odometerKm FROM vehicles WHERE _id = ?').get(id) as VehicleRow | undefined;
  return r && { engineOn: bool(r.engineOn), ignitionOn: bool(r.ignitionOn), atStation: bool(r.atStation), odometerKm: r.odometerKm };
}

export function updateVehicleState(db: Db, id: string, patch: Partial<VehicleState>): void {
  const sets: string[] = [];
  const values: number[] = [];
  // These names go into the SQL text, so they come from this fixed list and never from the patch.
  // False is written like true; only undefined leaves a column alone.
  for (const f of ['engineOn', 'ignitionOn', 'atStation'] as const) {
    const v = patch[f];
    if (v !== undefined) {
      sets.push(`${f} = ?`);
      values.push(int(v));
    }
  }
  if (patch.odometerKm !== undefined) {
    sets.push('odometerKm = ?');
    values.push(patch.odometerKm);
  }
  // An empty patch would produce an UPDATE with nothing to set, which is a syntax error.
  if (sets.length) db.prepare(`UPDATE vehicles SET ${sets.join(', ')} WHERE _id = ?`).run(...values, id);
}
