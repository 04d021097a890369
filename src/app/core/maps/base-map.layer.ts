import * as L from 'leaflet';

/** The embedded base map of the service area (built by scripts/build-base-map.mjs). */
export interface BaseMapData {
  land: { type: 'MultiPolygon'; coordinates: [number, number][][][] };
  cities: { he: string; en: string; lat: number; lng: number }[];
}

export const BASE_MAP_URL = 'assets/map/base-map.json';
/** Sea behind everything; land drawn over it; both muted like the tiles that come on top when they load. */
export const SEA_COLOUR = '#d3dde3';
const LAND_COLOUR = '#eceeef';
const PANE = 'zelkoBase';

let loading: Promise<BaseMapData | null> | null = null;

/** Fetched once per run; the service worker keeps it for starts without network. Null when it cannot be had. */
export function loadBaseMap(fetcher: typeof fetch = (...a) => fetch(...a)): Promise<BaseMapData | null> {
  loading ??= fetcher(BASE_MAP_URL)
    .then((r) => (r.ok ? (r.json() as Promise<BaseMapData>) : null))
    .then((data) => (data && Array.isArray(data.land?.coordinates) && Array.isArray(data.cities) ? data : null))
    .catch(() => null)
    .then((data) => {
      if (!data) loading = null; // asked again with the next map
      return data;
    });
  return loading;
}

/**
 * Land, sea and city names under the tiles and the markers, so a map whose tiles fail (no network, no tile server)
 * still shows where it is. Tiles that load cover it; a failed tile leaves it showing through.
 */
export function drawBaseMap(map: L.Map, data: BaseMapData, lang: 'he' | 'en'): void {
  const pane = map.getPane(PANE) ?? map.createPane(PANE);
  pane.style.zIndex = '150';
  pane.style.pointerEvents = 'none';
  L.geoJSON(data.land as GeoJSON.MultiPolygon, {
    pane: PANE,
    interactive: false,
    style: { stroke: false, fillColor: LAND_COLOUR, fillOpacity: 1, className: 'zelko-base-land' },
  }).addTo(map);
  for (const city of data.cities) {
    const label = document.createElement('span');
    label.className = 'zelko-base-city';
    label.textContent = lang === 'en' ? city.en : city.he;
    label.lang = lang;
    label.style.cssText =
      'position:absolute;transform:translate(-50%,-50%);white-space:nowrap;font-size:0.8125rem;font-weight:600;' +
      'color:#4a5563;text-shadow:0 0 0.2rem #fff,0 0 0.2rem #fff';
    L.marker([city.lat, city.lng], {
      pane: PANE,
      interactive: false,
      keyboard: false,
      icon: L.divIcon({ className: '', html: label, iconSize: [0, 0] }),
    }).addTo(map);
  }
}
