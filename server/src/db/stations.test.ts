/*
 * Runs the station list, the area search and the vehicle state update against a real SQLite file
 * in a temporary directory, opened and seeded afresh for each test. Record changes are written
 * mainly through a second connection to the same file, so they reach the kept catalogue only by
 * way of the version stored in the database. Area results are compared with a plain filter over
 * the full list, which serves as the reference.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database.js';
import { seedIfEmpty } from './seed.js';
import { listStations, stationsInArea, updateVehicleState } from './stations.js';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-db-'));
  db = openDatabase(dir);
  seedIfEmpty(db);
});
afterEach(() => {
  // Closes whichever connection `db` holds by then, as one test replaces it with a reopened one.
  // Closing comes first because some platforms refuse to delete an open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the station list kept between searches', () => {
  it('follows changes to stations and vehicles made from another connection', () => {
    // This read puts a catalogue in the cache, so the reads below must notice a changed version
    // rather than load for the first time.
    const first = listStations(db)[0]!;
    const other = new Database(path.join(dir, 'zelko.sqlite'));
    try {
      other.prepare('UPDATE stations SET name = ? WHERE _id = ?').run('renamed', first._id);
      expect(listStations(db).find((s) => s._id === first._id)?.name).toBe('renamed');
      other.prepare('UPDATE vehicles SET color = ? WHERE _id = ?').run('סגול', first.vehicleData[0]!._id);
      expect(listStations(db).find((s) => s._id === first._id)?.vehicleData[0]?.color).toBe('סגול');
      other
        .prepare(
          `INSERT INTO vehicles (_id, stationsRef, category, make, vehicleModel, color, vehicleNumber) VALUES ('second', ?, 'VIP', 'Audi', 'A6', 'שחור', '000-00-001')`,
        )
        .run(first._id);
      expect(
        listStations(db)
          .find((s) => s._id === first._id)
          ?.vehicleData.map((v) => v._id),
      ).toContain('second');
      other.prepare('DELETE FROM vehicles WHERE _id = ?').run('second');
      expect(
        listStations(db)
          .find((s) => s._id === first._id)
          ?.vehicleData.map((v) => v._id),
      ).not.toContain('second');
    } finally {
      other.close();
    }
  });

  it('is not read again for what the vehicle unit reports', () => {
    const before = listStations(db);
    updateVehicleState(db, before[0]!.vehicleData[0]!._id, { engineOn: true, odometerKm: 1234 });
    // `toBe` compares identity: a second read would build a new array and fail here even with
    // equal contents, so engine and odometer writes must leave the catalogue version alone.
    expect(listStations(db)).toBe(before);
  });
});

describe('the stations of an area', () => {
  // Coordinates are stored longitude first. Both this and `ids` sort, because the index answers in
  // no particular order.
  const inArea = (a: { south: number; west: number; north: number; east: number }): string[] =>
    listStations(db)
      .filter(
        ({
          location: {
            coordinates: [lng, lat],
          },
        }) => lat >= a.south && lat <= a.north && lng >= a.west && lng <= a.east,
      )
      .map((s) => s._id)
      .sort();
  const ids = (a: { south: number; west: number; north: number; east: number }): string[] =>
    stationsInArea(db, a)
      .map((s) => s._id)
      .sort();

  it('are those the list holds inside it, edges included', () => {
    const [lng, lat] = listStations(db)[0]!.location.coordinates;
    for (const area of [
      { south: 32.05, west: 34.8, north: 32.1, east: 34.9 },
      { south: -90, west: -180, north: 90, east: 180 },
      // A station exactly on each edge, and one just beyond (the index rounds its edges outwards).
      { south: lat, west: lng, north: lat, east: lng },
      { south: lat + 1e-7, west: lng, north: lat + 1, east: lng + 1 },
      { south: 0, west: 0, north: 1, east: 1 },
    ]) {
      expect(ids(area)).toEqual(inArea(area));
    }
    // Two empty answers would also be equal in the loop, so this makes sure the zero-size area
    // really finds its station.
    expect(ids({ south: lat, west: lng, north: lat, east: lng })).toContain(listStations(db)[0]!._id);
  });

  it('follow stations added, moved and removed, from any connection', () => {
    const other = new Database(path.join(dir, 'zelko.sqlite'));
    // The exact results below need this rectangle to hold no seeded station, even when stretched
    // to north 30.
    const far = { south: 29, west: 30, north: 29.5, east: 30.5 };
    try {
      other.prepare(`INSERT INTO stations (_id, name, address, latitude, longitude) VALUES ('new', '9', 'x', 29.2, 30.2)`).run();
      expect(ids(far)).toEqual(['new']);
      // 29.8 lies beyond north 29.5 but within 30, so the station must leave the first area and
      // appear in the stretched one.
      other.prepare(`UPDATE stations SET latitude = 29.8 WHERE _id = 'new'`).run();
      expect(ids(far)).toEqual([]);
      expect(ids({ ...far, north: 30 })).toEqual(['new']);
      other.prepare(`DELETE FROM stations WHERE _id = 'new'`).run();
      expect(ids({ ...far, north: 30 })).toEqual([]);
    } finally {
      other.close();
    }
  });

  it('are found for stations stored before the index existed', () => {
    db.exec('DROP TABLE stations_area');
    // The catalogue is kept per connection object, so the reopened one starts without any and must
    // read the index that opening has rebuilt.
    db.close();
    db = openDatabase(dir);
    const all = { south: -90, west: -180, north: 90, east: 180 };
    expect(ids(all)).toEqual(inArea(all));
    expect(ids(all).length).toBeGreaterThan(0);
  });
});
