/*
 * Runs openBookingTimesDuring against a real SQLite file, created and seeded afresh for each test
 * and then emptied of bookings. Cases go straight into orders through insert, with times counted
 * in hours from one fixed span, and the ids found are compared. The last two tests turn to how the
 * answer is reached: the query plan of openDuringSql, and the open bookings kept per database,
 * which have to follow writes made through a second connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database.js';
import { openBookingTimesDuring, openDuringSql } from './bookings-extra.js';
import { seedIfEmpty } from './seed.js';

let dir: string;
let db: Db;
let vehicles: { _id: string; stationsRef: string }[];
let userRef: string;
/**
 * Not reset between tests; insert hands it out as _idKey itself, starting far above the 10001 with
 * which nextKey begins for orders.
 */
let key = 90_000;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-db-'));
  db = openDatabase(dir);
  seedIfEmpty(db);
  // The demo bookings follow today's date; these cases hold only their own, whatever the day.
  db.exec('DELETE FROM rides; DELETE FROM carpool; DELETE FROM transactions; DELETE FROM damage_reports; DELETE FROM orders;');
  vehicles = db.prepare('SELECT _id, stationsRef FROM vehicles ORDER BY _id LIMIT 2').all() as typeof vehicles;
  userRef = (db.prepare('SELECT _id FROM users LIMIT 1').get() as { _id: string })._id;
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const H = 3_600_000;
const F = Date.parse('2027-03-02T10:00:00.000Z');
/**
 * F is 10:00 and T is 12:00 UTC, so the span tested is [10:00, 12:00).
 */
const T = F + 2 * H;
const iso = (t: number): string => new Date(t).toISOString();

interface Booking {
  start: number;
  end: number;
  taken?: boolean;
  returned?: boolean;
  status?: string;
  vehicle?: number;
}

/**
 * Bypasses insertOrder, so a row can start out taken, returned or cancelled. An unset time is
 * stored as '' because the queries compare with ''; a NULL timeStarted would match neither branch.
 */
function insert(id: string, b: Booking): void {
  const v = vehicles[b.vehicle ?? 0]!;
  db.prepare(
    `INSERT INTO orders (_id, _idKey, userRef, stationsRef, vehicleRef, startTime, endTime, timeStarted, timeReturned, activeStatus, codePin, _creationTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1234', ?)`,
  ).run(
    id,
    key++,
    userRef,
    v.stationsRef,
    v._id,
    iso(b.start),
    iso(b.end),
    b.taken ? iso(b.start) : '',
    b.returned ? iso(b.end) : '',
    b.status ?? 'ACTIVE',
    iso(b.start - H),
  );
}

describe('bookings that may hold a vehicle during a span', () => {
  // The name doubles as the row's _id, and the boolean says whether the booking should be found.
  // Both edges are strict: one ending at 10:00 fails endTime > from, and one starting at 12:00
  // fails startTime < to.
  const cases: [string, Booking, boolean][] = [
    ['waiting, inside the span', { start: F + H, end: F + 3 * H }, true],
    ['waiting, reaching into the start', { start: F - H, end: F + 30 * 60_000 }, true],
    ['waiting, ending as the span starts', { start: F - 2 * H, end: F }, false],
    ['waiting, starting as the span ends', { start: T, end: T + H }, false],
    ['taken, long past its end and still out', { start: F - 5 * H, end: F - 4 * H, taken: true }, true],
    ['taken and returned inside the span', { start: F, end: F + H, taken: true, returned: true }, false],
    ['cancelled by the rider', { start: F, end: F + H, status: 'USER_CANCEL' }, false],
    ['cancelled by the operator', { start: F, end: F + H, status: 'CRM_CANCEL' }, false],
    ["another vehicle's, inside the span", { start: F, end: F + H, vehicle: 1 }, true],
  ];

  it('are those starting before the end and either ending after the start or still out', () => {
    cases.forEach(([name, booking]) => insert(name, booking));
    const found = openBookingTimesDuring(db, new Date(F), new Date(T)).map((o) => o._id);
    const expected = cases.filter(([, , held]) => held).map(([name]) => name);
    expect(found.filter((id) => cases.some(([name]) => name === id)).sort()).toEqual(expected.sort());
    // Some vehicles': the same, less the other vehicles' bookings.
    const own = (refs: string[]) => openBookingTimesDuring(db, new Date(F), new Date(T), refs).map((o) => o._id);
    expect(own([vehicles[0]!._id]).sort()).toEqual(expected.filter((n) => !n.startsWith('another')).sort());
    expect(own([vehicles[1]!._id])).toEqual(["another vehicle's, inside the span"]);
    expect(own(vehicles.map((v) => v._id)).sort()).toEqual(expected.sort());
    // An empty list means no vehicles, unlike an omitted one, which means all of them.
    expect(own([])).toEqual([]);
  });

  it('come in order of start', () => {
    insert('later', { start: F + H, end: F + 2 * H });
    // Starts at 05:00, before the others at 09:00 and 11:00, yet neither insertion order nor the
    // branch order of the UNION ALL would put it first.
    insert('out', { start: F - 5 * H, end: F - 4 * H, taken: true });
    insert('earlier', { start: F - H, end: F + H, vehicle: 1 });
    const found = openBookingTimesDuring(db, new Date(F), new Date(T)).filter((o) => ['later', 'out', 'earlier'].includes(o._id));
    expect(found.map((o) => o._id)).toEqual(['out', 'earlier', 'later']);
  });

  it('are found through the partial indexes, never by reading the whole booking table', () => {
    const all = (db.prepare(`EXPLAIN QUERY PLAN ${openDuringSql()}`).all({ from: iso(F), to: iso(T) }) as { detail: string }[]).map(
      (r) => r.detail,
    );
    expect(all.some((d) => /SEARCH orders USING INDEX orders_waiting \(endTime>\?\)/.test(d))).toBe(true);
    expect(all.some((d) => /orders USING INDEX orders_out/.test(d))).toBe(true);
    // Plan lines that name the table itself, one for each branch of the UNION ALL; a plain table
    // scan would fail the check below.
    const reads = all.filter((d) => /\borders\b/.test(d));
    expect(reads).toHaveLength(2);
    expect(reads.every((d) => /USING (COVERING )?INDEX/.test(d))).toBe(true);
  });

  it("of some vehicles follow every change to the bookings, from any connection, and any span's start", () => {
    const mine = [vehicles[0]!._id];
    const ids = (from = F, to = T): string[] => openBookingTimesDuring(db, new Date(from), new Date(to), mine).map((o) => o._id);
    insert('first', { start: F, end: F + H });
    expect(ids()).toEqual(['first']);
    insert('second', { start: F + H, end: T });
    expect(ids()).toEqual(['first', 'second']);
    // A second connection shares no memory with db, so its writes show only through the database
    // file: openBookings reads the stored version on each call and compares it.
    const other = new Database(path.join(dir, 'zelko.sqlite'));
    try {
      other.prepare(`UPDATE orders SET activeStatus = 'USER_CANCEL' WHERE _id = 'first'`).run();
      expect(ids()).toEqual(['second']);
      other.prepare(`UPDATE orders SET timeStarted = ? WHERE _id = 'second'`).run(iso(F + H));
      // Taken: it holds the vehicle after its end too.
      expect(ids(T + 10 * H, T + 11 * H)).toEqual(['second']);
      other.prepare(`DELETE FROM orders WHERE _id = 'second'`).run();
      expect(ids(T + 10 * H, T + 11 * H)).toEqual([]);
    } finally {
      other.close();
    }
    // Spans long before and long after the one that filled what is kept.
    insert('early', { start: F - 30 * 24 * H, end: F - 30 * 24 * H + H });
    expect(ids(F - 30 * 24 * H, F - 29 * 24 * H)).toEqual(['early']);
    insert('late', { start: F + 9 * 24 * H, end: F + 9 * 24 * H + H });
    expect(ids(F + 9 * 24 * H, F + 10 * 24 * H)).toEqual(['late']);
    // The search for late left a floor at F plus 8 days, so going back to F reads the bookings
    // afresh; early ended long before and late starts after T.
    expect(ids()).toEqual([]);
  });
});
