import type { FastifyInstance } from 'fastify';
import { authenticate } from './auth.js';
import { now } from './clock.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { degrees, optionalInstant } from './request-input.js';
import { searchStations, suggestFreeSpan, type Span } from './stations.js';

interface FilterBody {
  latitude?: unknown;
  longitude?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  stationId?: unknown;
}

export async function stationsRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: FilterBody | null }>('/stations/filters', { preHandler: authenticate }, async (req) => {
    const body = req.body ?? {};
    if (typeof body !== 'object') refuse(ErrorCode.validateErrors);
    const latitude = degrees(body.latitude, 90);
    const longitude = degrees(body.longitude, 180);
    const start = optionalInstant(body.startTime);
    const end = optionalInstant(body.endTime);
    let span: Span | undefined;
    if (start != null && end != null) {
      if (end <= start) refuse(ErrorCode.validateErrors, 'the span ends before it starts');
      span = { start, end };
    }
    if (body.stationId != null && typeof body.stationId !== 'string') refuse(ErrorCode.validateErrors);
    const stationId = typeof body.stationId === 'string' && body.stationId ? body.stationId : undefined;
    return ok(searchStations(app.db, { latitude, longitude, span, stationId }, now()));
  });

  app.post<{ Params: { stationId: string }; Body: FilterBody | null }>(
    '/stations/favorite-time-free-order/:stationId',
    { preHandler: authenticate },
    async (req) => {
      const body = req.body ?? {};
      const start = optionalInstant(body.startTime);
      const end = optionalInstant(body.endTime);
      if (start == null || end == null || end <= start) refuse(ErrorCode.validateErrors, 'a span is needed');
      return ok(suggestFreeSpan(app.db, req.params.stationId, { start, end }, now()));
    },
  );
}
