import { calendarDay } from '../calendar/calendar.js';
import { now } from '../app/clock.js';
import { mainCard } from '../db/cards.js';
import { bool } from '../db/columns.js';
import type { Db } from '../db/database.js';
import { countUserOrders } from '../db/orders.js';
import type { GeoPoint, UserImageKind, UserProfile } from '../db/records.js';
import { getUser, idNumTakenByOther, updateUser, type ProfilePatch, type UserRow } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { dropPicture, storePicture } from '../pictures/pictures.js';
import type { ServiceSettings } from '../app/settings.js';
import { approveIfDue, noteCompletion } from './registration.js';
import { readProfileEdit, readRegistration, type ProfileRecord } from './registration.rules.js';

// The user's own profile: as the client receives it, and the registration, edit and document uploads that change it.

/** A calendar date as its day; a record kept as the instant of a picked midnight reads as that day in Israel. */
const asDay = (v: string): string => calendarDay(v) ?? v;

/** The profile record as the client receives it. */
export function toProfile(db: Db, row: UserRow): UserProfile {
  const card = mainCard(db, row._id);
  return {
    _id: row._id,
    firstName: row.firstName,
    lastName: row.lastName,
    _fullName: [row.firstName, row.lastName].filter(Boolean).join(' '),
    invoiceNameOf: row.invoiceNameOf,
    phone: row.phone,
    email: row.email,
    kosherPhone: bool(row.kosherPhone),
    otaStatus: row.otaStatus,
    address: row.address,
    addressLocation: row.addressLocation ? (JSON.parse(row.addressLocation) as GeoPoint) : null,
    idType: row.idType,
    idNum: row.idNum,
    country: row.country,
    entryDate: asDay(row.entryDate),
    birthDate: asDay(row.birthDate),
    licenseNum: row.licenseNum,
    licenseExpire: asDay(row.licenseExpire),
    licenseIssuance: asDay(row.licenseIssuance),
    yearOfIssueOfLicense: row.yearOfIssueOfLicense,
    isNewDriver: bool(row.isNewDriver),
    userImageUrl: row.userImageUrl,
    licenseImageUrl: row.licenseImageUrl,
    passportImageUrl: row.passportImageUrl,
    entryImageUrl: row.entryImageUrl,
    userSignatureUrl: row.userSignatureUrl,
    registerStatus: row.registerStatus,
    employed: bool(row.employed),
    employedType: row.employedType,
    defaultCreditCardRef: card?._id ?? '',
    _defaultCreditCardData: card ? { _id: card._id, lastDigits: card.lastDigits } : null,
    _ordersCount: countUserOrders(db, row._id),
  };
}
/** What the profile's operations need of the settings: where pictures go and how long the review wait is. */
export type ProfileSettings = Pick<ServiceSettings, 'dataDir' | 'approvalDelayMs'>;

/**
 * The rider's profile as the client receives it. A registration whose review wait is over is approved here, where
 * the profile is produced, so the rider reads the standing every operation goes by.
 */
export function riderProfile(db: Db, user: UserRow, at: Date, approvalDelayMs: number): UserProfile {
  return toProfile(db, approveIfDue(db, user, at, approvalDelayMs));
}

/** A document picture of an upload, waiting in a temporary file; its format read from its first bytes. */
export interface PictureUpload {
  kind: UserImageKind;
  file: string;
  format: 'jpg' | 'png';
}

/** Stores the pictures and the patch in one go; replaced pictures are removed afterwards. */
function save(db: Db, settings: ProfileSettings, user: UserRow, patch: ProfilePatch, pictures: PictureUpload[], at: Date): UserProfile {
  const { dataDir } = settings;
  const stored = pictures.map((p) => ({ kind: p.kind, name: storePicture(dataDir, p.kind, p.file, p.format), old: user[p.kind] }));
  db.transaction(() => {
    updateUser(db, user._id, { ...patch, ...Object.fromEntries(stored.map((s) => [s.kind, s.name])) });
    noteCompletion(db, user._id, at);
  })();
  for (const s of stored) if (s.old && s.old !== s.name) dropPicture(dataDir, s.kind, s.old);
  return riderProfile(db, getUser(db, user._id)!, at, settings.approvalDelayMs);
}

/** The pictures and the JSON record of a multipart upload. */
export interface ProfileUpload {
  pictures: PictureUpload[];
  data?: ProfileRecord & Record<string, unknown>;
}

/**
 * Registers the user's details and documents; the registration then waits for approval. The upload is read only
 * once the user may register: an approved or failed-payment user changes details by the update screen.
 */
export async function registerProfile(
  db: Db,
  settings: ProfileSettings,
  user: UserRow,
  readUpload: () => Promise<ProfileUpload>,
): Promise<UserProfile> {
  const rider = approveIfDue(db, user, now(), settings.approvalDelayMs);
  if (rider.registerStatus === 'ACTIVE' || rider.registerStatus === 'PAYMENT_FAILED') refuse(ErrorCode.userNotPending);
  const { pictures, data } = await readUpload();
  if (!data) refuse(ErrorCode.validateErrors, 'no data part');
  const read = readRegistration(data, now());
  if ('invalid' in read) refuse(ErrorCode.validateErrors, `invalid ${read.invalid}`);
  if (idNumTakenByOther(db, read.patch.idNum!, user._id)) refuse(ErrorCode.userIsNotUnique);
  return save(db, settings, rider, { ...read.patch, registerStatus: 'PENDING' }, pictures, now());
}

/** Changes the members the profile-update screen edits, and any pictures sent with them. */
export function editProfile(db: Db, settings: ProfileSettings, user: UserRow, upload: ProfileUpload, at: Date): UserProfile {
  const read = readProfileEdit(upload.data ?? {});
  if ('invalid' in read) refuse(ErrorCode.validateErrors, `invalid ${read.invalid}`);
  return save(db, settings, user, read.patch, upload.pictures, at);
}

/** Stores one document picture. */
export function addDocumentPicture(db: Db, settings: ProfileSettings, user: UserRow, pictures: PictureUpload[], at: Date): UserProfile {
  if (pictures.length !== 1) refuse(ErrorCode.validateErrors, 'one picture expected');
  return save(db, settings, user, {}, pictures, at);
}
