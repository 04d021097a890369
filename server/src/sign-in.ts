import crypto from 'node:crypto';
import { issueToken, sha256 } from './auth.js';
import type { Db } from './db/database.js';
import { newId } from './db/ids.js';
import { countCodesSince, countWrongTry, dropCodesBefore, getCode, insertCode, spendCodes } from './db/sign-in-codes.js';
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

export type CodeWay = 'SMS' | 'CALL';
/** Delivers a code by text message or voice call; throws when it could not be delivered. */
export type CodeSender = (phone: string, code: string, way: CodeWay) => void | Promise<void>;

/** An Israeli mobile number, national form. */
export const MOBILE = /^05\d{8}$/;

// The code is hashed with its sign-in id so that equal codes never share a hash.
const codeHash = (id: string, code: string): string => sha256(`${id}:${code}`);

export interface CodeRequest {
  phone: string;
  phonePrefix?: string;
  otaStatus: CodeWay;
  deviceType?: string;
}

/** Sends a fresh code to the number and answers the sign-in id that the code is joined with. */
export async function sendCode(db: Db, send: CodeSender, r: CodeRequest, at: Date): Promise<string> {
  if (!MOBILE.test(r.phone) || (r.phonePrefix != null && r.phonePrefix !== '972'))
    refuse(ErrorCode.validateErrors, 'not an Israeli mobile number');
  if (isPhoneBlocked(db, r.phone)) refuse(ErrorCode.ymBlocking);
  const user = findUserByPhone(db, r.phone);
  if (user && !user.active) refuse(ErrorCode.userNotActive);
  if (user?.kosherPhone && r.otaStatus === 'SMS') refuse(ErrorCode.isKosherPhone);

  // Codes older than a day are of no further use, not even for the request count.
  dropCodesBefore(db, new Date(at.getTime() - 86_400_000));
  if (countCodesSince(db, r.phone, new Date(at.getTime() - CODE_WINDOW_MS)) >= MAX_CODES_PER_WINDOW) refuse(ErrorCode.ddos);

  const id = newId();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  try {
    await send(r.phone, code, r.otaStatus);
  } catch {
    refuse(ErrorCode.notSentMsg);
  }
  insertCode(db, {
    _id: id,
    phone: r.phone,
    codeHash: codeHash(id, code),
    otaStatus: r.otaStatus,
    deviceType: r.deviceType ?? '',
    createdAt: at,
    expiresAt: new Date(at.getTime() + CODE_TTL_MS),
  });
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
  if (row.attempts >= MAX_ATTEMPTS) refuse(ErrorCode.ddos);
  const given = Buffer.from(codeHash(signInId, ota.trim()));
  if (!crypto.timingSafeEqual(given, Buffer.from(row.codeHash))) {
    countWrongTry(db, signInId);
    refuse(row.attempts + 1 >= MAX_ATTEMPTS ? ErrorCode.ddos : ErrorCode.validateErrors, 'code does not match');
  }

  const result = db.transaction(() => {
    // One good code spends every code still open for the number.
    spendCodes(db, row.phone, at);
    const found = findUserByPhone(db, row.phone) ?? createUser(db, row.phone, at);
    if (!found.active) return undefined;
    const user = approveIfDue(db, found, at, approvalDelayMs);
    return { token: issueToken(db, user._id), profile: toProfile(db, user) };
  })();
  if (!result) refuse(ErrorCode.userNotActive);
  return result;
}
