/*
 * Turns query strings into typed arguments for the gazetteer lookups and wraps what they return in
 * a `status`. Points, limits and languages are parsed by the small helpers here, so the lookups
 * receive checked values. A malformed query gets 400 with `INVALID_REQUEST`, an unknown place id
 * gets 404, and a search without matches is a normal answer with `ZERO_RESULTS`.
 */
import { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { Lang, LatLng, placeById, toResult } from './gazetteer.js';
import { autocomplete, reverse, walking } from './lookups.js';

/**
 * The places service: address suggestions, place details, reverse geocoding and walking routes from the
 * gazetteer. It stands in for the map provider's places API, so it answers plain JSON with a `status`
 * rather than the rental service's envelope.
 */
const Text = Type.Optional(Type.String());
/**
 * Every member is optional text, numbers included, so the handlers do the parsing and can say
 * exactly what was wrong.
 */
const AutocompleteQuery = Type.Object({ input: Text, lang: Text, near: Text, limit: Text });
type AutocompleteQuery = Static<typeof AutocompleteQuery>;
const DetailsQuery = Type.Object({ placeId: Text, lang: Text });
type DetailsQuery = Static<typeof DetailsQuery>;
const ReverseQuery = Type.Object({ lat: Text, lng: Text, lang: Text });
type ReverseQuery = Static<typeof ReverseQuery>;
const WalkingQuery = Type.Object({ from: Text, to: Text, lang: Text });
type WalkingQuery = Static<typeof WalkingQuery>;

/**
 * Any text starting with "en" in either case counts as English, such as "en-US"; everything else,
 * a missing value included, means Hebrew.
 */
function langOf(q: { lang?: string }): Lang {
  return q.lang?.toLowerCase().startsWith('en') ? 'en' : 'he';
}

function parsePoint(lat: string | undefined, lng: string | undefined): LatLng | undefined {
  // `Number('')` and `Number(' ')` are 0, so without this check a blank coordinate would pass as a
  // real point at zero degrees.
  if (lat == null || lng == null || lat.trim() === '' || lng.trim() === '') return undefined;
  const p = { lat: Number(lat), lng: Number(lng) };
  // "abc" becomes NaN and "Infinity" stays infinite; both fail here. The limits themselves, 90 and
  // 180, are accepted.
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng) || Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180) return undefined;
  return p;
}

function parsePair(text: string | undefined): LatLng | undefined {
  const parts = text?.split(',');
  // Exactly two pieces are needed: "32.1" and "1,2,3" give `undefined`. A space after the comma
  // does no harm, as `Number` ignores it.
  return parts?.length === 2 ? parsePoint(parts[0], parts[1]) : undefined;
}

function invalid(reply: FastifyReply, error: string) {
  return reply.code(400).send({ status: 'INVALID_REQUEST', error });
}

export const placesRoutes: FastifyPluginAsync = async (app) => {
  // A query the schemas refuse (a member given twice) is answered in this service's own way; any other fault goes on.
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    // Fastify sets `validation` on errors that come from a schema check.
    if (err.validation) return invalid(reply, err.message);
    throw err;
  });

  app.get<{ Querystring: AutocompleteQuery }>(
    '/places/autocomplete',
    { schema: { querystring: AutocompleteQuery } },
    async (req, reply) => {
      const q = req.query;
      const near = q.near == null ? undefined : parsePair(q.near);
      // A `near` that was given but cannot be read is refused, not ignored, so the caller does not
      // mistake unranked results for ranked ones.
      if (q.near != null && !near) return invalid(reply, 'near must be lat,lng');
      const limit = q.limit == null ? 5 : Number(q.limit);
      // An empty `limit` becomes 0 and fails the lower bound; "abc" and "2.5" fail as
      // non-integers.
      if (!Number.isInteger(limit) || limit < 1 || limit > 10) return invalid(reply, 'limit must be 1 to 10');
      // No address is longer than this; a longer input only costs matching time.
      const predictions = autocomplete((q.input ?? '').slice(0, 120), langOf(q), limit, near);
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: DetailsQuery }>('/places/details', { schema: { querystring: DetailsQuery } }, async (req, reply) => {
    const q = req.query;
    if (!q.placeId) return invalid(reply, 'placeId is required');
    const place = placeById(q.placeId);
    if (!place) return reply.code(404).send({ status: 'NOT_FOUND' });
    return { status: 'OK', result: toResult(place, langOf(q)) };
  });

  app.get<{ Querystring: ReverseQuery }>('/places/reverse', { schema: { querystring: ReverseQuery } }, async (req, reply) => {
    const q = req.query;
    const point = parsePoint(q.lat, q.lng);
    if (!point) return invalid(reply, 'lat and lng must be numbers in degrees');
    const results = reverse(point).map((p) => toResult(p, langOf(q)));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  });

  app.get<{ Querystring: WalkingQuery }>('/places/walking', { schema: { querystring: WalkingQuery } }, async (req, reply) => {
    const q = req.query;
    const from = parsePair(q.from);
    const to = parsePair(q.to);
    // One message covers both ends, whether missing or malformed.
    if (!from || !to) return invalid(reply, 'from and to must be lat,lng');
    return { status: 'OK', routes: [walking(from, to, langOf(q))] };
  });
};
