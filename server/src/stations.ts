import { periodsAround } from './calendar.js';
import { openBookingTimesDuring, openVehicleBookingTimes } from './db/bookings-extra.js';
import type { Db } from './db/database.js';
import type { Station, TimeSpan } from './db/records.js';
import { getStation, stationsInArea, type Area } from './db/stations.js';
import { ErrorCode, refuse } from './errors.js';
import {
  heldUntil,
  LONGEST_SPAN_MS,
  MAX_START_AHEAD_MS,
  nearestFreeSpan,
  orderFreeOf,
  overlaps,
  toSpan,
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

export interface Span {
  start: number;
  end: number;
}

const iso = (t: number): string => new Date(t).toISOString();
const asTimeSpan = (s: Span | null): TimeSpan | null => (s ? { start: iso(s.start), end: iso(s.end) } : null);

/** The bookings holding each vehicle during the span. */
function heldByVehicle(spans: BookedSpan[], span: Span, at: number): Map<string, Span[]> {
  const out = new Map<string, Span[]>();
  for (const o of spans) {
    const held = { start: o.start, end: heldUntil(o, at) };
    if (!overlaps(span.start, span.end, held.start, held.end)) continue;
    const list = out.get(o.vehicleRef);
    if (list) list.push(held);
    else out.set(o.vehicleRef, [held]);
  }
  return out;
}

/** Availability of a station's shown vehicle (its first) for the span. */
export function withAvailability(station: Station, distance: number, held: Span[], span: Span): StationReply {
  const { ordersData, orderFree } = availabilityOf(station, held, span);
  // Members named one by one: a spread of the record costs more than the rest of the search at a thousand stations.
  return {
    _id: station._id,
    name: station.name,
    address: station.address,
    freeText: station.freeText,
    location: station.location,
    vehicleData: station.vehicleData,
    distance,
    ordersData,
    orderFree,
  };
}

function availabilityOf(station: Station, held: Span[], span: Span): Pick<StationReply, 'ordersData' | 'orderFree'> {
  const busy = station.vehicleData.length ? held : [];
  return {
    ordersData: busy.map((b) => ({ startTime: iso(b.start), endTime: iso(b.end) })),
    orderFree: busy.length ? (asTimeSpan(orderFreeOf(span, busy)) ?? null) : null,
  };
}

export type { Area } from './db/stations.js';

export interface StationSearch {
  latitude: number;
  longitude: number;
  span?: Span;
  stationId?: string;
  /** Only the stations inside it are answered; a one-station search ignores it. */
  area?: Area;
}

/**
 * A search without an area (an older client asks so for the whole country) answers this many stations nearest its
 * point: what such a client draws around the point and picks the nearest vehicle from, whatever the fleet's size.
 */
export const STATIONS_WITHOUT_AREA = 1000;

const METRES_PER_DEGREE = 111_320;
const HALF_WORLD_M = 20_040_000;

/** A rectangle holding every point within `metres` of `p`. */
function boxAround(p: { lat: number; lng: number }, metres: number): Area {
  const dLat = metres / METRES_PER_DEGREE;
  const dLng = metres / (METRES_PER_DEGREE * Math.max(0.01, Math.cos((Math.min(89, Math.abs(p.lat) + dLat) * Math.PI) / 180)));
  return {
    south: Math.max(-90, p.lat - dLat),
    north: Math.min(90, p.lat + dLat),
    west: Math.max(-180, p.lng - dLng),
    east: Math.min(180, p.lng + dLng),
  };
}

interface Found {
  station: Station;
  distance: number;
}

const byDistance = (a: Found, b: Found): number => a.distance - b.distance || a.station.name.localeCompare(b.station.name);

/** Above the index of any station found: a sort key is the distance (whole metres) times this plus the index. */
const KEY_INDEXES = 2 ** 21;

/**
 * The stations as `byDistance` orders them, in a fraction of its time: the distances sorted as plain numbers
 * (each with its index below them), and only stations at the same distance compared by name.
 */
function nearestFirst(found: Found[]): Found[] {
  const n = found.length;
  if (n >= KEY_INDEXES) return found.sort(byDistance);
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = found[i]!.distance * KEY_INDEXES + i;
  keys.sort();
  const out = new Array<Found>(n);
  for (let i = 0; i < n; i++) out[i] = found[keys[i]! % KEY_INDEXES]!;
  for (let i = 0; i < n;) {
    let j = i + 1;
    while (j < n && out[j]!.distance === out[i]!.distance) j++;
    // Equal distances keep the order they were found in among equal names, as the stable sort by `byDistance` does.
    if (j - i > 1) out.splice(i, j - i, ...out.slice(i, j).sort(byDistance));
    i = j;
  }
  return out;
}

function withDistances(stations: readonly Station[], point: { lat: number; lng: number }): Found[] {
  return stations.map((station) => {
    const [lng, lat] = station.location.coordinates;
    return { station, distance: Math.round(distanceM(point, { lat, lng })) };
  });
}

/** The `count` stations nearest the point: rings of the spatial index, each twice as wide, until they hold them. */
function nearestStations(db: Db, point: { lat: number; lng: number }, count: number): Found[] {
  for (let metres = 2_000; ; metres *= 2) {
    const wide = metres >= HALF_WORLD_M;
    const found = withDistances(
      stationsInArea(db, wide ? { south: -90, north: 90, west: -180, east: 180 } : boxAround(point, metres)),
      point,
    );
    // Only the stations within the circle the box holds are surely the nearest.
    if (found.length < count && !wide) continue;
    const sorted = nearestFirst(found);
    if (wide || sorted[count - 1]!.distance <= metres) return sorted.slice(0, count);
  }
}

/** The stations a search answers with their distances and the bookings holding their vehicles, nearest first. */
function searched(db: Db, filter: StationSearch, at: Date): { station: Station; distance: number; held: Span[]; span: Span }[] {
  // Whole minutes, as the client's searches: the times answered then read like the client's own.
  const t = Math.floor(at.getTime() / 60_000) * 60_000;
  const span = filter.span ?? { start: t, end: t + NOW_SPAN_MS };
  const point = { lat: filter.latitude, lng: filter.longitude };
  let found: Found[];
  if (filter.stationId) {
    const one = getStation(db, filter.stationId);
    found = withDistances(one ? [one] : [], point);
  } else if (filter.area) found = nearestFirst(withDistances(stationsInArea(db, filter.area), point));
  else found = nearestStations(db, point, STATIONS_WITHOUT_AREA);
  // Only the bookings that can touch the span are read (a rental still out may reach into it whatever its end), and
  // only those of the vehicles answered, in one read.
  const shown = (s: Station): string | undefined => s.vehicleData[0]?._id;
  const vehicles = found.map((f) => shown(f.station)).filter((id) => id != null);
  const booked = openBookingTimesDuring(db, new Date(span.start), new Date(span.end), vehicles);
  const held = heldByVehicle(booked.map(toSpan), span, t);
  return found.map(({ station, distance }) => {
    const vehicle = shown(station);
    return { station, distance, held: (vehicle && held.get(vehicle)) || [], span };
  });
}

/** The filtered station search: nearest first, each with the bookings of its vehicle in the span and the free part of it. */
export function searchStations(db: Db, filter: StationSearch, at: Date): StationReply[] {
  return searched(db, filter, at).map((s) => withAvailability(s.station, s.distance, s.held, s.span));
}

/**
 * The same search as JSON in UTF-8, byte for byte what `searchStations` gives stringified. The station's own members
 * are encoded once per record (records are kept until the catalogue changes, and so are their bytes); a search only
 * writes each station's distance and availability after them.
 */
export function searchStationsJson(db: Db, filter: StationSearch, at: Date): Buffer {
  const found = searched(db, filter, at);
  const heads = found.map(({ station }) => stationJsonHead(station));
  // Most vehicles are free for the whole span: their tail after the distance is always the same.
  const tails = found.map(({ station, held, span }) => {
    if (!held.length || !station.vehicleData.length) return FREE_TAIL;
    const { ordersData, orderFree } = availabilityOf(station, held, span);
    return `,"ordersData":${JSON.stringify(ordersData)},"orderFree":${JSON.stringify(orderFree)}}`;
  });
  // Tails hold numbers and ISO times only: one byte a character.
  let size = 2 + Math.max(0, found.length - 1);
  for (let i = 0; i < found.length; i++) size += heads[i]!.length + DISTANCE.length + 10 + tails[i]!.length;
  const out = Buffer.allocUnsafe(size);
  let w = 0;
  out[w++] = 0x5b; // [
  // Written by typed-array sets and byte by byte: thousands of small native copies cost more than the bytes.
  for (let i = 0; i < found.length; i++) {
    if (i) out[w++] = 0x2c; // ,
    out.set(heads[i]!, w);
    w += heads[i]!.length;
    out.set(DISTANCE, w);
    w += DISTANCE.length;
    w = writeDigits(out, w, found[i]!.distance);
    const tail = tails[i]!;
    if (tail === FREE_TAIL) {
      out.set(FREE_TAIL_BYTES, w);
      w += FREE_TAIL_BYTES.length;
    } else for (let c = 0; c < tail.length; c++) out[w++] = tail.charCodeAt(c);
  }
  out[w++] = 0x5d; // ]
  return out.subarray(0, w);
}

/** A distance in whole metres in decimal at `at` (as JSON writes it, in at most 10 bytes); where it ends. */
function writeDigits(out: Buffer, at: number, n: number): number {
  if (!(Number.isInteger(n) && n >= 0 && n < 1e10)) return at + out.write(JSON.stringify(n), at, 'latin1');
  let digits = 1;
  for (let rest = n; rest >= 10; rest = Math.floor(rest / 10)) digits++;
  for (let i = at + digits - 1, rest = n; i >= at; i--, rest = Math.floor(rest / 10)) out[i] = 0x30 + (rest % 10);
  return at + digits;
}

const DISTANCE = Buffer.from(',"distance":');
const FREE_TAIL = ',"ordersData":[],"orderFree":null}';
const FREE_TAIL_BYTES = Buffer.from(FREE_TAIL);
const encodedHeads = new WeakMap<Station, Buffer>();
/** The station's record as JSON in UTF-8, without its closing brace. */
function stationJsonHead(station: Station): Buffer {
  let head = encodedHeads.get(station);
  if (head === undefined) {
    const { _id, name, address, freeText, location, vehicleData } = station;
    head = Buffer.from(JSON.stringify({ _id, name, address, freeText, location, vehicleData }).slice(0, -1));
    encodedHeads.set(station, head);
  }
  return head;
}

/** The free span of the wanted length nearest the wanted start for the station's vehicle, or a refusal with 2. */
export function suggestFreeSpan(db: Db, stationId: string, wanted: Span, at: Date): { favoriteTimeFree: TimeSpan | null } {
  // No span longer than any booking can be suggested.
  if (wanted.end - wanted.start > LONGEST_SPAN_MS) refuse(ErrorCode.notFindDocs, 'longer than any booking');
  const vehicle = getStation(db, stationId)?.vehicleData[0];
  if (!vehicle) refuse(ErrorCode.notFindDocs);
  const t = at.getTime();
  const busy = openVehicleBookingTimes(db, at, vehicle._id)
    .map(toSpan)
    .map((o) => ({ start: o.start, end: heldUntil(o, t) }));
  const found = nearestFreeSpan(wanted, busy, periodsAround(t, t + MAX_START_AHEAD_MS + (wanted.end - wanted.start)), t);
  if (!found) refuse(ErrorCode.notFindDocs, 'no free span within the booking horizon');
  return { favoriteTimeFree: asTimeSpan(found) };
}
