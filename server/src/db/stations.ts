import { preparedOnce, type Db } from './database.js';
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

/**
 * The stations as the search reads them: the records in a stable order, and beside them, by place in that order,
 * their points in flat arrays, so that a search of a thousand stations reads numbers in a row rather than a
 * thousand records spread over the heap.
 */
export interface StationCatalogue {
  /** Read again after any station or vehicle record changed. */
  readonly version: number;
  readonly stations: readonly Station[];
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** Each station's place by its _id. */
  readonly placeOf: ReadonlyMap<string, number>;
  /** By the spatial index's own id, the station's place plus one (0: none). */
  readonly atAreaId: Int32Array;
}

/** The last catalogue read from each database. */
const listed = new WeakMap<Db, StationCatalogue>();

/** The catalogue, read again only after a station or vehicle record changed (from any connection). */
export function stationCatalogue(db: Db): StationCatalogue {
  // Every search asks.
  const version = preparedOnce(db, 'SELECT version FROM catalogue_version').pluck().get() as number;
  const kept = listed.get(db);
  if (kept?.version === version) return kept;
  const stations = readStations(db);
  const latitudes = new Float64Array(stations.length);
  const longitudes = new Float64Array(stations.length);
  const placeOf = new Map<string, number>();
  stations.forEach((s, i) => {
    [longitudes[i], latitudes[i]] = s.location.coordinates;
    placeOf.set(s._id, i);
  });
  // The index answers its own ids, a quarter of the time of reading the station's id beside each.
  const entries = db.prepare('SELECT id, stationRef FROM stations_area').all() as { id: number; stationRef: string }[];
  const atAreaId = new Int32Array(entries.reduce((top, e) => Math.max(top, e.id), 0) + 1);
  for (const { id, stationRef } of entries) atAreaId[id] = (placeOf.get(stationRef) ?? -1) + 1;
  const fresh = { version, stations, latitudes, longitudes, placeOf, atAreaId };
  listed.set(db, fresh);
  return fresh;
}

/**
 * Every station with its vehicles, in a stable order; callers sort by distance. The list is read again only after
 * a station or vehicle record changed (from any connection), so callers must not change what it holds.
 */
export function listStations(db: Db): readonly Station[] {
  return stationCatalogue(db).stations;
}

/** A rectangle of the map in degrees, south to north and west to east. */
export interface Area {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * The places in `catalogue` of the stations inside the area, through the spatial index: the cost follows the
 * stations found, not the fleet. In no particular order.
 */
export function stationPlacesInArea(db: Db, catalogue: StationCatalogue, area: Area): number[] {
  const statement = preparedOnce(
    db,
    'SELECT id FROM stations_area WHERE north >= @south AND south <= @north AND east >= @west AND west <= @east',
  ).pluck();
  const { atAreaId, latitudes, longitudes } = catalogue;
  const out: number[] = [];
  // The index keeps its edges in single precision, rounded outwards: the exact test drops what lies just beyond.
  for (const id of statement.all(area) as number[]) {
    const place = (atAreaId[id] ?? 0) - 1;
    if (place < 0) continue;
    const lat = latitudes[place]!;
    const lng = longitudes[place]!;
    if (lat >= area.south && lat <= area.north && lng >= area.west && lng <= area.east) out.push(place);
  }
  return out;
}

/** The stations inside the area (same records as `listStations`), in no particular order. */
export function stationsInArea(db: Db, area: Area): Station[] {
  const catalogue = stationCatalogue(db);
  return stationPlacesInArea(db, catalogue, area).map((place) => catalogue.stations[place]!);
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
