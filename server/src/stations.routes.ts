import type { FastifyInstance } from 'fastify';
import { authenticate } from './auth.js';
import { shabbatPeriods } from './calendar.js';
import { now } from './clock.js';
import type { Db } from './db/database.js';
import { openVehicleSpans } from './db/bookings-extra.js';
import type { Station, TimeSpan, Vehicle, VehicleCategory } from './db/records.js';
import { CATEGORIES } from './db/records.js';
import { getStation, listStations } from './db/stations.js';
import { ErrorCode, ok, refuse } from './errors.js';
import {
  heldUntil,
  isServiceInstant,
  LONGEST_SPAN_MS,
  MAX_START_AHEAD_MS,
  nearestFreeSpan,
  orderFreeOf,
  overlaps,
  type BookedSpan,
} from './orders.rules.js';
import { distanceM } from './places/lookups.js';

const HOUR_MS = 3_600_000;
/** Without a span, availability is that of the next two hours: the span the filters offer first. */
export const NOW_SPAN_MS = 2 * HOUR_MS;

/** A station as the search answers it. */
export interface StationReply extends Station {
  distance: number;
  /** The vehicle's bookings that overlap the span (only their times: they are other people's). */
  ordersData: { startTime: string; endTime: string }[];
  orderFree: TimeSpan | null;
}

interface Span {
  start: number;
  end: number;
}

/** Reads an optional date-time member; absent or null is none, anything else must be an instant. */
function instant(v: unknown): number | undefined {
  if (v == null) return undefined;
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  if (!isServiceInstant(t)) refuse(ErrorCode.validateErrors, 'not a date-time');
  return t;
}

function degrees(v: unknown, limit: number): number {
  const x = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof x !== 'number' || !Number.isFinite(x) || Math.abs(x) > limit) refuse(ErrorCode.validateErrors, 'not a coordinate');
  return x;
}

const iso = (t: number): string => new Date(t).toISOString();

/** The bookings holding each vehicle during the span. */
function heldByVehicle(spans: BookedSpan[], span: Span, at: number): Map<string, Span[]> {
  const out = new Map<string, Span[]>();
  for (const o of spans) {
    const held = { start: o.start, end: heldUntil(o, at) };
    if (!overlaps(span.start, span.end, held.start, held.end)) continue;
    out.set(o.vehicleRef, [...(out.get(o.vehicleRef) ?? []), held]);
  }
  return out;
}

/** Availability of a station's shown vehicle (its first) for the span. */
export function withAvailability(station: Station, distance: number, held: Span[], span: Span): StationReply {
  const busy = station.vehicleData.length ? held : [];
  return {
    ...station,
    distance,
    ordersData: busy.map((b) => ({ startTime: iso(b.start), endTime: iso(b.end) })),
    orderFree: busy.length ? (m(orderFreeOf(span, busy)) ?? null) : null,
  };
}

const m = (s: Span | null): TimeSpan | null => (s ? { start: iso(s.start), end: iso(s.end) } : null);

/** The filtered station search: nearest first, each with the bookings of its vehicle in the span and the free part of it. */
export function searchStations(
  db: Db,
  filter: { latitude: number; longitude: number; span?: Span; stationId?: string },
  at: Date,
): StationReply[] {
  // Whole minutes, as the client's searches: the times answered then read like the client's own.
  const t = Math.floor(at.getTime() / 60_000) * 60_000;
  const span = filter.span ?? { start: t, end: t + NOW_SPAN_MS };
  let stations: Station[];
  if (filter.stationId) {
    const one = getStation(db, filter.stationId);
    stations = one ? [one] : [];
  } else stations = listStations(db);
  const held = heldByVehicle(openVehicleSpans(db, new Date(Math.min(span.start, t))), span, t);
  const point = { lat: filter.latitude, lng: filter.longitude };
  return stations
    .map((s) => {
      const [lng, lat] = s.location.coordinates;
      const vehicle = s.vehicleData[0];
      return withAvailability(s, Math.round(distanceM(point, { lat, lng })), vehicle ? (held.get(vehicle._id) ?? []) : [], span);
    })
    .sort((a, b) => a.distance - b.distance || a.name.localeCompare(b.name));
}

/** Shabbat and holiday periods around a span, for the rules that keep bookings out of them. */
export function periodsAround(from: number, to: number): TimeSpan[] {
  return shabbatPeriods(new Date(from - 3 * 86_400_000), new Date(to + 3 * 86_400_000));
}

interface FilterBody {
  latitude?: unknown;
  longitude?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  stationId?: unknown;
}

export async function stationsRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: FilterBody | null }>('/stations/filters', { preHandler: authenticate }, async (req) => {
    const body = req.body ?? {};
    if (typeof body !== 'object') refuse(ErrorCode.validateErrors);
    const latitude = degrees(body.latitude, 90);
    const longitude = degrees(body.longitude, 180);
    const start = instant(body.startTime);
    const end = instant(body.endTime);
    let span: Span | undefined;
    if (start != null && end != null) {
      if (end <= start) refuse(ErrorCode.validateErrors, 'the span ends before it starts');
      span = { start, end };
    }
    if (body.stationId != null && typeof body.stationId !== 'string') refuse(ErrorCode.validateErrors);
    const stationId = typeof body.stationId === 'string' && body.stationId ? body.stationId : undefined;
    return ok(searchStations(app.db, { latitude, longitude, span, stationId }, now()));
  });

  app.post<{ Params: { stationId: string }; Body: FilterBody | null }>(
    '/stations/favorite-time-free-order/:stationId',
    { preHandler: authenticate },
    async (req) => {
      const body = req.body ?? {};
      const start = instant(body.startTime);
      const end = instant(body.endTime);
      if (start == null || end == null || end <= start) refuse(ErrorCode.validateErrors, 'a span is needed');
      // No span longer than any booking can be suggested.
      if (end - start > LONGEST_SPAN_MS) refuse(ErrorCode.notFindDocs, 'longer than any booking');
      const station = getStation(app.db, req.params.stationId);
      const vehicle = station?.vehicleData[0];
      if (!vehicle) refuse(ErrorCode.notFindDocs);
      const at = now().getTime();
      const busy = openVehicleSpans(app.db, new Date(at), vehicle._id).map((o) => ({ start: o.start, end: heldUntil(o, at) }));
      const found = nearestFreeSpan({ start, end }, busy, periodsAround(at, at + MAX_START_AHEAD_MS + (end - start)), at);
      if (!found) refuse(ErrorCode.notFindDocs, 'no free span within the booking horizon');
      return ok({ favoriteTimeFree: m(found) });
    },
  );
}

/**
 * N stations as the search answers them, spread over the centre of the country around a point, with every
 * availability: a fixture for benchmarks and load tests of the client's map. Deterministic for a given seed.
 */
export function generateStations(n: number, around = { lat: 32.0894, lng: 34.8668 }, seed = 1): StationReply[] {
  let state = seed >>> 0 || 1;
  const rand = (): number => {
    // xorshift32: repeatable without a library.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4_294_967_296;
  };
  const base = Date.UTC(2027, 0, 5, 8, 0, 0);
  const span = { start: base, end: base + 4 * HOUR_MS };
  const out: StationReply[] = [];
  for (let i = 0; i < n; i++) {
    const lat = around.lat + (rand() - 0.5) * 0.6;
    const lng = around.lng + (rand() - 0.5) * 0.4;
    const category: VehicleCategory = CATEGORIES[Math.floor(rand() * CATEGORIES.length)]!;
    const id = `gen${String(i).padStart(6, '0')}`;
    const vehicle: Vehicle = {
      _id: `${id}v`,
      stationsRef: id,
      category,
      make: 'Kia',
      vehicleModel: 'Picanto',
      color: 'לבן',
      vehicleNumber: `${String(100 + (i % 900))}-${String(10 + (i % 90))}-${String(100 + ((i * 7) % 900))}`,
      vehicleProfileUrl: 'small.svg',
    };
    const kind = rand();
    // About half free, a quarter partly booked, a quarter fully booked.
    const held =
      kind < 0.5
        ? []
        : kind < 0.75
          ? [{ start: span.start + 2 * HOUR_MS, end: span.end + HOUR_MS }]
          : [{ start: span.start - HOUR_MS, end: span.end }];
    const station: Station = {
      _id: id,
      name: String(1000 + i),
      address: `תחנה ${1000 + i}`,
      freeText: '',
      location: { type: 'Point', coordinates: [Math.round(lng * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6] },
      vehicleData: [vehicle],
    };
    out.push(withAvailability(station, Math.round(distanceM(around, { lat, lng })), held, span));
  }
  return out.sort((a, b) => a.distance - b.distance);
}
