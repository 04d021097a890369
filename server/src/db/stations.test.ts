/*
 * Checks that the kept station list is read again when a station or vehicle record changes, and
 * kept when only the reported state of a vehicle changes. Each test gets a freshly seeded database
 * in its own temporary directory. One test writes through a second connection to the same file, so
 * the change has to be noticed through the database itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database.js';
import { seedIfEmpty } from './seed.js';
import { listStations, updateVehicleState } from './stations.js';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-db-'));
  db = openDatabase(dir);
  seedIfEmpty(db);
});
afterEach(() => {
  // Close comes before the directory is removed, since some platforms refuse to delete a file that
  // is still open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the station list kept between searches', () => {
  it('follows changes to stations and vehicles made from another connection', () => {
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
    // toBe compares identity, so the very same array must come back; a second read with equal
    // contents would fail here.
    expect(listStations(db)).toBe(before);
  });
});
