import crypto from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { issueToken, sha256 } from '../app/auth.js';
import type { Db } from '../db/database.js';
import { newId } from '../db/ids.js';
import {
  clearWrongTries,
  countCodesSince,
  countWrongTry,
  dropCodesBefore,
  getCode,
  insertCode,
  noteWrongTry,
  spendCodes,
  wrongTriesSince,
} from '../db/sign-in-codes.js';
import type { UserProfile } from '../db/records.js';
import { createUser, findUserByPhone, isPhoneBlocked } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { riderProfile } from '../registration/profile.js';

// Sign-in by a one-time code sent to the phone number.

/** A code is good for this long after it was sent. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes allowed before a code is spent. */
export const MAX_ATTEMPTS = 5;
/** At most this many codes per number within the window. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60_000;
// The guessing budget of a number is kept without letting a stranger lock the rider out. Wrong codes are counted
// per number, across all its codes, over the last 30 minutes, and per number and client address:
// - one address that typed 5 wrong codes for a number gets no further code checked, nor sent, for that number until
//   the oldest of them is 30 minutes old (the rider, at another address, is untouched);
// - from the 10th wrong code of a number, from whatever addresses, its next code is checked only a while after the
//   latest wrong one: 1 minute, then 2, 4, 8, 16. A code typed sooner is refused with 12 unchecked, and the right
//   code is checked as soon as the wait is over. The waits add up to 31 minutes, so no 30 minutes hold more than 14
//   wrong codes checked for a number.

export const WRONG_CODES_WINDOW_MS = 30 * 60_000;
/** Wrong codes one client address may type for a number within the window. */
export const WRONG_CODES_PER_ADDRESS = 5;
/** Wrong codes a number may take within the window before its checks are spaced out. */
export const WRONG_CODES_BEFORE_WAIT = 10;
const DAY_MS = 86_400_000;

/** How long after a number's latest wrong code the next code may be checked, with `wrong` wrong codes in the window. */
export function waitAfterWrongCodes(wrong: number): number {
  return wrong < WRONG_CODES_BEFORE_WAIT ? 0 : 60_000 * 2 ** (wrong - WRONG_CODES_BEFORE_WAIT);
}

const wrongCodesOf = (db: Db, phone: string, address: string, at: Date) =>
  wrongTriesSince(db, phone, address, new Date(at.getTime() - WRONG_CODES_WINDOW_MS));

/** Whether a code for the number from this address may be checked now. */
function mayCheck(db: Db, phone: string, address: string, at: Date): boolean {
  const wrong = wrongCodesOf(db, phone, address, at);
  if (wrong.fromAddress >= WRONG_CODES_PER_ADDRESS) return false;
  return !wrong.latest || Date.parse(wrong.latest) + waitAfterWrongCodes(wrong.all) <= at.getTime();
}

/**
 * The key that wrong codes are counted by: an IPv4 address as it is, an IPv6 one by its /64 network (one home line
 * or one server is commonly given a whole /64).
 */
export function addressKey(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (v4) return v4[1];
  const bare = ip.split('%')[0].toLowerCase();
  const [head, tail] = bare.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = tail === undefined ? left : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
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
export async function sendCode(db: Db, send: CodeSender, r: CodeRequest, at: Date, address: string): Promise<string> {
  if (!MOBILE.test(r.phone) || (r.phonePrefix != null && r.phonePrefix !== '972'))
    refuse(ErrorCode.validateErrors, 'not an Israeli mobile number');
  if (isPhoneBlocked(db, r.phone)) refuse(ErrorCode.ymBlocking);
  const user = findUserByPhone(db, r.phone);
  if (user && !user.active) refuse(ErrorCode.userNotActive);
  if (user?.kosherPhone && r.otaStatus === 'SMS') refuse(ErrorCode.isKosherPhone);

  // Codes and wrong tries older than a day are of no further use, not even for the budgets.
  dropCodesBefore(db, new Date(at.getTime() - DAY_MS));
  // An address that has been guessing this number's codes would only spend the rider's code with a new one.
  if (wrongCodesOf(db, r.phone, address, at).fromAddress >= WRONG_CODES_PER_ADDRESS)
    refuse(ErrorCode.ddos, 'wrong codes from this address');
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
  address: string,
): { token: string; profile: UserProfile } {
  const row = getCode(db, signInId);
  if (!row || row.usedAt || row.expiresAt <= at.toISOString()) refuse(ErrorCode.notFindDocs, 'no such code, or spent or expired');
  // Refused unchecked, so the code keeps its tries for when the wait is over.
  if (row.attempts >= MAX_ATTEMPTS || !mayCheck(db, row.phone, address, at)) refuse(ErrorCode.ddos);
  const given = Buffer.from(codeHash(signInId, ota.trim()));
  if (!crypto.timingSafeEqual(given, Buffer.from(row.codeHash))) {
    db.transaction(() => {
      countWrongTry(db, signInId);
      noteWrongTry(db, row.phone, address, at);
    })();
    const spent = row.attempts + 1 >= MAX_ATTEMPTS || !mayCheck(db, row.phone, address, at);
    refuse(spent ? ErrorCode.ddos : ErrorCode.validateErrors, 'code does not match');
  }

  const result = db.transaction(() => {
    // One good code spends every code still open for the number.
    spendCodes(db, row.phone, at);
    clearWrongTries(db, row.phone);
    const found = findUserByPhone(db, row.phone) ?? createUser(db, row.phone, at);
    if (!found.active) return undefined;
    return { token: issueToken(db, found._id), profile: riderProfile(db, found, at, approvalDelayMs) };
  })();
  if (!result) refuse(ErrorCode.userNotActive);
  return result;
}
