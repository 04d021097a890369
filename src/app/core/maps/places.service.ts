/*
 * Sends GET requests below one configured base URL and turns each JSON reply into a checked value.
 * Every public method goes through the private get, which adds the user's language, and then tests
 * the reply's shape itself, because the type argument of get is erased at run time. A failed
 * request does not reject: it comes back as an empty list, undefined or null, depending on the
 * method. Nothing is kept between calls.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LanguageService } from '../language.service';
import { PlacePrediction, PlaceResult, WalkingRoute } from './places.records';

interface PlacesReply {
  status?: string;
}
interface AutocompleteReply extends PlacesReply {
  predictions?: PlacePrediction[];
}
interface DetailsReply extends PlacesReply {
  result?: PlaceResult;
}
interface ReverseReply extends PlacesReply {
  results?: PlaceResult[];
}
interface WalkingReply extends PlacesReply {
  routes?: { legs?: { distance?: { text?: string }; duration?: { text?: string } }[]; path?: { lat: number; lng: number }[] }[];
}

/**
 * Number.isFinite does not convert its argument, so a coordinate sent as text, such as "32.1", is
 * refused along with NaN and a missing value.
 */
const isPoint = (p: unknown): p is { lat: number; lng: number } =>
  !!p && typeof p === 'object' && Number.isFinite((p as { lat: unknown }).lat) && Number.isFinite((p as { lng: unknown }).lng);

/** The HTTP places service: suggestions, place details, reverse geocoding and walking routes. */
@Injectable({ providedIn: 'root' })
export class PlacesService {
  private readonly http = inject(HttpClient);
  private readonly language = inject(LanguageService);
  private readonly base = environment.maps.placesUrl;

  /**
   * The language is spread in last, so it would win over a caller's own lang entry. An HTTP error
   * rejects the promise, which the callers' catch blocks rely on.
   */
  private get<T>(path: string, params: Record<string, string>): Promise<T> {
    return firstValueFrom(
      this.http.get<T>(`${this.base}/${path}`, { params: new HttpParams({ fromObject: { ...params, lang: this.language.myLang() } }) }),
    );
  }

  async autocomplete(input: string, near?: { lat: number; lng: number }, sessionToken?: string): Promise<PlacePrediction[]> {
    // Blank text is answered without a request; otherwise the input goes out untrimmed.
    if (!input.trim()) return [];
    const params: Record<string, string> = { input };
    if (near) params['near'] = `${near.lat},${near.lng}`;
    if (sessionToken) params['sessiontoken'] = sessionToken;
    try {
      const reply = await this.get<AutocompleteReply>('autocomplete', params);
      return Array.isArray(reply?.predictions) ? reply.predictions.filter((p) => typeof p?.place_id === 'string') : [];
    } catch {
      return [];
    }
  }

  async details(placeId: string, sessionToken?: string): Promise<PlaceResult | undefined> {
    try {
      const reply = await this.get<DetailsReply>('details', sessionToken ? { placeId, sessiontoken: sessionToken } : { placeId });
      return reply?.result && typeof reply.result.formatted_address === 'string' ? reply.result : undefined;
    } catch {
      return undefined;
    }
  }

  /** Addresses nearest first; null when the service could not be asked (no network, an error status). */
  async reverse(lat: number, lng: number): Promise<PlaceResult[] | null> {
    let reply: ReverseReply;
    try {
      reply = await this.get<ReverseReply>('reverse', { lat: String(lat), lng: String(lng) });
    } catch {
      return null;
    }
    // An empty list means the service answered without a usable address, which callers can tell
    // from the null of a failed request.
    return Array.isArray(reply?.results) ? reply.results.filter((r) => typeof r?.formatted_address === 'string') : [];
  }

  async walking(from: { lat: number; lng: number }, to: { lat: number; lng: number }): Promise<WalkingRoute | null> {
    try {
      const reply = await this.get<WalkingReply>('walking', { from: `${from.lat},${from.lng}`, to: `${to.lat},${to.lng}` });
      const route = reply?.routes?.[0];
      const leg = route?.legs?.[0];
      // Malformed points are dropped one by one. The route is given up only when no point is left
      // or its first leg is missing, while missing distance or duration texts become empty
      // strings.
      const path = Array.isArray(route?.path) ? route.path.filter(isPoint) : [];
      if (!leg || path.length === 0) return null;
      return { distanceText: String(leg.distance?.text ?? ''), durationText: String(leg.duration?.text ?? ''), path };
    } catch {
      return null;
    }
  }
}
