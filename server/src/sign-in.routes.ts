/*
 * Offers the two-step phone sign-in over HTTP: init has a code sent and answers a sign-in id, and
 * join trades that id and the code for a token and the profile. Both handlers pass the current
 * time in and wrap the result with ok; limits and refusals are decided in the functions they call.
 */
import type { FastifyInstance } from 'fastify';
import { now } from './clock.js';
import { ok } from './errors.js';
import { joinWithCode, sendCode, type CodeRequest, type CodeSender } from './sign-in.js';

export function signInRoutes(send: CodeSender) {
  return async function (app: FastifyInstance): Promise<void> {
    const db = app.db;

    app.post<{ Body: CodeRequest }>(
      '/sign-in/init',
      {
        schema: {
          body: {
            type: 'object',
            required: ['phone', 'otaStatus'],
            properties: {
              phone: { type: 'string' },
              phonePrefix: { type: 'string' },
              otaStatus: { type: 'string', enum: ['SMS', 'CALL'] },
              deviceType: { type: 'string', maxLength: 20 },
            },
          },
        },
      },
      async (req) => ok(await sendCode(db, send, req.body, now())),
    );

    // The 12 characters allowed for ota leave room for blanks around the six digits, which
    // joinWithCode trims off.
    app.post<{ Body: { _id: string; ota: string } }>(
      '/sign-in/join',
      {
        schema: {
          body: {
            type: 'object',
            required: ['_id', 'ota'],
            properties: { _id: { type: 'string', maxLength: 64 }, ota: { type: 'string', maxLength: 12 } },
          },
        },
      },
      async (req) => ok(joinWithCode(db, req.body._id, req.body.ota, now(), app.settings.approvalDelayMs)),
    );
  };
}
