import { periodsAround } from '../calendar/calendar.js';
import { openBookings, openVehicleBookingTimes, type KeptBooking } from '../db/bookings-extra.js';
import type { Db } from '../db/database.js';
import type { Station, TimeSpan } from '../db/records.js';
import { getStation, stationCatalogue, stationPlacesInArea, type Area, type StationCatalogue } from '../db/stations.js';
import { ErrorCode, refuse } from '../app/errors.js';
import {
  heldUntil,
  LONGEST_SPAN_MS,
  MAX_START_AHEAD_MS,
  nearestFreeSpan,
  orderFreeOf,
  overlaps,
  toSpan,
  type BookedSpan,
} from '../booking/orders.rules.js';
import { distanceM } from '../places/lookups.js';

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

/** Instants already written as ISO text: bookings start and end on few of them, and a search writes thousands. */
const written = new Map<number, string>();
function iso(t: number): string {
  let text = written.get(t);
  if (text === undefined) {
    if (written.size >= 100_000) written.clear();
    written.set(t, (text = new Date(t).toISOString()));
  }
  return text;
}
const asTimeSpan = (s: Span | null): TimeSpan | null => (s ? { start: iso(s.start), end: iso(s.end) } : null);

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

export type { Area } from '../db/stations.js';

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

/** Stations by their place in the catalogue, and beside each its distance from the search point in whole metres. */
interface Found {
  places: number[];
  distances: number[];
}

/** Above the index of any station found: a sort key is the distance (whole metres) times this plus the index. */
const KEY_INDEXES = 2 ** 21;

/**
 * The stations at `places` nearest first, and by name at the same distance (keeping the order found among equal
 * names). The distances are sorted as plain numbers, each with its index below it; only stations at the same
 * distance are compared by name.
 */
function nearestFirst(catalogue: StationCatalogue, places: number[], point: { lat: number; lng: number }): Found {
  const { latitudes, longitudes, stations } = catalogue;
  const n = places.length;
  const distances = places.map((p) => Math.round(distanceM(point, { lat: latitudes[p]!, lng: longitudes[p]! })));
  const byName = (a: number, b: number): number => stations[places[a]!]!.name.localeCompare(stations[places[b]!]!.name) || a - b;
  let order: number[];
  if (n >= KEY_INDEXES) order = [...places.keys()].sort((a, b) => distances[a]! - distances[b]! || byName(a, b));
  else {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) keys[i] = distances[i]! * KEY_INDEXES + i;
    keys.sort();
    order = new Array<number>(n);
    for (let i = 0; i < n; i++) order[i] = keys[i]! % KEY_INDEXES;
    for (let i = 0; i < n;) {
      let j = i + 1;
      while (j < n && distances[order[j]!] === distances[order[i]!]) j++;
      if (j - i > 1) order.splice(i, j - i, ...order.slice(i, j).sort(byName));
      i = j;
    }
  }
  return { places: order.map((k) => places[k]!), distances: order.map((k) => distances[k]!) };
}

/** The `count` stations nearest the point: rings of the spatial index, each twice as wide, until they hold them. */
function nearestStations(db: Db, catalogue: StationCatalogue, point: { lat: number; lng: number }, count: number): Found {
  for (let metres = 2_000; ; metres *= 2) {
    const wide = metres >= HALF_WORLD_M;
    const places = stationPlacesInArea(db, catalogue, wide ? { south: -90, north: 90, west: -180, east: 180 } : boxAround(point, metres));
    // Only the stations within the circle the box holds are surely the nearest.
    if (places.length < count && !wide) continue;
    const found = nearestFirst(catalogue, places, point);
    if (wide || found.distances[count - 1]! <= metres)
      return { places: found.places.slice(0, count), distances: found.distances.slice(0, count) };
  }
}

/** What a search answers: the stations nearest first, and the bookings holding each one's shown vehicle (none: free). */
interface Answer extends Found {
  catalogue: StationCatalogue;
  held: (Span[] | undefined)[];
  span: Span;
}

/** By catalogue place, the kept open bookings of each station's shown vehicle (its first), for a copy of both. */
interface BookedByPlace {
  stations: readonly Station[];
  byPlace: (readonly KeptBooking[] | undefined)[];
  /** The start of each one's first kept booking (none: infinity): a station whose first starts after the span is not walked. */
  firstStart: Float64Array;
}
const bookedByPlace = new WeakMap<ReadonlyMap<string, readonly KeptBooking[]>, BookedByPlace>();

function bookingsByPlace(db: Db, catalogue: StationCatalogue, from: number): BookedByPlace {
  const open = openBookings(db, from);
  const last = bookedByPlace.get(open);
  if (last?.stations === catalogue.stations) return last;
  const byPlace = catalogue.stations.map((s) => {
    const vehicle = s.vehicleData[0];
    return vehicle ? open.get(vehicle._id) : undefined;
  });
  const firstStart = Float64Array.from(byPlace, (list) => list?.[0]?.start ?? Infinity);
  const fresh = { stations: catalogue.stations, byPlace, firstStart };
  bookedByPlace.set(open, fresh);
  return fresh;
}

/** Kept bookings as the rules see them, parsed once. */
const asBooked = new WeakMap<KeptBooking, BookedSpan>();
function bookedSpan(o: KeptBooking): BookedSpan {
  let booked = asBooked.get(o);
  if (!booked) asBooked.set(o, (booked = toSpan(o.row)));
  return booked;
}

/** The stations a search answers with their distances and the bookings holding their vehicles, nearest first. */
function searched(db: Db, filter: StationSearch, at: Date): Answer {
  // Whole minutes, as the client's searches: the times answered then read like the client's own.
  const t = Math.floor(at.getTime() / 60_000) * 60_000;
  const span = filter.span ?? { start: t, end: t + NOW_SPAN_MS };
  const point = { lat: filter.latitude, lng: filter.longitude };
  const catalogue = stationCatalogue(db);
  let found: Found;
  if (filter.stationId) {
    const place = catalogue.placeOf.get(filter.stationId);
    found = nearestFirst(catalogue, place === undefined ? [] : [place], point);
  } else if (filter.area) found = nearestFirst(catalogue, stationPlacesInArea(db, catalogue, filter.area), point);
  else found = nearestStations(db, catalogue, point, STATIONS_WITHOUT_AREA);
  // Only the bookings that can touch the span hold a vehicle (a rental still out may reach into it whatever its
  // end), from the open bookings kept since the bookings last changed: most vehicles have none to walk.
  const { byPlace, firstStart } = bookingsByPlace(db, catalogue, span.start);
  const held = found.places.map((place) => {
    let out: Span[] | undefined;
    if (firstStart[place]! >= span.end) return out;
    for (const o of byPlace[place] ?? []) {
      // In order of start: the first starting at the span's end closes the walk.
      if (o.start >= span.end) break;
      if (!o.taken && o.end <= span.start) continue;
      const h = { start: o.start, end: heldUntil(bookedSpan(o), t) };
      if (overlaps(span.start, span.end, h.start, h.end)) (out ??= []).push(h);
    }
    return out;
  });
  return { ...found, catalogue, held, span };
}

/** The filtered station search: nearest first, each with the bookings of its vehicle in the span and the free part of it. */
export function searchStations(db: Db, filter: StationSearch, at: Date): StationReply[] {
  const { catalogue, places, distances, held, span } = searched(db, filter, at);
  return places.map((place, k) => withAvailability(catalogue.stations[place]!, distances[k]!, held[k] ?? [], span));
}

/** Bytes written before and after the list, such as the reply's envelope: one buffer rather than a copy of it. */
export interface Envelope {
  head: Uint8Array;
  end: Uint8Array;
}
const NO_ENVELOPE: Envelope = { head: new Uint8Array(0), end: new Uint8Array(0) };

/**
 * The same search as JSON in UTF-8, byte for byte what `searchStations` gives stringified. The station's own members
 * are encoded once per record (kept until the catalogue changes, and so are their bytes); a search only writes each
 * station's distance and availability after them.
 */
export function searchStationsJson(db: Db, filter: StationSearch, at: Date, around: Envelope = NO_ENVELOPE): Buffer {
  const { catalogue, places, distances, held, span } = searched(db, filter, at);
  const heads = places.map((place) => stationJsonHead(catalogue, place));
  // Most vehicles are free for the whole span: their tail after the distance is always the same.
  const tails = places.map((place, k) => {
    const busy = held[k];
    return busy && catalogue.stations[place]!.vehicleData.length ? bookedTail(busy, span) : FREE_TAIL;
  });
  // Tails hold numbers and ISO times only: one byte a character.
  let size = around.head.length + 2 + Math.max(0, places.length - 1) + around.end.length;
  for (let i = 0; i < places.length; i++) size += heads[i]!.length + DISTANCE.length + 10 + tails[i]!.length;
  const out = Buffer.allocUnsafe(size);
  out.set(around.head, 0);
  let w = around.head.length;
  out[w++] = 0x5b; // [
  // Written by typed-array sets and byte by byte: thousands of small native copies cost more than the bytes.
  for (let i = 0; i < places.length; i++) {
    if (i) out[w++] = 0x2c; // ,
    out.set(heads[i]!, w);
    w += heads[i]!.length;
    out.set(DISTANCE, w);
    w += DISTANCE.length;
    w = writeDigits(out, w, distances[i]!);
    const tail = tails[i]!;
    if (tail === FREE_TAIL) {
      out.set(FREE_TAIL_BYTES, w);
      w += FREE_TAIL_BYTES.length;
    } else for (let c = 0; c < tail.length; c++) out[w++] = tail.charCodeAt(c);
  }
  out[w++] = 0x5d; // ]
  out.set(around.end, w);
  return out.subarray(0, w + around.end.length);
}

/** `ordersData` and `orderFree` as JSON of a vehicle held during the span: ISO times need no escaping. */
function bookedTail(held: Span[], span: Span): string {
  let tail = ',"ordersData":[';
  for (let i = 0; i < held.length; i++) tail += `${i ? ',' : ''}{"startTime":"${iso(held[i]!.start)}","endTime":"${iso(held[i]!.end)}"}`;
  const free = orderFreeOf(span, held);
  return `${tail}],"orderFree":${free ? `{"start":"${iso(free.start)}","end":"${iso(free.end)}"}` : 'null'}}`;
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
/** Each catalogue's stations as JSON in UTF-8 without their closing brace, by place, encoded when first answered. */
const encodedHeads = new WeakMap<readonly Station[], (Buffer | undefined)[]>();
function stationJsonHead(catalogue: StationCatalogue, place: number): Buffer {
  let heads = encodedHeads.get(catalogue.stations);
  if (!heads) encodedHeads.set(catalogue.stations, (heads = []));
  let head = heads[place];
  if (head === undefined) {
    const { _id, name, address, freeText, location, vehicleData } = catalogue.stations[place]!;
    head = heads[place] = Buffer.from(JSON.stringify({ _id, name, address, freeText, location, vehicleData }).slice(0, -1));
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
