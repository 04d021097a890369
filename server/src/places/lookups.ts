/*
 * Searches the gazetteer by typed text or by position, and estimates a walk between two points.
 * Text search normalises the input with the same function that prepared the stored words, adds
 * houses for typed numbers, then scores, sorts and cuts the list. Position search projects the
 * point onto each street. The walk uses no street network: its distance is the straight line times
 * a factor, while the drawn path is a separate L shape whose length need not match. No call leaves
 * state behind.
 */
import { formattedAddress, houseOn, Lang, LatLng, mainText, normalize, Place, PLACES } from './gazetteer.js';

export interface Prediction {
  place_id: string;
  description: string;
  main_text: string;
  secondary_text: string;
}

const EARTH_RADIUS_M = 6371000;
const STREET_FACTOR = 1.3;
const WALK_M_PER_S = 5000 / 3600;
const REVERSE_RADIUS_M = 3000;
const PATH_STEP_M = 25;
const PATH_MAX_POINTS = 200;

export function distanceM(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Haversine formula. Rounding can push the root slightly above 1 for points on opposite sides of
  // the globe, and asin would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Score of a place against the typed words, or 0 when some word matches nothing. Every typed word must start
 * one of the place's words; whole words, and a first word that starts the name, count more.
 */
function score(place: Place, typed: string[]): number {
  let best = 0;
  // Each language is scored on its own and the better total kept, so a query has to match fully
  // within one language.
  for (const own of [place.words.he, place.words.en]) {
    let total = 0;
    for (const t of typed) {
      const isNumber = /^\d+$/.test(t);
      // A typed number matches only numeric words, whole or by prefix: "1" finds houses 1 and 14.
      const hits = own.filter((w) => (isNumber ? w === t || (/^\d+$/.test(w) && w.startsWith(t)) : w.startsWith(t)));
      if (hits.length === 0) {
        total = 0;
        break;
      }
      total += hits.some((w) => w === t) ? 2 : 1;
    }
    // Typed "dizen" gets 1 for the prefix and 3 here. Starting with the city name earns a street
    // nothing extra, so the city itself ranks above its streets.
    if (total > 0 && own[0]?.startsWith(typed[0] ?? '')) total += 3;
    best = Math.max(best, total);
  }
  if (best === 0) return 0;
  // Without a house number the street itself comes first; with one, the address does.
  const hasNumber = typed.some((t) => /^\d+$/.test(t));
  if (hasNumber && place.kind === 'address') best += 1;
  if (!hasNumber && place.kind !== 'address') best += 1;
  return best;
}

export function autocomplete(input: string, lang: Lang, limit: number, near?: LatLng): Prediction[] {
  const typed = normalize(input).split(' ').filter(Boolean);
  if (typed.length === 0) return [];
  const found: { place: Place; score: number; dist: number }[] = [];
  // A copy, because houses made for this query must not be added to the shared list.
  const candidates = [...PLACES];
  const seen = new Set(PLACES.map((p) => p.id));
  // Each short number in the input is tried on each street; houseOn turns down cities, addresses
  // and numbers out of range.
  for (const t of typed.filter((w) => /^\d{1,4}$/.test(w))) {
    for (const street of PLACES) {
      const house = houseOn(street, Number(t));
      // houseOn may return a stored house that is already a candidate, and the id check keeps it
      // from being listed twice.
      if (house && !seen.has(house.id)) {
        seen.add(house.id);
        candidates.push(house);
      }
    }
  }
  for (const place of candidates) {
    const s = score(place, typed);
    if (s > 0) found.push({ place, score: s, dist: near ? distanceM(near, place.location) : 0 });
  }
  // Best score first, then nearest, then lowest house number. Without a near point the distances
  // are all 0, and the id as last key keeps the order stable between calls.
  found.sort(
    (a, b) => b.score - a.score || a.dist - b.dist || (a.place.number ?? 0) - (b.place.number ?? 0) || a.place.id.localeCompare(b.place.id),
  );
  return found.slice(0, limit).map(({ place }) => {
    const main = mainText(place, lang);
    const description = formattedAddress(place, lang);
    // The description starts with the main text and ", ", so skipping two more characters leaves
    // the rest of the address.
    return { place_id: place.id, description, main_text: main, secondary_text: description.slice(main.length + 2) };
  });
}

/**
 * Street addresses nearest to the point, nearest first, one per street: the point is dropped onto each street's
 * line and given the house number found there. Nothing when the point is far from every street.
 */
export function reverse(point: LatLng, max = 5): Place[] {
  const found: { p: Place; d: number }[] = [];
  for (const street of PLACES) {
    if (street.kind !== 'street' || !street.street) continue;
    const { from, to, numbers } = street.street;
    // Flat projection: fine over a few kilometres.
    const kx = Math.cos((point.lat * Math.PI) / 180);
    // Scaling longitude by the cosine of the latitude puts both axes in the same unit; at 32
    // degrees a degree of longitude is about 0.85 of one of latitude.
    const ax = from[1] * kx;
    const ay = from[0];
    const bx = to[1] * kx - ax;
    const by = to[0] - ay;
    const len2 = bx * bx + by * by;
    // The share along the street where the point projects. Clamping sends a point beyond either
    // end to the first or last house, and a street of zero length uses its start.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((point.lng * kx - ax) * bx + (point.lat - ay) * by) / len2));
    const house = houseOn(street, Math.round(numbers[0] + t * (numbers[1] - numbers[0])));
    if (!house) continue;
    // Measured to the rounded house number, so the ranking fits the location that is returned.
    const d = distanceM(point, house.location);
    if (d <= REVERSE_RADIUS_M) found.push({ p: house, d });
  }
  return found
    .sort((a, b) => a.d - b.d)
    .slice(0, max)
    .map((x) => x.p);
}

export interface WalkingLeg {
  distance: { value: number; text: string };
  duration: { value: number; text: string };
  start_location: LatLng;
  end_location: LatLng;
}

export function walking(from: LatLng, to: LatLng, lang: Lang): { legs: WalkingLeg[]; path: LatLng[] } {
  const metres = Math.round(distanceM(from, to) * STREET_FACTOR);
  // Worked out from the rounded metres, so the two values in the answer agree: 2399 m gives 1727
  // s.
  const seconds = Math.round(metres / WALK_M_PER_S);
  return {
    legs: [
      {
        distance: { value: metres, text: distanceText(metres, lang) },
        duration: { value: seconds, text: durationText(seconds, lang) },
        start_location: from,
        end_location: to,
      },
    ],
    path: streetPath(from, to),
  };
}

/** An L-shaped line, first along the latitude then along the longitude, as streets seldom run diagonally. */
function streetPath(from: LatLng, to: LatLng): LatLng[] {
  const corner = { lat: to.lat, lng: from.lng };
  const a = distanceM(from, corner);
  const b = distanceM(corner, to);
  // One step per 25 m: an L of 2083 m has 83 steps and 84 points. Equal points still give one
  // step, and beyond about 5 km the cap of 200 points widens the spacing.
  const steps = Math.max(1, Math.min(PATH_MAX_POINTS - 1, Math.round((a + b) / PATH_STEP_M)));
  const path: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    const d = ((a + b) * i) / steps;
    // The points are evenly spaced over the whole L, so the corner itself may fall between two of
    // them. The zero tests avoid dividing by an empty leg.
    const p = d <= a ? lerp(from, corner, a === 0 ? 0 : d / a) : lerp(corner, to, b === 0 ? 1 : (d - a) / b);
    path.push(p);
  }
  return path;
}

function lerp(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

export function distanceText(metres: number, lang: Lang): string {
  // 999 reads "999 m" and 1000 reads "1.0 km".
  if (metres < 1000) return lang === 'en' ? `${metres} m` : `${metres} מ׳`;
  const km = (metres / 1000).toFixed(1);
  return lang === 'en' ? `${km} km` : `${km} ק״מ`;
}

export function durationText(seconds: number, lang: Lang): string {
  // Never below one minute, so a walk of 0 s reads "1 min"; 3900 s is 65 minutes, shown as 1 hour
  // 5 mins.
  const total = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(total / 60);
  const mins = total % 60;
  if (lang === 'en') {
    const m = mins === 1 ? '1 min' : `${mins} mins`;
    if (hours === 0) return m;
    const h = hours === 1 ? '1 hour' : `${hours} hours`;
    return mins === 0 ? h : `${h} ${m}`;
  }
  const m = mins === 1 ? 'דקה' : `${mins} דק׳`;
  if (hours === 0) return m;
  // Hebrew has a dual form, so two hours is a single word without a numeral.
  const h = hours === 1 ? 'שעה' : hours === 2 ? 'שעתיים' : `${hours} שעות`;
  return mins === 0 ? h : `${h} ${m}`;
}
