import type { FastifyInstance } from 'fastify';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { Type, type Static } from '@sinclair/typebox';
import { now } from '../app/clock.js';
import { ErrorCode, ServiceError, ok } from '../app/errors.js';
import { CodeRequest, addressKey, joinWithCode, sendCode, type CodeSender } from './sign-in.js';

const JoinBody = Type.Object({ _id: Type.String({ maxLength: 64 }), ota: Type.String({ maxLength: 12 }) });
type JoinBody = Static<typeof JoinBody>;

/** Code requests one client address may make within `CODES_WINDOW_MS` (the number's own limits apply besides). */
export const CODES_WINDOW_MS = 10 * 60_000;

export interface SignInRoutesOptions {
  send: CodeSender;
  codesPerAddress: number;
  /** Where the per-address counts live; in memory by default, a shared store behind several instances. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

export function signInRoutes({ send, codesPerAddress, rateLimitStore }: SignInRoutesOptions) {
  return async function (app: FastifyInstance): Promise<void> {
    const db = app.db;
    // Counted before the body is read; refused like every other limit, with 12 in the envelope.
    await app.register(rateLimit, {
      global: false,
      store: rateLimitStore,
      errorResponseBuilder: () => new ServiceError(ErrorCode.ddos, 'too many codes from one address'),
    });

    app.post<{ Body: CodeRequest }>(
      '/sign-in/init',
      { config: { rateLimit: { max: codesPerAddress, timeWindow: CODES_WINDOW_MS } }, schema: { body: CodeRequest } },
      async (req) => ok(await sendCode(db, send, req.body, now(), addressKey(req.ip))),
    );

    app.post<{ Body: JoinBody }>('/sign-in/join', { schema: { body: JoinBody } }, async (req) =>
      ok(joinWithCode(db, req.body._id, req.body.ota, now(), app.settings.approvalDelayMs, addressKey(req.ip))),
    );
  };
}
