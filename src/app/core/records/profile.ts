import { GeoPoint } from './envelope';

export const RegisterStatus = {
  JOIN: 'JOIN',
  PENDING: 'PENDING',
  IN_REVIEW: 'IN_REVIEW',
  REJECTED: 'REJECTED',
  PAYMENT_FAILED: 'PAYMENT_FAILED',
} as const;
export type RegisterStatus = (typeof RegisterStatus)[keyof typeof RegisterStatus];

export const IdType = { ID: 'ID', PASSPORT: 'PASSPORT' } as const;
export type IdType = (typeof IdType)[keyof typeof IdType];

export const EmployeeType = { OPERATION: 'OPERATION', WASH: 'WASH', GARAGE: 'GARAGE' } as const;
export type EmployeeType = (typeof EmployeeType)[keyof typeof EmployeeType];

export type OtaStatus = 'SMS' | 'CALL';

/** Summary of the main card as the service attaches it to the profile. */
export interface DefaultCreditCardData {
  lastDigits: string;
}

/**
 * The service's record of the signed-in user. Every field may be absent on the wire (absent counts as empty or
 * false); dates are ISO 8601 texts. Members the service adds beyond these are kept as they came.
 */
export interface UserProfile {
  _id?: string;
  firstName?: string;
  lastName?: string;
  _fullName?: string;
  invoiceNameOf?: string;
  phone?: string;
  email?: string;
  kosherPhone?: boolean;
  otaStatus?: OtaStatus;
  address?: string;
  addressLocation?: GeoPoint | null;
  idType?: IdType;
  idNum?: string;
  country?: string;
  entryDate?: string | null;
  birthDate?: string | null;
  licenseNum?: string;
  licenseExpire?: string | null;
  licenseIssuance?: string | null;
  yearOfIssueOfLicense?: string;
  isNewDriver?: boolean;
  userImageUrl?: string | null;
  licenseImageUrl?: string | null;
  passportImageUrl?: string | null;
  entryImageUrl?: string | null;
  userSignatureUrl?: string | null;
  registerStatus?: RegisterStatus;
  employed?: boolean;
  employedType?: EmployeeType | null;
  defaultCreditCardRef?: string | null;
  _defaultCreditCardData?: DefaultCreditCardData | null;
  _ordersCount?: number;
}

/** The five picture fields of the profile. */
export type ProfileImageField = 'userImageUrl' | 'licenseImageUrl' | 'passportImageUrl' | 'entryImageUrl' | 'userSignatureUrl';

/**
 * The record sent as the `data` part of registration and profile edit. Picture fields may hold null or an empty
 * object while the picture itself travels as a file part.
 */
export type ProfileData = Omit<UserProfile, ProfileImageField> & Partial<Record<ProfileImageField, string | null | Record<string, never>>>;

/** Pictures passed to registration and profile edit, one optional file per slot. */
export type ProfileImages = Partial<Record<ProfileImageField, Blob>>;
