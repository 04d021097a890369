/*
 * Serves two POST routes over the station search: one lists stations around a point with their
 * availability, the other suggests a free span at one station. Both run `authenticate` before the
 * body is checked against its schema, then turn the input into numbers and pass it with the
 * current time to the search functions.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticate } from './auth.js';
import { now } from './clock.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { Id, Instant, degrees, optionalInstant } from './request-input.js';
import { searchStations, suggestFreeSpan, type Span } from './stations.js';

// Coordinates come as numbers or numeric texts, as the client's position gives them.
const Coordinate = Type.Union([Type.Number(), Type.String({ maxLength: 40 })]);
const OptionalInstant = Type.Optional(Type.Union([Instant, Type.Null()]));

const FilterBody = Type.Object({
  latitude: Coordinate,
  longitude: Coordinate,
  startTime: OptionalInstant,
  endTime: OptionalInstant,
  stationId: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
});
type FilterBody = Static<typeof FilterBody>;

const SpanBody = Type.Object({ startTime: Instant, endTime: Instant });
type SpanBody = Static<typeof SpanBody>;
const StationParams = Type.Object({ stationId: Id });
type StationParams = Static<typeof StationParams>;

export async function stationsRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: FilterBody }>('/stations/filters', { preValidation: authenticate, schema: { body: FilterBody } }, async (req) => {
    const body = req.body;
    const latitude = degrees(body.latitude, 90);
    const longitude = degrees(body.longitude, 180);
    const start = optionalInstant(body.startTime);
    const end = optionalInstant(body.endTime);
    // Stays undefined unless both ends are given, so a lone start or end is ignored and the search
    // falls back to its own two hours from now.
    let span: Span | undefined;
    if (start != null && end != null) {
      // An empty span is refused too: 10:00 to 10:00 fails like 10:00 to 09:00.
      if (end <= start) refuse(ErrorCode.validateErrors, 'the span ends before it starts');
      span = { start, end };
    }
    // A null or empty `stationId` becomes undefined, which searches around the point instead of
    // for one station.
    return ok(searchStations(app.db, { latitude, longitude, span, stationId: body.stationId || undefined }, now()));
  });

  app.post<{ Params: StationParams; Body: SpanBody }>(
    '/stations/favorite-time-free-order/:stationId',
    { preValidation: authenticate, schema: { params: StationParams, body: SpanBody } },
    async (req) => {
      const start = optionalInstant(req.body.startTime);
      const end = optionalInstant(req.body.endTime);
      // `suggestFreeSpan` itself only limits how long the span is, so a zero or negative length
      // has to be stopped here.
      if (start == null || end == null || end <= start) refuse(ErrorCode.validateErrors, 'a span is needed');
      return ok(suggestFreeSpan(app.db, req.params.stationId, { start, end }, now()));
    },
  );
}
