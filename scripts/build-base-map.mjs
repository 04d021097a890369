// Builds the embedded base map of the service area: land and sea from Natural Earth's 1:10m land (public domain,
// through the world-atlas package), clipped to the area, with the city names of the places service's gazetteer.
// Run: node --import tsx scripts/build-base-map.mjs   (writes src/assets/map/base-map.json)
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { CITIES } from '../server/src/places/streets.ts';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(ROOT, 'src/assets/map/base-map.json');

/** The country's extent with a little sea around it: west, south, east, north in degrees. */
const AREA = [34.0, 29.3, 36.0, 33.5];
/** Degrees kept per coordinate: 4 places are about 10 m, well under a pixel at the zooms the map allows. */
const PLACES = 4;

// Sutherland–Hodgman against one edge of the area at a time; rings stay closed.
function clipRing(ring) {
  const [w, s, e, n] = AREA;
  const edges = [
    [(p) => p[0] >= w, (a, b) => [w, a[1] + ((b[1] - a[1]) * (w - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= e, (a, b) => [e, a[1] + ((b[1] - a[1]) * (e - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= s, (a, b) => [a[0] + ((b[0] - a[0]) * (s - a[1])) / (b[1] - a[1]), s]],
    [(p) => p[1] <= n, (a, b) => [a[0] + ((b[0] - a[0]) * (n - a[1])) / (b[1] - a[1]), n]],
  ];
  let out = ring;
  for (const [inside, cross] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      const prev = input[(i + input.length - 1) % input.length];
      if (inside(cur)) {
        if (!inside(prev)) out.push(cross(prev, cur));
        out.push(cur);
      } else if (inside(prev)) out.push(cross(prev, cur));
    }
    if (out.length === 0) return [];
  }
  return out;
}

const round = (v) => Number(v.toFixed(PLACES));
function simplify(ring) {
  const out = [];
  for (const [x, y] of ring) {
    const p = [round(x), round(y)];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  return out.length >= 3 ? out : [];
}

const topology = JSON.parse(fs.readFileSync(require.resolve('world-atlas/land-10m.json'), 'utf8'));
const land = feature(topology, topology.objects.land);
const polygons = [];
for (const f of land.features) {
  const geometry = f.geometry;
  const list = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  for (const poly of list) {
    const rings = poly.map((ring) => simplify(clipRing(ring.slice(0, -1)))).filter((r) => r.length);
    if (rings.length) polygons.push(rings);
  }
}
const cities = CITIES.map((c) => ({ he: c.he, en: c.en, lat: c.center[0], lng: c.center[1] }));
const out = {
  source: 'Natural Earth 1:10m land (public domain), via world-atlas; city names from the places gazetteer',
  area: AREA,
  land: { type: 'MultiPolygon', coordinates: polygons },
  cities,
};
fs.mkdirSync(path.dirname(OUT), { recursive: true });
fs.writeFileSync(OUT, JSON.stringify(out) + '\n');
console.log(`base map: ${polygons.length} land polygons, ${cities.length} cities, ${fs.statSync(OUT).size} bytes`);
