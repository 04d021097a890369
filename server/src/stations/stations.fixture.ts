import { CATEGORIES, type Station, type Vehicle, type VehicleCategory } from '../db/records.js';
import { distanceM } from '../places/lookups.js';
import { withAvailability, type StationReply } from './stations.js';

const HOUR_MS = 3_600_000;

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
