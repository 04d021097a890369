import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
 * preParsing hook of every authorised route: reads `app_auth_token`; a missing, unknown or expired token is refused
 * with 98, a user blocked by the operator with 101, before any byte of the body is parsed or cleaned.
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

/**
 * Refuses to register a route that names `authenticate` as a preValidation or preHandler hook: there it would run
 * after the body is read, so a request without a valid token could make the service parse a body first.
 */
export function authenticateBeforeBody(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const late = [route.preValidation, route.preHandler].flat().includes(authenticate);
    if (late) throw new Error(`${route.method} ${route.url}: authenticate must be the route's preParsing hook`);
  });
}
