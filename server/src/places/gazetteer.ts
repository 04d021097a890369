/*
 * Builds the list of cities, streets and sample houses once, as the module loads, and turns a
 * place into address texts in Hebrew or English. Ids are joined from city key, street key and
 * house number, for example pt-rothschild-14. Houses without an entry are made on demand under the
 * same id scheme, so their ids can be resolved later without storing anything. The list and its
 * entries are shared by all callers, who must treat them as read-only.
 */
import { CITIES, City, STREETS, Street } from './streets.js';

export type Lang = 'he' | 'en';

export interface LatLng {
  lat: number;
  lng: number;
}

/** One entry of the gazetteer: a street address, a whole street or a whole city. */
export interface Place {
  id: string;
  kind: 'address' | 'street' | 'city';
  city: City;
  street?: Street;
  /**
   * Set for addresses only; the text and result functions test it to decide whether to show a
   * number.
   */
  number?: number;
  location: LatLng;
  /** Words of the place in both languages, normalised for matching. */
  words: { he: string[]; en: string[] };
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceResult {
  place_id: string;
  formatted_address: string;
  geometry: { location: LatLng };
  address_components: AddressComponent[];
  types: string[];
}

const HOUSES_PER_STREET = 8;

/** Quotes, gereshayim and punctuation vary in how people type Hebrew names ("ז'בוטינסקי", "ז׳בוטינסקי", "זבוטינסקי"). */
export function normalize(text: string): string {
  // Quotes go first and leave no gap, so "Ha'Arba'a" becomes the single word "haarbaa". Other
  // punctuation then becomes a space, which makes "Aviv-Yafo" two words.
  return text
    .toLowerCase()
    .replace(/['"`׳״’‘“”]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function words(text: string): string[] {
  return normalize(text).split(' ').filter(Boolean);
}

function along(street: Street, n: number): LatLng {
  const [first, last] = street.numbers;
  // The share of the way along the number range: house 14 in 1 to 90 gives 13/89. A street with a
  // single number would divide 0 by 0, so it uses its start point.
  const t = last === first ? 0 : (n - first) / (last - first);
  return {
    lat: round6(street.from[0] + (street.to[0] - street.from[0]) * t),
    lng: round6(street.from[1] + (street.to[1] - street.from[1]) * t),
  };
}

function round6(x: number): number {
  // Six decimals of a degree are about 0.1 m, which trims floating-point tails from the
  // coordinates.
  return Math.round(x * 1e6) / 1e6;
}

/** House numbers spread along the street, first and last included, no repeats. */
function houseNumbers(street: Street): number[] {
  const [first, last] = street.numbers;
  const out = new Set<number>();
  // For 1 to 30 this gives 1, 5, 9, 13, 18, 22, 26 and 30. On a range with fewer than eight
  // numbers, rounding repeats some, and the set drops them.
  for (let i = 0; i < HOUSES_PER_STREET; i++) out.add(Math.round(first + ((last - first) * i) / (HOUSES_PER_STREET - 1)));
  return [...out];
}

function build(): Place[] {
  const cities = new Map(CITIES.map((c) => [c.key, c]));
  const places: Place[] = [];
  for (const city of CITIES) {
    places.push({
      id: city.key,
      kind: 'city',
      city,
      location: { lat: city.center[0], lng: city.center[1] },
      words: { he: words(city.he), en: words(city.en) },
    });
  }
  for (const street of STREETS) {
    const city = cities.get(street.city);
    // A street with a mistyped city key stops the module from loading instead of going missing
    // unnoticed.
    if (!city) throw new Error(`street ${street.key} names unknown city ${street.city}`);
    const streetId = `${city.key}-${street.key}`;
    places.push({
      id: streetId,
      kind: 'street',
      city,
      street,
      location: along(street, (street.numbers[0] + street.numbers[1]) / 2),
      words: { he: [...words(street.he), ...words(city.he)], en: [...words(street.en), ...words(city.en)] },
    });
    for (const n of houseNumbers(street)) places.push(addressOn(street, city, n));
  }
  return places;
}

function addressOn(street: Street, city: City, n: number): Place {
  return {
    id: `${city.key}-${street.key}-${n}`,
    kind: 'address',
    city,
    street,
    number: n,
    location: along(street, n),
    words: { he: [...words(street.he), String(n), ...words(city.he)], en: [...words(street.en), String(n), ...words(city.en)] },
  };
}

/**
 * Runs at load time, so constants that build reads, such as HOUSES_PER_STREET, must be declared
 * above this line.
 */
export const PLACES: Place[] = build();
const BY_ID = new Map(PLACES.map((p) => [p.id, p]));

/**
 * A house number that lies inside a known street's range is an address too, placed along the street, even
 * when the gazetteer holds no entry for it: people type their own number.
 */
export function houseOn(street: Place, n: number): Place | undefined {
  // The kind matters because addresses carry a street too; without this test "pt-herzl-17-5" would
  // resolve as a house.
  if (street.kind !== 'street' || !street.street || !Number.isInteger(n)) return undefined;
  const [first, last] = street.street.numbers;
  if (n < first || n > last) return undefined;
  // A stored entry wins, so a number that has one does not get a second object.
  return BY_ID.get(`${street.id}-${n}`) ?? addressOn(street.street, street.city, n);
}

export function placeById(id: string): Place | undefined {
  const known = BY_ID.get(id);
  if (known) return known;
  // The greedy first group keeps hyphens inside the street key: "pt-haim-ozer-7" splits into
  // "pt-haim-ozer" and 7.
  const m = /^(.+)-(\d{1,4})$/.exec(id);
  const street = m ? BY_ID.get(m[1] ?? '') : undefined;
  return street && m ? houseOn(street, Number(m[2])) : undefined;
}

const COUNTRY: Record<Lang, string> = { he: 'ישראל', en: 'Israel' };

export function mainText(p: Place, lang: Lang): string {
  if (!p.street) return p.city[lang];
  return p.number == null ? p.street[lang] : `${p.street[lang]} ${p.number}`;
}

export function formattedAddress(p: Place, lang: Lang): string {
  // For a city the main text is already the city name, so the longer form would print it twice.
  return p.kind === 'city' ? `${p.city[lang]}, ${COUNTRY[lang]}` : `${mainText(p, lang)}, ${p.city[lang]}, ${COUNTRY[lang]}`;
}

export function toResult(p: Place, lang: Lang): PlaceResult {
  // The short name equals the long one unless given; here only the country passes its own.
  const comp = (name: string, types: string[], short = name): AddressComponent => ({ long_name: name, short_name: short, types });
  const components: AddressComponent[] = [];
  // Components run from the most specific to the least, and parts the place lacks are left out.
  if (p.number != null) components.push(comp(String(p.number), ['street_number']));
  if (p.street) components.push(comp(p.street[lang], ['route']));
  components.push(comp(p.city[lang], ['locality', 'political']));
  components.push(comp(COUNTRY[lang], ['country', 'political'], 'IL'));
  const types = p.kind === 'address' ? ['street_address'] : p.kind === 'street' ? ['route'] : ['locality', 'political'];
  return {
    place_id: p.id,
    formatted_address: formattedAddress(p, lang),
    geometry: { location: p.location },
    address_components: components,
    types,
  };
}
