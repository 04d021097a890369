/*
 * Checks the gazetteer's data and the places endpoints built on it, along with the texts for
 * distances and durations. Requests go through Fastify's `inject`, so no port is opened. Expected
 * ids and addresses come from the real gazetteer, so a change to its entries can break these tests
 * without any change in the lookup code.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { placesRoutes } from './places.routes.js';
import { PLACES } from './gazetteer.js';
import { durationText, distanceText } from './lookups.js';

/**
 * Registers the places plugin alone, without settings, database or sign-in, so error answers come
 * from the plugin's own handler.
 */
async function app() {
  const a = Fastify();
  await a.register(placesRoutes);
  return a;
}

async function get(url: string) {
  const r = await (await app()).inject({ method: 'GET', url });
  return { code: r.statusCode, body: r.json() };
}

describe('gazetteer', () => {
  it('holds a few hundred street addresses with Hebrew and English names', () => {
    const addresses = PLACES.filter((p) => p.kind === 'address');
    expect(addresses.length).toBeGreaterThan(300);
    for (const p of addresses) {
      expect(p.street?.he).toMatch(/[\u0590-\u05ff]/);
      expect(p.street?.en).toMatch(/[A-Za-z]/);
      // A coarse box around the covered area; it catches swapped or mistyped coordinates.
      expect(p.location.lat).toBeGreaterThan(31.9);
      expect(p.location.lat).toBeLessThan(32.2);
      expect(p.location.lng).toBeGreaterThan(34.7);
      expect(p.location.lng).toBeLessThan(35);
    }
    // Ids must differ across all kinds of place, not just addresses, because `/places/details`
    // picks a place by its id alone.
    expect(new Set(PLACES.map((p) => p.id)).size).toBe(PLACES.length);
  });
});

describe('places service', () => {
  it('suggests addresses as typed, in either language and ignoring the geresh', async () => {
    // The input leaves out the geresh and stops halfway through the city's name, yet the full
    // address must come first.
    const he = await get(`/places/autocomplete?input=${encodeURIComponent('זבוטינסקי 24 פתח')}&lang=he`);
    expect(he.body.status).toBe('OK');
    expect(he.body.predictions[0]).toEqual({
      place_id: 'pt-jabotinsky-24',
      description: "ז'בוטינסקי 24, פתח תקווה, ישראל",
      main_text: "ז'בוטינסקי 24",
      secondary_text: 'פתח תקווה, ישראל',
    });
    const en = await get('/places/autocomplete?input=dizengoff%2050&lang=en');
    expect(en.body.predictions.map((p: { description: string }) => p.description)).toEqual(['Dizengoff St 50, Tel Aviv-Yafo, Israel']);
    // The street itself ranks ahead of its house numbers, and `limit=2` cuts the list after the
    // first of those.
    const street = await get('/places/autocomplete?input=dizen&lang=en&limit=2');
    expect(street.body.predictions.map((p: { place_id: string }) => p.place_id)).toEqual(['tlv-dizengoff', 'tlv-dizengoff-1']);
    // Empty input is a valid query with no matches, not a malformed one.
    expect((await get('/places/autocomplete?input=&lang=en')).body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    expect((await get('/places/autocomplete?input=qqqq')).body.status).toBe('ZERO_RESULTS');
  });

  it('ranks equal matches by distance from the given point', async () => {
    // With `limit=1` the one answer shows the order: the match nearest to the point has to come
    // first.
    const r = await get('/places/autocomplete?input=herzl&lang=en&near=32.085,34.835&limit=1');
    expect(r.body.predictions[0].place_id).toBe('bb-herzl');
  });

  it('gives details with the street number first, in the asked language', async () => {
    const r = await get('/places/details?placeId=pt-rothschild-14&lang=en');
    expect(r.body.status).toBe('OK');
    const res = r.body.result;
    expect(res.formatted_address).toBe('Rothschild St 14, Petah Tikva, Israel');
    expect(res.address_components.map((c: { types: string[] }) => c.types[0])).toEqual(['street_number', 'route', 'locality', 'country']);
    // Two digits of closeness means less than 0.005 degrees off.
    expect(res.geometry.location.lat).toBeCloseTo(32.083, 2);
    // Without `lang` the answer is in Hebrew.
    const he = await get('/places/details?placeId=pt-rothschild-14');
    expect(he.body.result.formatted_address).toBe('רוטשילד 14, פתח תקווה, ישראל');
    const city = await get('/places/details?placeId=rg&lang=en');
    expect(city.body.result.address_components[0].types).toEqual(['locality', 'political']);
  });

  it('reverse-geocodes to the nearest addresses, and to nothing far away', async () => {
    const r = await get('/places/reverse?lat=32.0894&lng=34.8667&lang=en');
    expect(r.body.status).toBe('OK');
    expect(r.body.results[0].formatted_address).toMatch(/Petah Tikva, Israel$/);
    expect(r.body.results[0].address_components[0].types).toEqual(['street_number']);
    // This point lies south of latitude 31.9, the lower bound checked above for every address, by
    // about 14 km.
    expect((await get('/places/reverse?lat=31.77&lng=35.21')).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('walks at 5 km/h along 1.3 times the straight line', async () => {
    const r = await get('/places/walking?from=32.0894,34.8667&to=32.0871,34.8861&lang=en');
    const route = r.body.routes[0];
    const leg = route.legs[0];
    // The straight line is about 1.85 km, and 1.3 times that is about 2.4 km. The bounds leave
    // room for small differences in the distance formula.
    expect(leg.distance.value).toBeGreaterThan(2350);
    expect(leg.distance.value).toBeLessThan(2450);
    // 5 km/h is 5000 / 3600, about 1.39 metres a second, so this walk takes roughly 1,730 seconds.
    expect(leg.duration.value).toBe(Math.round(leg.distance.value / (5000 / 3600)));
    expect(leg.distance.text).toBe('2.4 km');
    expect(route.path[0]).toEqual({ lat: 32.0894, lng: 34.8667 });
    expect(route.path.at(-1)).toEqual({ lat: 32.0871, lng: 34.8861 });
    // The path must have points between its two ends, not just the ends themselves.
    expect(route.path.length).toBeGreaterThan(2);
  });

  // Below a kilometre the text stays in metres; 1234 m is rounded to one decimal as 1.2 km.
  it.each([
    [850, 'en', '850 m'],
    [850, 'he', '850 מ׳'],
    [1234, 'en', '1.2 km'],
    [1234, 'he', '1.2 ק״מ'],
  ] as const)('distance %d in %s reads %s', (m, lang, text) => expect(distanceText(m, lang)).toBe(text));

  // Zero seconds still reads as one minute. 3900 s is 65 minutes, so it splits into an hour and
  // five minutes. Hebrew has wordings of its own for one minute, one hour and two hours, without a
  // digit.
  it.each([
    [0, 'en', '1 min'],
    [900, 'en', '15 mins'],
    [3900, 'en', '1 hour 5 mins'],
    [60, 'he', 'דקה'],
    [900, 'he', '15 דק׳'],
    [3900, 'he', 'שעה 5 דק׳'],
    [7200, 'he', 'שעתיים'],
  ] as const)('duration %d s in %s reads %s', (s, lang, text) => expect(durationText(s, lang)).toBe(text));

  // Each address fails in its own way: no id, a latitude that is no number, a pair with one half,
  // a limit above 10, a `near` that is no pair, and an id given twice. The last is stopped by the
  // schema and so tests the plugin's error handler.
  it.each([
    '/places/details',
    '/places/reverse?lat=abc&lng=34.8',
    '/places/walking?from=32.1&to=32.0,34.8',
    '/places/autocomplete?input=x&limit=50',
    '/places/autocomplete?input=x&near=foo',
    '/places/details?placeId=a&placeId=b',
  ])('refuses a malformed query: %s', async (url) => {
    const r = await get(url);
    expect(r.code).toBe(400);
    expect(r.body.status).toBe('INVALID_REQUEST');
  });

  it('answers 404 for an unknown place', async () => {
    // The id is well formed but matches nothing, which is kept apart from the 400 for a malformed
    // query.
    expect((await get('/places/details?placeId=nowhere-7')).code).toBe(404);
  });
});
