/*
 * Runs the station search against a real SQLite file and checks its two forms, records and JSON
 * bytes, against each other and against plainly computed orders. Before a test, a new temporary
 * directory gets its own seeded database, so rows added by one test never reach the next. The
 * search takes its instant as an argument, and a single one is shared throughout, so results
 * computed one after another can be compared exactly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import { seedIfEmpty } from '../db/seed.js';
import { listStations } from '../db/stations.js';
import { STATIONS_WITHOUT_AREA, searchStations, searchStationsJson, type StationSearch } from './stations.js';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-search-'));
  db = openDatabase(dir);
  seedIfEmpty(db);
});
// The connection is closed before its directory is removed, since some platforms refuse to delete
// a file that is still open.
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const H = 3_600_000;
const AT = new Date();
const POINT = { latitude: 32.0894, longitude: 34.8668 };

describe('the station search written as JSON', () => {
  // The filters are functions because this table is built while tests are collected, before
  // `beforeEach` has opened `db`; the one-station row reads an id from it.
  it.each<[string, () => StationSearch]>([
    ['now', () => POINT],
    ['for a span', () => ({ ...POINT, span: { start: AT.getTime() - H, end: AT.getTime() + 30 * H } })],
    ['of an area', () => ({ ...POINT, area: { south: 32.05, west: 34.8, north: 32.1, east: 34.9 } })],
    ['of one station', () => ({ ...POINT, stationId: listStations(db)[2]!._id })],
  ])('is the records of the search %s, member for member', (_, filter) => {
    const f = filter();
    const records = searchStations(db, f, AT);
    // Two empty answers would both be `[]` and agree without comparing any station.
    expect(records.length).toBeGreaterThan(0);
    // Comparing text rather than parsed values also fixes the member order, number format and
    // escaping.
    expect(searchStationsJson(db, f, AT).toString()).toBe(JSON.stringify(records));
  });

  it('follows a change of a station made from another connection', () => {
    const first = listStations(db)[0]!;
    // The answer is dropped on purpose: this call fills the kept catalogue and encoded stations,
    // without which the later search would encode afresh and prove nothing about stale bytes.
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

describe('the order of the search', () => {
  it('is nearest first, and by name among stations at the same distance', () => {
    const add = db.prepare('INSERT INTO stations (_id, name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?)');
    const vehicle = db.prepare(
      `INSERT INTO vehicles (_id, stationsRef, category, make, vehicleModel, color, vehicleNumber) VALUES (?, ?, 'SMALL', 'Kia', 'Picanto', 'לבן', ?)`,
    );
    const far = { latitude: 31.5, longitude: 35.2 };
    db.transaction(() => {
      // Three on one point, named out of order; one nearer and one farther, 200 stations around them.
      for (const [id, name, dLat] of [
        ['t1', 'ג', 0.01],
        ['t2', 'א', 0.01],
        ['t3', 'ב', 0.01],
        ['near', 'ת', 0.001],
        ['farther', 'ק', 0.02],
      ] as const) {
        add.run(id, name, 'a', far.latitude + dLat, far.longitude);
        vehicle.run(`${id}v`, id, `${id}-1`);
      }
      // The ring is 0.05 degrees out, roughly 4.7 to 5.6 km, beyond `farther` at about 2.2 km, so
      // it cannot enter the first five.
      for (let i = 0; i < 200; i++) {
        add.run(`r${i}`, `r${i}`, 'a', far.latitude + 0.05 * Math.sin(i), far.longitude + 0.05 * Math.cos(i));
        vehicle.run(`r${i}v`, `r${i}`, `r-${i}`);
      }
    })();
    const area = { south: 31.4, west: 35.1, north: 31.6, east: 35.3 };
    const found = searchStations(db, { ...far, area }, AT);
    expect(found.slice(0, 5).map((s) => s._id)).toEqual(['near', 't2', 't3', 't1', 'farther']);
    // A two-key sort checks the whole list against the search's packed numeric keys and its
    // by-name pass over equal distances.
    const plain = [...found].sort((a, b) => a.distance - b.distance || a.name.localeCompare(b.name));
    expect(found.map((s) => s._id)).toEqual(plain.map((s) => s._id));
  });
});

describe('the search without an area', () => {
  it('answers the stations nearest the point, as many as the cap, whatever the fleet', () => {
    const add = db.prepare('INSERT INTO stations (_id, name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?)');
    const vehicle = db.prepare(
      `INSERT INTO vehicles (_id, stationsRef, category, make, vehicleModel, color, vehicleNumber) VALUES (?, ?, 'SMALL', 'Kia', 'Picanto', 'לבן', ?)`,
    );
    db.transaction(() => {
      // Rings of stations out to about 60 km, so the nearest lie in several of the index's widening boxes.
      for (let i = 0; i < STATIONS_WITHOUT_AREA + 300; i++) {
        // Each station is 0.0005 degrees farther out than the last. A circle of 32 km holds fewer
        // than 700 of these, so reaching the cap takes repeated doubling from the first 2 km box.
        const r = 0.0005 * i;
        add.run(`x${i}`, `x${i}`, 'a', POINT.latitude + r * Math.sin(i), POINT.longitude + r * Math.cos(i));
        vehicle.run(`xv${i}`, `x${i}`, `x-${i}`);
      }
    })();
    // An area search has no cap and does no widening, so the whole world gives the full ordered
    // list to compare with.
    const world = { south: -90, west: -180, north: 90, east: 180 };
    const everything = searchStations(db, { ...POINT, area: world }, AT);
    const capped = searchStations(db, POINT, AT);
    // With no more stations than the cap, the slice below would cut nothing off.
    expect(everything.length).toBeGreaterThan(STATIONS_WITHOUT_AREA);
    expect(capped.map((s) => s._id)).toEqual(everything.slice(0, STATIONS_WITHOUT_AREA).map((s) => s._id));
    // Far from every station the widening still finds the nearest.
    expect(searchStations(db, { latitude: -33.9, longitude: 151.2 }, AT).length).toBe(STATIONS_WITHOUT_AREA);
  });
});
