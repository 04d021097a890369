import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { now, setClock } from '../app/clock.js';
import { ErrorCode, ok, refuse } from '../app/errors.js';
import { TestUserBody, makeTestUser } from './test-users.js';

const CodeQuery = Type.Object({ phone: Type.Optional(Type.String()) });
type CodeQuery = Static<typeof CodeQuery>;
const ClockBody = Type.Object(
  { now: Type.Optional(Type.String()), offsetMs: Type.Optional(Type.Number()), frozen: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
type ClockBody = Static<typeof ClockBody>;

/** The test-only channel; registered only when the service runs in test mode. */
export function testRoutes(lastCodes: ReadonlyMap<string, string>) {
  return async function (app: FastifyInstance): Promise<void> {
    const db = app.db;

    app.get<{ Querystring: CodeQuery }>('/test/last-code', { schema: { querystring: CodeQuery } }, async (req) => {
      const code = req.query.phone ? lastCodes.get(req.query.phone) : undefined;
      if (!code) refuse(ErrorCode.notFindDocs);
      return ok(code);
    });

    app.get('/test/clock', async () => ok(now().toISOString()));

    app.post<{ Body: ClockBody }>('/test/clock', { schema: { body: ClockBody } }, async (req) => {
      try {
        return ok(setClock(req.body ?? {}).toISOString());
      } catch {
        refuse(ErrorCode.validateErrors, 'not an instant');
      }
    });

    // Makes or changes a user directly and signs them in: a registered rider, a new driver, an employee with a main card.
    app.post<{ Body: TestUserBody }>('/test/users', { schema: { body: TestUserBody } }, async (req) => ok(makeTestUser(db, req.body)));
  };
}
