import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { issueToken, sha256 } from './auth.js';
import { now } from './clock.js';
import { newId } from './db/ids.js';
import { createUser, findUserByPhone, isPhoneBlocked, toProfile } from './db/users.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { approveIfDue } from './registration.js';

/** A code is good for this long after it was sent. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes allowed before a code is spent. */
export const MAX_ATTEMPTS = 5;
/** At most this many codes per number within the window. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60_000;

export type CodeWay = 'SMS' | 'CALL';
/** Delivers a code by text message or voice call; throws when it could not be delivered. */
export type CodeSender = (phone: string, code: string, way: CodeWay) => void | Promise<void>;

export const MOBILE = /^05\d{8}$/;

interface InitBody {
  phone: string;
  phonePrefix?: string;
  otaStatus: CodeWay;
  deviceType?: string;
}

interface JoinBody {
  _id: string;
  ota: string;
}

interface CodeRow {
  _id: string;
  phone: string;
  codeHash: string;
  expiresAt: string;
  attempts: number;
  usedAt: string | null;
}

// The code is hashed with its sign-in id so that equal codes never share a hash.
const codeHash = (id: string, code: string): string => sha256(`${id}:${code}`);

export function signInRoutes(send: CodeSender) {
  return async function (app: FastifyInstance): Promise<void> {
    const db = app.db;

    app.post<{ Body: InitBody }>(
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
      async (req) => {
        const { phone, phonePrefix, otaStatus, deviceType } = req.body;
        if (!MOBILE.test(phone) || (phonePrefix != null && phonePrefix !== '972'))
          refuse(ErrorCode.validateErrors, 'not an Israeli mobile number');
        if (isPhoneBlocked(db, phone)) refuse(ErrorCode.ymBlocking);
        const user = findUserByPhone(db, phone);
        if (user && !user.active) refuse(ErrorCode.userNotActive);
        if (user?.kosherPhone && otaStatus === 'SMS') refuse(ErrorCode.isKosherPhone);

        const at = now();
        // Codes older than a day are of no further use, not even for the request count.
        db.prepare('DELETE FROM sign_in_codes WHERE createdAt < ?').run(new Date(at.getTime() - 86_400_000).toISOString());
        const { n } = db
          .prepare('SELECT COUNT(*) AS n FROM sign_in_codes WHERE phone = ? AND createdAt > ?')
          .get(phone, new Date(at.getTime() - CODE_WINDOW_MS).toISOString()) as { n: number };
        if (n >= MAX_CODES_PER_WINDOW) refuse(ErrorCode.ddos);

        const id = newId();
        const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        try {
          await send(phone, code, otaStatus);
        } catch (e) {
          req.log.warn({ err: e }, 'code not delivered');
          refuse(ErrorCode.notSentMsg);
        }
        db.prepare(
          'INSERT INTO sign_in_codes (_id, phone, codeHash, otaStatus, deviceType, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(
          id,
          phone,
          codeHash(id, code),
          otaStatus,
          deviceType ?? '',
          at.toISOString(),
          new Date(at.getTime() + CODE_TTL_MS).toISOString(),
        );
        return ok(id);
      },
    );

    app.post<{ Body: JoinBody }>(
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
      async (req) => {
        const { _id, ota } = req.body;
        const at = now();
        const row = db.prepare('SELECT * FROM sign_in_codes WHERE _id = ?').get(_id) as CodeRow | undefined;
        if (!row || row.usedAt || row.expiresAt <= at.toISOString()) refuse(ErrorCode.notFindDocs, 'no such code, or spent or expired');
        if (row.attempts >= MAX_ATTEMPTS) refuse(ErrorCode.ddos);
        const given = Buffer.from(codeHash(_id, ota.trim()));
        if (!crypto.timingSafeEqual(given, Buffer.from(row.codeHash))) {
          db.prepare('UPDATE sign_in_codes SET attempts = attempts + 1 WHERE _id = ?').run(_id);
          refuse(row.attempts + 1 >= MAX_ATTEMPTS ? ErrorCode.ddos : ErrorCode.validateErrors, 'code does not match');
        }

        const result = db.transaction(() => {
          // One good code spends every code still open for the number.
          db.prepare('UPDATE sign_in_codes SET usedAt = ? WHERE phone = ? AND usedAt IS NULL').run(at.toISOString(), row.phone);
          const found = findUserByPhone(db, row.phone) ?? createUser(db, row.phone, at);
          if (!found.active) return undefined;
          const user = approveIfDue(db, found, at, app.settings.approvalDelayMs);
          return { token: issueToken(db, user._id), profile: toProfile(db, user) };
        })();
        if (!result) refuse(ErrorCode.userNotActive);
        return ok(result);
      },
    );
  };
}
