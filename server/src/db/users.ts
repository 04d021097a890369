/*
 * Reads and writes user rows, and answers whether a phone is blocked or an identity number is
 * already in use. Profile changes go through one function that builds its UPDATE from fixed lists
 * of columns, and creating a user inserts a minimal row and then takes the same path. The phone is
 * set only on insert, while the active flag and the completion time have statements of their own.
 * Rows are handed back in their stored form, so callers do the converting.
 */
import { preparedOnce, type Db } from './database.js';
import { int } from './columns.js';
import { newId } from './ids.js';
import type { ProfilePatch, UserProfile } from './records.js';

/**
 * A row as SQLite returns it: flags are numbers and addressLocation is JSON text or null. The
 * casts to this type are unchecked at run time, so it must be kept in step with the table by hand.
 */
export interface UserRow {
  _id: string;
  phone: string;
  firstName: string;
  lastName: string;
  invoiceNameOf: string;
  email: string;
  kosherPhone: number;
  otaStatus: 'SMS' | 'CALL';
  address: string;
  addressLocation: string | null;
  idType: UserProfile['idType'];
  idNum: string;
  country: string;
  entryDate: string;
  birthDate: string;
  licenseNum: string;
  licenseExpire: string;
  licenseIssuance: string;
  yearOfIssueOfLicense: string;
  isNewDriver: number;
  userImageUrl: string;
  licenseImageUrl: string;
  passportImageUrl: string;
  entryImageUrl: string;
  userSignatureUrl: string;
  registerStatus: UserProfile['registerStatus'];
  employed: number;
  employedType: UserProfile['employedType'];
  active: number;
  completedAt: string;
  _creationTime: string;
}

export type { ProfilePatch };

/**
 * These names are placed directly in the SQL as column names, so they must stay fixed literals.
 * `satisfies` rejects a name absent from ProfilePatch or UserRow, but a new patch member left out
 * of the lists is silently not saved.
 */
const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'invoiceNameOf',
  'email',
  'otaStatus',
  'address',
  'idType',
  'idNum',
  'country',
  'entryDate',
  'birthDate',
  'licenseNum',
  'licenseExpire',
  'licenseIssuance',
  'yearOfIssueOfLicense',
  'userImageUrl',
  'licenseImageUrl',
  'passportImageUrl',
  'entryImageUrl',
  'userSignatureUrl',
  'registerStatus',
  'employedType',
] as const satisfies readonly (keyof ProfilePatch & keyof UserRow)[];
const BOOL_FIELDS = ['kosherPhone', 'isNewDriver', 'employed'] as const satisfies readonly (keyof ProfilePatch & keyof UserRow)[];

export function getUser(db: Db, id: string): UserRow | undefined {
  // Every signed-in request asks.
  return preparedOnce(db, 'SELECT * FROM users WHERE _id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** A number seen for the first time gets a bare profile in state "JOIN". */
export function createUser(db: Db, phone: string, createdAt: Date, patch: ProfilePatch = {}): UserRow {
  const id = newId();
  // The row has to exist before the patch is applied, since an UPDATE that matches no row changes
  // nothing and raises no error. Columns not named here take their table defaults.
  db.prepare('INSERT INTO users (_id, phone, _creationTime) VALUES (?, ?, ?)').run(id, phone, createdAt.toISOString());
  updateUser(db, id, patch);
  return getUser(db, id)!;
}

/** Writes the members present in the patch; unknown members are ignored. */
export function updateUser(db: Db, id: string, patch: ProfilePatch): void {
  // The two arrays grow in step because the placeholders are positional: { firstName: 'A',
  // employed: true } gives "firstName = ?, employed = ?" with 'A' and int(true), and the id is
  // bound last.
  const sets: string[] = [];
  const values: (string | number | null)[] = [];
  for (const f of TEXT_FIELDS) {
    const v = patch[f];
    if (v !== undefined) {
      sets.push(`${f} = ?`);
      // Undefined leaves the column as it was, while null clears it to an empty string.
      values.push(v == null ? '' : String(v));
    }
  }
  for (const f of BOOL_FIELDS) {
    const v = patch[f];
    if (v !== undefined) {
      sets.push(`${f} = ?`);
      values.push(int(v));
    }
  }
  if (patch.addressLocation !== undefined) {
    sets.push('addressLocation = ?');
    values.push(patch.addressLocation ? JSON.stringify(patch.addressLocation) : null);
  }
  // An UPDATE with nothing to set is a syntax error, so an empty patch, the default in createUser,
  // ends here.
  if (sets.length === 0) return;
  db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE _id = ?`).run(...values, id);
}

/** Notes when the user's registration became complete. */
export function setCompletedAt(db: Db, id: string, at: Date): void {
  db.prepare('UPDATE users SET completedAt = ? WHERE _id = ?').run(at.toISOString(), id);
}

export function setUserActive(db: Db, id: string, active: boolean): void {
  db.prepare('UPDATE users SET active = ? WHERE _id = ?').run(int(active), id);
}

export function isPhoneBlocked(db: Db, phone: string): boolean {
  return db.prepare('SELECT 1 FROM blocked_phones WHERE phone = ?').get(phone) != null;
}

/** Whether another user already registered with this identity number. */
export function idNumTakenByOther(db: Db, idNum: string, userId: string): boolean {
  // The user's own row is excluded, so saving an unchanged number again does not count as taken.
  return db.prepare('SELECT 1 FROM users WHERE idNum = ? AND _id != ?').get(idNum, userId) != null;
}
