import { Type, type Static } from '@sinclair/typebox';
import { addYears, calendarDay, israelDay, israelYear } from '../calendar/calendar.js';
import type { GeoPoint, ProfilePatch, UserProfile } from '../db/records.js';

// Rules of the registration record and of approval.

/** What the rules read of a stored rider: the details, the documents and where the registration stands. */
export type Registered = Pick<
  UserProfile,
  | 'firstName'
  | 'idType'
  | 'idNum'
  | 'userImageUrl'
  | 'licenseImageUrl'
  | 'passportImageUrl'
  | 'entryImageUrl'
  | 'userSignatureUrl'
  | 'registerStatus'
> & { completedAt: string };

export const EMAIL = /^[_a-zA-Z0-9-]+(\.[_a-zA-Z0-9-]+)*@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,3})$/;

/** Israeli identity number with its check digit; exactly nine digits. */
export function isIsraeliId(text: string): boolean {
  if (!/^\d{9}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const d = Number(text[i]) * (i % 2 === 0 ? 1 : 2);
    sum += d > 9 ? d - 9 : d;
  }
  return sum % 10 === 0;
}

// The record part of registration and profile edit. The members the service reads have their types (a flag
// "true" or a text that is an object is refused with 1 before any rule); the rest of the client's copy of the
// profile rides along unread. Texts may be null where the client has none.
const Text = Type.Optional(Type.Union([Type.String({ maxLength: 400 }), Type.Null()]));
const Flag = Type.Optional(Type.Boolean());
export const ProfileRecord = Type.Object({
  firstName: Text,
  lastName: Text,
  invoiceNameOf: Text,
  email: Text,
  otaStatus: Text,
  address: Text,
  addressLocation: Type.Optional(
    Type.Union([Type.Null(), Type.Object({ type: Type.Literal('Point'), coordinates: Type.Tuple([Type.Number(), Type.Number()]) })]),
  ),
  idType: Text,
  idNum: Text,
  country: Text,
  entryDate: Text,
  birthDate: Text,
  licenseNum: Text,
  licenseExpire: Text,
  licenseIssuance: Text,
  yearOfIssueOfLicense: Text,
  kosherPhone: Flag,
  isNewDriver: Flag,
});
export type ProfileRecord = Static<typeof ProfileRecord>;
type Json = ProfileRecord & Record<string, unknown>;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v.trim() : undefined);
const sized = (v: unknown, min: number, max: number): string | undefined => {
  const t = text(v);
  return t != null && t.length >= min && t.length <= max ? t : undefined;
};
/** A calendar date of the record, held as its day: "YYYY-MM-DD" whatever form the client wrote it in. */
const date = (v: unknown): string | undefined => calendarDay(text(v));
function point(v: unknown): GeoPoint | null | undefined {
  if (v == null) return null;
  const p = v as { type?: unknown; coordinates?: unknown };
  const c = p.coordinates;
  if (p.type !== 'Point' || !Array.isArray(c) || c.length !== 2) return undefined;
  const [lng, lat] = c as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number' || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
  return { type: 'Point', coordinates: [lng, lat] };
}

/** The day 21 years before the day in Israel at `at` (29 February falls back to the 28th). */
export const adultLimit = (at: Date): string => addYears(israelDay(at), -21);

/** A date within the inclusive limits of its picker, compared by calendar day. */
function dayWithin(v: unknown, min: string | undefined, max: string | undefined): string | undefined {
  const day = date(v);
  if (!day || (min && day < min) || (max && day > max)) return undefined;
  return day;
}

/** The record of a registration as the service stores it, or the name of the first member that breaks a rule. */
export function readRegistration(r: Json, at: Date = new Date()): { patch: ProfilePatch } | { invalid: string } {
  // The wizard's pickers: born 21 years ago or earlier, entered and issued by the end of this year, a licence valid
  // into this year and at most to the end of 2099.
  const year = israelYear(at);
  const yearEnd = `${year}-12-31`;
  const idType = r['idType'] === 'PASSPORT' ? 'PASSPORT' : r['idType'] === 'ID' ? 'ID' : undefined;
  const passport = idType === 'PASSPORT';
  const fields: [keyof ProfilePatch, unknown][] = [
    ['firstName', sized(r['firstName'], 2, 25)],
    ['lastName', sized(r['lastName'], 2, 25)],
    ['invoiceNameOf', r['invoiceNameOf'] == null ? '' : sized(r['invoiceNameOf'], 0, 35)],
    ['email', EMAIL.test(text(r['email']) ?? '') && (text(r['email']) ?? '').length <= 40 ? text(r['email']) : undefined],
    ['kosherPhone', r['kosherPhone'] == null ? false : typeof r['kosherPhone'] === 'boolean' ? r['kosherPhone'] : undefined],
    ['otaStatus', r['otaStatus'] == null ? 'SMS' : r['otaStatus'] === 'SMS' || r['otaStatus'] === 'CALL' ? r['otaStatus'] : undefined],
    ['address', sized(r['address'], 2, 200)],
    ['addressLocation', point(r['addressLocation'])],
    ['idType', idType],
    ['idNum', passport ? sized(r['idNum'], 5, 25) : isIsraeliId(text(r['idNum']) ?? '') ? text(r['idNum']) : undefined],
    ['country', passport ? sized(r['country'], 2, 25) : ''],
    ['entryDate', passport ? dayWithin(r['entryDate'], undefined, yearEnd) : ''],
    ['birthDate', dayWithin(r['birthDate'], undefined, adultLimit(at))],
    ['licenseNum', sized(r['licenseNum'], 5, 20)],
    ['licenseExpire', dayWithin(r['licenseExpire'], `${year}-01-01`, '2099-12-31')],
    ['licenseIssuance', dayWithin(r['licenseIssuance'], undefined, yearEnd)],
    ['yearOfIssueOfLicense', /^\d{4}$/.test(text(r['yearOfIssueOfLicense']) ?? '') ? text(r['yearOfIssueOfLicense']) : undefined],
    ['isNewDriver', r['isNewDriver'] == null ? false : typeof r['isNewDriver'] === 'boolean' ? r['isNewDriver'] : undefined],
  ];
  const patch: Record<string, unknown> = {};
  for (const [k, v] of fields) {
    if (v === undefined) return { invalid: k };
    patch[k] = v;
  }
  return { patch: patch as ProfilePatch };
}

/** The members a user may change on the profile-update screen; the rest of the record is ignored. */
export function readProfileEdit(r: Json): { patch: ProfilePatch } | { invalid: string } {
  const patch: ProfilePatch = {};
  if ('invoiceNameOf' in r) {
    const v = r['invoiceNameOf'] == null ? '' : sized(r['invoiceNameOf'], 0, 35);
    if (v === undefined) return { invalid: 'invoiceNameOf' };
    patch.invoiceNameOf = v;
  }
  if ('address' in r) {
    const v = sized(r['address'], 2, 200);
    if (v === undefined) return { invalid: 'address' };
    patch.address = v;
    // An address typed without a place pick has no position.
    const p = point(r['addressLocation']);
    if (p === undefined) return { invalid: 'addressLocation' };
    patch.addressLocation = p;
  }
  if ('email' in r) {
    const v = text(r['email']);
    if (!v || v.length > 40 || !EMAIL.test(v)) return { invalid: 'email' };
    patch.email = v;
  }
  if ('kosherPhone' in r) {
    if (typeof r['kosherPhone'] !== 'boolean') return { invalid: 'kosherPhone' };
    patch.kosherPhone = r['kosherPhone'];
  }
  return { patch };
}

/** Details, signature, the documents of the user's kind and a main card are all in. */
export function isComplete(u: Registered, hasMainCard: boolean): boolean {
  const docs =
    u.userImageUrl && u.licenseImageUrl && u.userSignatureUrl && (u.idType !== 'PASSPORT' || (u.passportImageUrl && u.entryImageUrl));
  return Boolean(u.firstName && u.idNum && docs && hasMainCard);
}

/**
 * The operator's review, stood in for: a complete registration waiting for approval is due once `delayMs` has passed
 * since it became complete. A negative delay never approves.
 */
export function approvalDue(u: Pick<Registered, 'registerStatus' | 'completedAt'>, at: Date, delayMs: number): boolean {
  if (delayMs < 0 || u.registerStatus !== 'PENDING' || !u.completedAt) return false;
  return Date.parse(u.completedAt) + delayMs <= at.getTime();
}
