import crypto from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { issueToken, sha256 } from './auth.js';
import type { Db } from './db/database.js';
import { newId } from './db/ids.js';
import {
  clearWrongTries,
  countCodesSince,
  countWrongTriesSince,
  countWrongTry,
  dropCodesBefore,
  getCode,
  insertCode,
  noteWrongTry,
  spendCodes,
} from './db/sign-in-codes.js';
import type { UserProfile } from './db/records.js';
import { createUser, findUserByPhone, isPhoneBlocked } from './db/users.js';
import { ErrorCode, refuse } from './errors.js';
import { toProfile } from './profile.js';
import { approveIfDue } from './registration.js';

// Sign-in by a one-time code sent to the phone number.

/** A code is good for this long after it was sent. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes allowed before a code is spent. */
export const MAX_ATTEMPTS = 5;
/** At most this many codes per number within the window. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60_000;
/**
 * Wrong codes a number may take, counted across all its codes: past either budget the number is locked (12) until
 * its oldest wrong try in that window has aged out, so fresh codes bring no fresh guesses.
 */
export const WRONG_TRIES_PER_HOUR = 10;
export const WRONG_TRIES_PER_DAY = 20;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The number has spent its guessing budget of the hour or of the day. */
export function isNumberLocked(db: Db, phone: string, at: Date): boolean {
  return (
    countWrongTriesSince(db, phone, new Date(at.getTime() - HOUR_MS)) >= WRONG_TRIES_PER_HOUR ||
    countWrongTriesSince(db, phone, new Date(at.getTime() - DAY_MS)) >= WRONG_TRIES_PER_DAY
  );
}

export type CodeWay = 'SMS' | 'CALL';
/** Delivers a code by text message or voice call; throws when it could not be delivered. */
export type CodeSender = (phone: string, code: string, way: CodeWay) => void | Promise<void>;

/** An Israeli mobile number, national form. */
export const MOBILE = /^05\d{8}$/;

// The code is hashed with its sign-in id so that equal codes never share a hash.
const codeHash = (id: string, code: string): string => sha256(`${id}:${code}`);

/** The start request: the number, the way the code is to come and the device kind. */
export const CodeRequest = Type.Object({
  phone: Type.String({ maxLength: 20 }),
  phonePrefix: Type.Optional(Type.String({ maxLength: 5 })),
  otaStatus: Type.Union([Type.Literal('SMS'), Type.Literal('CALL')]),
  deviceType: Type.Optional(Type.String({ maxLength: 20 })),
});
export type CodeRequest = Static<typeof CodeRequest>;

/** Sends a fresh code to the number and answers the sign-in id that the code is joined with. */
export async function sendCode(db: Db, send: CodeSender, r: CodeRequest, at: Date): Promise<string> {
  if (!MOBILE.test(r.phone) || (r.phonePrefix != null && r.phonePrefix !== '972'))
    refuse(ErrorCode.validateErrors, 'not an Israeli mobile number');
  if (isPhoneBlocked(db, r.phone)) refuse(ErrorCode.ymBlocking);
  const user = findUserByPhone(db, r.phone);
  if (user && !user.active) refuse(ErrorCode.userNotActive);
  if (user?.kosherPhone && r.otaStatus === 'SMS') refuse(ErrorCode.isKosherPhone);

  // Codes and wrong tries older than a day are of no further use, not even for the budgets.
  dropCodesBefore(db, new Date(at.getTime() - DAY_MS));
  if (isNumberLocked(db, r.phone, at)) refuse(ErrorCode.ddos, 'number locked after wrong codes');
  if (countCodesSince(db, r.phone, new Date(at.getTime() - CODE_WINDOW_MS)) >= MAX_CODES_PER_WINDOW) refuse(ErrorCode.ddos);

  const id = newId();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  try {
    await send(r.phone, code, r.otaStatus);
  } catch {
    refuse(ErrorCode.notSentMsg);
  }
  db.transaction(() => {
    // Only the newest code counts: an older one still in a message or a call is spent.
    spendCodes(db, r.phone, at);
    insertCode(db, {
      _id: id,
      phone: r.phone,
      codeHash: codeHash(id, code),
      otaStatus: r.otaStatus,
      deviceType: r.deviceType ?? '',
      createdAt: at,
      expiresAt: new Date(at.getTime() + CODE_TTL_MS),
    });
  })();
  return id;
}

/** Signs the number of a sign-in id in with its code: a fresh token and the profile (a new number gets a bare one). */
export function joinWithCode(
  db: Db,
  signInId: string,
  ota: string,
  at: Date,
  approvalDelayMs: number,
): { token: string; profile: UserProfile } {
  const row = getCode(db, signInId);
  if (!row || row.usedAt || row.expiresAt <= at.toISOString()) refuse(ErrorCode.notFindDocs, 'no such code, or spent or expired');
  if (row.attempts >= MAX_ATTEMPTS || isNumberLocked(db, row.phone, at)) refuse(ErrorCode.ddos);
  const given = Buffer.from(codeHash(signInId, ota.trim()));
  if (!crypto.timingSafeEqual(given, Buffer.from(row.codeHash))) {
    db.transaction(() => {
      countWrongTry(db, signInId);
      noteWrongTry(db, row.phone, at);
    })();
    const spent = row.attempts + 1 >= MAX_ATTEMPTS || isNumberLocked(db, row.phone, at);
    refuse(spent ? ErrorCode.ddos : ErrorCode.validateErrors, 'code does not match');
  }

  const result = db.transaction(() => {
    // One good code spends every code still open for the number.
    spendCodes(db, row.phone, at);
    clearWrongTries(db, row.phone);
    const found = findUserByPhone(db, row.phone) ?? createUser(db, row.phone, at);
    if (!found.active) return undefined;
    const user = approveIfDue(db, found, at, approvalDelayMs);
    return { token: issueToken(db, user._id), profile: toProfile(db, user) };
  })();
  if (!result) refuse(ErrorCode.userNotActive);
  return result;
}
