/*
 * Checks the search that writes JSON bytes against the one that returns records, then checks that
 * its kept bytes follow a change in the database. Each test gets its own seeded database in a
 * temporary folder, so an update in one cannot reach another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db/database.js';
import { seedIfEmpty } from './db/seed.js';
import { listStations } from './db/stations.js';
import { searchStations, searchStationsJson, type StationSearch } from './stations.js';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-search-'));
  db = openDatabase(dir);
  seedIfEmpty(db);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const H = 3_600_000;
const AT = new Date();
const POINT = { latitude: 32.0894, longitude: 34.8668 };

describe('the station search written as JSON', () => {
  // The filters are functions because this table is built before `beforeEach` has opened `db`.
  it.each<[string, () => StationSearch]>([
    ['now', () => POINT],
    ['for a span', () => ({ ...POINT, span: { start: AT.getTime() - H, end: AT.getTime() + 30 * H } })],
    ['of an area', () => ({ ...POINT, area: { south: 32.05, west: 34.8, north: 32.1, east: 34.9 } })],
    ['of one station', () => ({ ...POINT, stationId: listStations(db)[2]!._id })],
  ])('is the records of the search %s, member for member', (_, filter) => {
    const f = filter();
    const records = searchStations(db, f, AT);
    // Two empty answers would also be equal, so an empty search must fail here.
    expect(records.length).toBeGreaterThan(0);
    expect(searchStationsJson(db, f, AT).toString()).toBe(JSON.stringify(records));
  });

  it('follows a change of a station made from another connection', () => {
    const first = listStations(db)[0]!;
    // This first search fills the store of encoded stations; without it the later one would have
    // nothing outdated to answer with.
    searchStationsJson(db, POINT, AT);
    const other = new Database(path.join(dir, 'zelko.sqlite'));
    try {
      other.prepare('UPDATE stations SET address = ? WHERE _id = ?').run('רחוב חדש 1', first._id);
    } finally {
      other.close();
    }
    const again = JSON.parse(searchStationsJson(db, POINT, AT).toString()) as { _id: string; address: string }[];
    expect(again.find((s) => s._id === first._id)?.address).toBe('רחוב חדש 1');
  });
});
