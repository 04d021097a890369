import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate } from '../app/auth.js';
import { now } from '../app/clock.js';
import { ErrorCode, ok, okJson, refuse } from '../app/errors.js';
import { Id, Instant, degrees, optionalInstant } from '../app/request-input.js';
import { searchStationsJson, suggestFreeSpan, type Area, type Span } from './stations.js';

// Coordinates come as numbers or numeric texts, as the client's position gives them.
const Coordinate = Type.Union([Type.Number(), Type.String({ maxLength: 40 })]);
const OptionalInstant = Type.Optional(Type.Union([Instant, Type.Null()]));
const Latitude = Type.Number({ minimum: -90, maximum: 90 });
const Longitude = Type.Number({ minimum: -180, maximum: 180 });
// The part of the map the client shows (with a margin): only its stations are answered.
const AreaBody = Type.Object({ south: Latitude, west: Longitude, north: Latitude, east: Longitude });

const FilterBody = Type.Object({
  latitude: Coordinate,
  longitude: Coordinate,
  startTime: OptionalInstant,
  endTime: OptionalInstant,
  stationId: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  area: Type.Optional(Type.Union([AreaBody, Type.Null()])),
});
type FilterBody = Static<typeof FilterBody>;

const SpanBody = Type.Object({ startTime: Instant, endTime: Instant });
type SpanBody = Static<typeof SpanBody>;
const StationParams = Type.Object({ stationId: Id });
type StationParams = Static<typeof StationParams>;

/**
 * The search's reply is compressed as it is made, at brotli's quality 1: 1-4 % more bytes than quality 2 (the more,
 * the shorter the reply) in under half its time (at 1,300 stations, 93 kB of 610 kB in 1.6 ms instead of 3.6 ms).
 */
const SEARCH_COMPRESSION = {
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  zlibOptions: { chunkSize: 64 * 1024 },
  brotliOptions: {
    chunkSize: 64 * 1024,
    params: { [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_QUALITY]: 1 },
  },
};

/** The success envelope split where its data goes, so that the search writes the stations inside it. */
const OK_ENVELOPE = ((ok: Buffer) => {
  const list = ok.indexOf('[]');
  return { head: ok.subarray(0, list), end: ok.subarray(list + 2) };
})(okJson(Buffer.from('[]')));

export async function stationsRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: FilterBody }>(
    '/stations/filters',
    { preParsing: authenticate, schema: { body: FilterBody }, compress: SEARCH_COMPRESSION },
    async (req, reply) => {
      const body = req.body;
      const latitude = degrees(body.latitude, 90);
      const longitude = degrees(body.longitude, 180);
      const start = optionalInstant(body.startTime);
      const end = optionalInstant(body.endTime);
      let span: Span | undefined;
      if (start != null && end != null) {
        if (end <= start) refuse(ErrorCode.validateErrors, 'the span ends before it starts');
        span = { start, end };
      }
      const area: Area | undefined = body.area ?? undefined;
      if (area && (area.south > area.north || area.west > area.east)) refuse(ErrorCode.validateErrors, 'the area is turned inside out');
      const filter = { latitude, longitude, span, stationId: body.stationId || undefined, area };
      // Written as bytes: the station records' own members are kept encoded between searches.
      return reply.type('application/json; charset=utf-8').send(searchStationsJson(app.db, filter, now(), OK_ENVELOPE));
    },
  );

  app.post<{ Params: StationParams; Body: SpanBody }>(
    '/stations/favorite-time-free-order/:stationId',
    { preParsing: authenticate, schema: { params: StationParams, body: SpanBody } },
    async (req) => {
      const start = optionalInstant(req.body.startTime);
      const end = optionalInstant(req.body.endTime);
      if (start == null || end == null || end <= start) refuse(ErrorCode.validateErrors, 'a span is needed');
      return ok(suggestFreeSpan(app.db, req.params.stationId, { start, end }, now()));
    },
  );
}
