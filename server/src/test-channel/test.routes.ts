import type { FastifyInstance } from 'fastify';
import { now, setClock, type ClockSetting } from '../app/clock.js';
import { ErrorCode, ok, refuse } from '../app/errors.js';
import { makeTestUser, type TestUserBody } from './test-users.js';

/** The test-only channel; registered only when the service runs in test mode. */
export function testRoutes(lastCodes: ReadonlyMap<string, string>) {
  return async function (app: FastifyInstance): Promise<void> {
    const db = app.db;

    app.get<{ Querystring: { phone?: string } }>('/test/last-code', async (req) => {
      const code = req.query.phone ? lastCodes.get(req.query.phone) : undefined;
      if (!code) refuse(ErrorCode.notFindDocs);
      return ok(code);
    });

    app.get('/test/clock', async () => ok(now().toISOString()));

    app.post<{ Body: ClockSetting }>(
      '/test/clock',
      {
        schema: {
          body: {
            type: 'object',
            properties: { now: { type: 'string' }, offsetMs: { type: 'number' }, frozen: { type: 'boolean' } },
            additionalProperties: false,
          },
        },
      },
      async (req) => {
        try {
          return ok(setClock(req.body ?? {}).toISOString());
        } catch {
          refuse(ErrorCode.validateErrors, 'not an instant');
        }
      },
    );

    // Makes or changes a user directly and signs them in: a registered rider, a new driver, an employee with a main card.
    app.post<{ Body: TestUserBody }>(
      '/test/users',
      {
        schema: {
          body: {
            type: 'object',
            required: ['phone'],
            properties: {
              phone: { type: 'string' },
              profile: { type: 'object' },
              active: { type: 'boolean' },
              coupons: {
                type: 'array',
                items: {
                  type: 'object',
                  required: ['couponsType', 'expiryDate'],
                  properties: {
                    couponsType: { type: 'string', enum: ['GENERAL', 'TWO_HOURS_FREE', 'REFUELING'] },
                    sum: { type: 'number' },
                    expiryDate: { type: 'string' },
                    active: { type: 'boolean' },
                  },
                },
              },
            },
          },
        },
      },
      async (req) => ok(makeTestUser(db, req.body)),
    );
  };
}
