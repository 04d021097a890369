import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { Db } from '../db/database.js';
import { dropExpiredSessions, getSession, insertSession, keepNewestSessions } from '../db/sessions.js';
import { getUser, type UserRow } from '../db/users.js';
import { ErrorCode, refuse } from './errors.js';
import { now } from './clock.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `authenticate`. */
    user?: UserRow;
  }
}

/** Access tokens live this long after sign-in. */
export const TOKEN_TTL_MS = 180 * 86_400_000;

export const sha256 = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

/** Live tokens a rider may hold (one per device signed in); a new sign-in past that ends the oldest. */
export const MAX_TOKENS_PER_RIDER = 5;

/** Issues a fresh random token for the user; only its hash is stored. Expired sessions and the rider's oldest past the cap go. */
export function issueToken(db: Db, userId: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const at = now();
  db.transaction(() => {
    dropExpiredSessions(db, at);
    insertSession(db, sha256(token), userId, at, new Date(at.getTime() + TOKEN_TTL_MS));
    keepNewestSessions(db, userId, MAX_TOKENS_PER_RIDER);
  })();
  return token;
}

/** The user a token belongs to, or nothing when it is unknown or expired. */
export function userForToken(db: Db, token: string): UserRow | undefined {
  const s = getSession(db, sha256(token));
  if (!s || s.expiresAt <= now().toISOString()) return undefined;
  return getUser(db, s.userRef);
}

/**
 * preHandler of every authorised route: reads `app_auth_token`; a missing, unknown or expired token is refused
 * with 98, a user blocked by the operator with 101.
 */
export async function authenticate(req: FastifyRequest): Promise<void> {
  const header = req.headers['app_auth_token'];
  const token = Array.isArray(header) ? header[0] : header;
  const user = token ? userForToken(req.server.db, token) : undefined;
  if (!user) refuse(ErrorCode.authenticateError);
  if (!user.active) refuse(ErrorCode.userNotActive);
  req.user = user;
}

/** The signed-in user of a request that passed `authenticate`. */
export function userOf(req: FastifyRequest): UserRow {
  if (!req.user) refuse(ErrorCode.authenticateError);
  return req.user;
}

type HookName = 'preParsing' | 'preValidation' | 'preHandler';
const hooksOf = (route: RouteOptions, name: HookName): unknown[] => {
  const hooks: unknown = route[name];
  return hooks == null ? [] : Array.isArray(hooks) ? hooks : [hooks];
};

/**
 * A route that names `authenticate` among its preValidation or preHandler hooks has it run before its body is read
 * instead: a request without a valid token is refused with 98 before any byte of its body is parsed or cleaned.
 */
export function tokenBeforeBody(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    let authorised = false;
    for (const name of ['preValidation', 'preHandler'] as const) {
      const hooks = hooksOf(route, name);
      if (!hooks.includes(authenticate)) continue;
      authorised = true;
      const rest = hooks.filter((h) => h !== authenticate);
      (route as Record<HookName, unknown>)[name] = rest.length ? rest : undefined;
    }
    if (authorised) (route as Record<HookName, unknown>).preParsing = [authenticate, ...hooksOf(route, 'preParsing')];
  });
}
