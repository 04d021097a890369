// Station search benchmark: a scratch data folder with 1,000 stations (BENCH_STATIONS=5000 or 20000 for a fleet) and
// 100k bookings, the service started on it as it runs for riders, and the filtered search loaded with 10 connections
// beside `GET /v`, alternated over five rounds or more. Prints p50/p99 of each, their ratios (median and the rounds'
// min-max) and the service's peak memory; it asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { issueToken } from '../server/src/app/auth.js';
import { openDatabase, type Db } from '../server/src/db/database.js';
import { newId } from '../server/src/db/ids.js';
import { seedIfEmpty } from '../server/src/db/seed.js';
import { createUser } from '../server/src/db/users.js';
import type { Area } from '../server/src/stations/stations.js';
import { AREA_MARGIN, grown, searchArea, viewAround } from '../src/app/search/map/view-area.js';

const STATIONS = Number(process.env['BENCH_STATIONS'] ?? 1000);
const BOOKINGS = Number(process.env['BENCH_BOOKINGS'] ?? 100_000);
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 10);
const REQUESTS = Number(process.env['BENCH_REQUESTS'] ?? 2000);
const ROUNDS = Math.max(5, Number(process.env['BENCH_ROUNDS'] ?? 5));
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CENTRE = { lat: 32.0853, lng: 34.7818 };
/** A phone's map, in CSS pixels, at the zoom of every new search map. */
const PHONE = { width: 390, height: 844 };
const MAP_ZOOM = 16;
const CATEGORIES = ['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE'];

/** Repeatable numbers without a library (xorshift32). */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4_294_967_296;
  };
}

/**
 * Tops the demo data up to `stations` stations and adds `bookings` bookings spread over their vehicles: a long
 * history (returned, cancelled, a few never taken), some bookings ahead within the two weeks, a few rentals out.
 */
function seedAtScale(db: Db, stations: number, bookings: number, at: number): string {
  const rnd = random(7);
  const iso = (t: number): string => new Date(t).toISOString();
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number };
  const insertStation = db.prepare('INSERT INTO stations (_id, name, address, freeText, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)');
  const insertVehicle = db.prepare(
    'INSERT INTO vehicles (_id, stationsRef, category, make, vehicleModel, color, vehicleNumber, vehicleProfileUrl) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (_id, _idKey, userRef, stationsRef, vehicleRef, startTime, endTime, timeStarted, timeReturned, activeStatus, codePin, _creationTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1234', ?)`,
  );
  let rider = '';
  db.transaction(() => {
    for (let i = n; i < stations; i++) {
      const id = newId();
      // Six decimals, as a surveyed station is stored (about 10 cm).
      const lat = Math.round((CENTRE.lat + (rnd() - 0.5) * 0.3) * 1e6) / 1e6;
      const lng = Math.round((CENTRE.lng + (rnd() - 0.5) * 0.3) * 1e6) / 1e6;
      insertStation.run(id, String(2000 + i), `רחוב הבדיקה ${i}`, i % 7 ? '' : 'בחניון התת-קרקעי', lat, lng);
      insertVehicle.run(newId(), id, CATEGORIES[i % 5], 'Kia', 'Picanto', 'לבן', `9${String(i).padStart(2, '0')}-00-${i}`, 'small.png');
    }
    const riders = Array.from({ length: 500 }, (_, i) => createUser(db, `058${String(i).padStart(7, '0')}`, new Date(at - 400 * DAY))._id);
    rider = riders[0]!;
    const vehicles = db.prepare('SELECT _id, stationsRef FROM vehicles').all() as { _id: string; stationsRef: string }[];
    const perVehicle = Math.ceil(bookings / vehicles.length);
    const { k } = db.prepare('SELECT MAX(_idKey) AS k FROM orders').get() as { k: number | null };
    let key = (k ?? 10_000) + 1;
    let made = 0;
    for (const v of vehicles) {
      // Walk back from two weeks ahead: the nearest few bookings lie ahead, the rest are history.
      let t = at + 14 * DAY - rnd() * 3 * DAY;
      for (let j = 0; j < perVehicle && made < bookings; j++, made++) {
        const length = (1 + Math.floor(rnd() * 6)) * HOUR;
        const start = Math.floor((t - length) / 60_000) * 60_000;
        const end = start + length;
        t = start - rnd() * 2 * DAY;
        const kind = rnd();
        let started = '';
        let returned = '';
        let status = 'ACTIVE';
        if (start > at) {
          if (kind < 0.1) status = 'USER_CANCEL';
        } else if (end > at || kind < 0.0003) {
          // Running now, or out and late: taken and not back.
          started = iso(start + 5 * 60_000);
        } else if (kind < 0.1) status = 'USER_CANCEL';
        else if (kind < 0.13) {
          // never taken: lapsed at its end
        } else {
          started = iso(start + 5 * 60_000);
          returned = iso(end - 10 * 60_000);
        }
        insertOrder.run(
          newId(),
          key++,
          riders[j % riders.length],
          v.stationsRef,
          v._id,
          iso(start),
          iso(end),
          started,
          returned,
          status,
          iso(start - DAY),
        );
      }
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  return rider;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

async function startService(dataDir: string, port: number): Promise<ChildProcess> {
  // BENCH_NODE_ARGS reach the service's node, e.g. `--cpu-prof` to see where its time goes.
  const nodeArgs = (process.env['BENCH_NODE_ARGS'] ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ZELKO_DATA_DIR: dataDir,
      ZELKO_PORT: String(port),
      ZELKO_GATEWAY_PORT: 'none',
      ZELKO_CLIENT_DIR: path.join(dataDir, 'no-client'),
      ZELKO_TEST_MODE: '',
      ZELKO_SIMULATOR: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('reference service:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`service ended with ${code} before it listened`)));
  });
  return child;
}

interface Sample {
  ms: number;
  bytes: number;
}

interface Target {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: (i: number) => string;
}

/** `count` requests kept `connections` at a time over kept-alive sockets; the time of each, reply read to its end. */
async function load(port: number, target: Target, count: number, connections: number): Promise<Sample[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const samples: Sample[] = [];
  let next = 0;
  const one = (i: number): Promise<Sample> =>
    new Promise((resolve, reject) => {
      const body = target.body?.(i);
      const began = performance.now();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: target.method,
          path: target.path,
          agent,
          headers: { 'accept-encoding': 'br, gzip', ...target.headers, ...(body ? { 'content-type': 'application/json' } : {}) },
        },
        (res) => {
          let bytes = 0;
          res.on('data', (c: Buffer) => (bytes += c.length));
          res.on('end', () => resolve({ ms: performance.now() - began, bytes }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  const worker = async (): Promise<void> => {
    while (next < count) samples.push(await one(next++));
  };
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  return samples;
}

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-bench-'));
  const at = Date.now();
  const db = openDatabase(dataDir);
  seedIfEmpty(db);
  const rider = seedAtScale(db, STATIONS, BOOKINGS, at);
  const token = issueToken(db, rider);
  const counts = db.prepare('SELECT (SELECT COUNT(*) FROM stations) AS stations, (SELECT COUNT(*) FROM orders) AS bookings').get();
  db.close();
  console.log(`seeded ${JSON.stringify(counts)} into ${dataDir}`);

  const port = await freePort();
  const service = await startService(dataDir, port);
  try {
    const rnd = random(11);
    const version: Target = { method: 'GET', path: '/server/app/v' };
    // Searches as the map sends them: around the rider, now or for a span ahead, each from a slightly other point;
    // with the area the map asks for, or none (the whole country, as an older client asks).
    const search = (area: (p: { lat: number; lng: number }) => Area | undefined): Target => ({
      method: 'POST',
      path: '/server/app/stations/filters',
      headers: { app_auth_token: token },
      body: (i) => {
        const start = Math.floor((at + (i % 2 ? DAY + (i % 48) * HOUR : 0)) / HOUR) * HOUR;
        const point = { lat: CENTRE.lat + (rnd() - 0.5) * 0.05, lng: CENTRE.lng + (rnd() - 0.5) * 0.05 };
        return JSON.stringify({
          latitude: point.lat,
          longitude: point.lng,
          ...(i % 2 ? { startTime: new Date(start).toISOString(), endTime: new Date(start + 4 * HOUR).toISOString() } : {}),
          ...(area(point) ? { area: area(point) } : {}),
        });
      },
    });
    const searches: [string, Target][] = [
      // The opening, a chip tap, a pan: the phone's view at the search zoom with the margin the map asks for.
      ['search of the view', search((p) => grown(viewAround(p, MAP_ZOOM, PHONE), AREA_MARGIN))],
      // A submitted search: the view and the nearest-vehicle reach (4 km) around the search point.
      ['search, submitted', search((p) => searchArea(p, viewAround(p, MAP_ZOOM, PHONE), true))],
      ['search, whole country', search(() => undefined)],
    ];
    // Warm every path up, then measure them in turn so that a slow phase of the machine hits all.
    await load(port, version, 500, CONNECTIONS);
    for (const [, target] of searches) await load(port, target, 100, CONNECTIONS);
    const v: Sample[][] = [];
    const s = searches.map((): Sample[][] => []);
    for (let round = 0; round < ROUNDS; round++) {
      v.push(await load(port, version, REQUESTS, CONNECTIONS));
      for (const [k, [, target]] of searches.entries()) s[k]!.push(await load(port, target, Math.ceil(REQUESTS / 4), CONNECTIONS));
    }
    const pick = (xs: Sample[], q: number, of: keyof Sample = 'ms'): number =>
      quantile(
        xs.map((x) => x[of]),
        q,
      );
    const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const row = (name: string, xs: Sample[]): string =>
      `${name.padEnd(26)} p50 ${pick(xs, 0.5).toFixed(2)} ms  p99 ${pick(xs, 0.99).toFixed(2)} ms  reply ${pick(xs, 0.5, 'bytes')} B`;
    console.log(
      `${CONNECTIONS} connections, ${ROUNDS} alternated rounds of ${REQUESTS} + ${s.length} × ${Math.ceil(REQUESTS / 4)} requests`,
    );
    console.log(row('GET /v', v.flat()));
    for (const [k, [name]] of searches.entries()) {
      const rounds = s[k]!;
      // Each round's ratio against the `GET /v` round just before it.
      const ratio = (q: number): string => {
        const each = rounds.map((xs, r) => pick(xs, q) / pick(v[r]!, q));
        return `${median(each).toFixed(1)}× (${Math.min(...each).toFixed(1)}-${Math.max(...each).toFixed(1)})`;
      };
      console.log(`${row(name, rounds.flat())}  / GET /v: p50 ${ratio(0.5)}  p99 ${ratio(0.99)}`);
    }
    const peak = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${service.pid}/status`, 'utf8'))?.[1];
    if (peak) console.log(`service peak memory (RSS): ${(Number(peak) / 1024).toFixed(0)} MB`);
  } finally {
    service.kill('SIGTERM');
    await new Promise((r) => service.once('exit', r));
    if (process.env['BENCH_KEEP']) console.log(`data kept in ${dataDir}`);
    else fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
