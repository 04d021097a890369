// Records as they travel on the wire; member names are the client's.

export type VehicleCategory = 'SMALL' | 'MEDIUM' | 'LARGE' | 'VIP' | 'EXTRA_LARGE';
/** The price list and every per-category table follow this order. */
export const CATEGORIES: readonly VehicleCategory[] = ['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE'];

/**
 * A returned booking can still be ACTIVE, so the open-booking queries also require an empty
 * timeReturned; a cancelled one drops out of them whatever its times.
 */
export type OrderStatus = 'ACTIVE' | 'USER_CANCEL' | 'CRM_CANCEL';
export type CouponType = 'GENERAL' | 'TWO_HOURS_FREE' | 'REFUELING';
export type EmployeeType = 'OPERATION' | 'WASH' | 'GARAGE';
export type IdType = 'ID' | 'PASSPORT';
/** "ACTIVE" is the service's own state of an approved user; the client puts no restriction on it. */
export type RegisterStatus = 'JOIN' | 'PENDING' | 'IN_REVIEW' | 'REJECTED' | 'PAYMENT_FAILED' | 'ACTIVE';

export const IMAGE_KINDS = ['userImageUrl', 'licenseImageUrl', 'passportImageUrl', 'entryImageUrl', 'userSignatureUrl'] as const;
export type UserImageKind = (typeof IMAGE_KINDS)[number];

/** The stored members of a booking that the rules read: a light row of the booking views or a whole booking record. */
export interface BookingTimes {
  _id: string;
  vehicleRef: string;
  /**
   * ISO text in UTC, as toISOString writes it, so comparing texts in SQL compares the instants:
   * '2027-03-02T10:00:00.000Z' sorts before '2027-03-02T12:00:00.000Z'.
   */
  startTime: string;
  endTime: string;
  /**
   * Empty until the vehicle is taken; once set, the booking holds the vehicle past endTime until
   * timeReturned is filled.
   */
  timeStarted: string;
  timeReturned: string;
  activeStatus: string;
  _creationTime: string;
}

export interface GeoPoint {
  type: 'Point';
  /** Longitude first, latitude second. */
  coordinates: [number, number];
}

export interface TimeSpan {
  start: string;
  end: string;
}

export interface UserProfile {
  _id: string;
  firstName: string;
  lastName: string;
  _fullName: string;
  invoiceNameOf: string;
  phone: string;
  email: string;
  kosherPhone: boolean;
  otaStatus: 'SMS' | 'CALL';
  address: string;
  addressLocation: GeoPoint | null;
  idType: IdType | '';
  idNum: string;
  country: string;
  entryDate: string;
  birthDate: string;
  licenseNum: string;
  licenseExpire: string;
  licenseIssuance: string;
  yearOfIssueOfLicense: string;
  isNewDriver: boolean;
  userImageUrl: string;
  licenseImageUrl: string;
  passportImageUrl: string;
  entryImageUrl: string;
  userSignatureUrl: string;
  registerStatus: RegisterStatus;
  employed: boolean;
  employedType: EmployeeType | '';
  defaultCreditCardRef: string;
  _defaultCreditCardData: { _id: string; lastDigits: string } | null;
  _ordersCount: number;
}

/** Profile members a caller may set; the rest are the service's own or derived. */
export type ProfilePatch = Partial<
  Omit<UserProfile, '_id' | 'phone' | '_fullName' | '_defaultCreditCardData' | '_ordersCount' | 'defaultCreditCardRef'>
>;

export interface Vehicle {
  _id: string;
  stationsRef: string;
  category: VehicleCategory;
  make: string;
  vehicleModel: string;
  color: string;
  vehicleNumber: string;
  vehicleProfileUrl: string;
}

export interface Station {
  _id: string;
  name: string;
  address: string;
  freeText: string;
  location: GeoPoint;
  vehicleData: Vehicle[];
}

export interface CategoryPrice {
  category: VehicleCategory;
  hour: number;
  hourKM: number;
  day: number;
  dayKM: number;
  hourConstNight: number;
  startTimeConstNight: string;
  endTimeConstNight: string;
  hourConstDay: number;
  startTimeConstDay: string;
  endTimeConstDay: string;
  isCunDeductible: boolean;
  hourDeductible: number;
  dayDeductible: number;
  extraSpecialHourPrice: number;
  extraSpecialDayPrice: number;
  startTimeSpecial: string;
  endTimeSpecial: string;
  hourExtraNewDriver: number;
  dayExtraNewDriver: number;
  delayedPricePerMinute: number;
  dirtyCar: number;
  failureReportAccident: number;
  tollRoad: number;
  fineForNotClosingOrder: number;
  notReturnedToStation: number;
  emptyTank: number;
  accidentCost: number;
}

export interface CouponUse {
  _id: string;
  couponsType: CouponType;
  sum: number;
}

/**
 * Built by toOrder from the stored row plus the station and vehicle rows as they are at reading
 * time, so a later change to a vehicle shows in old bookings too. If either row is gone, no Order
 * is returned.
 */
export interface Order {
  _id: string;
  /**
   * nextKey gives the highest stored number plus one, or 10001 in an empty table: after 10007
   * comes 10008.
   */
  _idKey: number;
  userRef: string;
  startTime: string;
  endTime: string;
  timeStarted: string;
  timeReturned: string;
  activeStatus: OrderStatus;
  active: boolean;
  /**
   * Copied from the vehicle when the booking is inserted and not among OrderFields, so it stays as
   * it was if the vehicle changes station.
   */
  stationsRef: string;
  vehicleRef: string;
  stationsData: Omit<Station, 'vehicleData'>;
  vehicleData: Vehicle;
  codePin: string;
  isEmployedOrder: boolean;
  isFree: boolean;
  reasonForService: string;
  deductible: boolean;
  priceTime: number;
  priceTimeExtraNewDriver: number;
  specialTimeExtraPrice: number;
  priceKM: number;
  sumKM: number;
  sumPriceKM: number;
  sumDelayedMinute: number;
  priceDelayedMinute: number;
  deductiblePrice: number;
  fineForNotClosingOrder: number;
  engineOnStopPointerPrice: number;
  _sumPriceAll: number;
  creditCardRef: string;
  lastDigits: string;
  /**
   * Null when the row's couponsType is empty. Otherwise kind and sum are the booking's own copies,
   * so editing the coupon later does not change them.
   */
  useCouponData: CouponUse | null;
  extensionsCount: number;
  _creationTime: string;
}

export interface CreditCard {
  _id: string;
  lastDigits: string;
  expiry: string;
  active: boolean;
  /**
   * addCard and selectCard clear the flag on all the user's cards before setting one, which keeps
   * it to one main card at most; after removeCard there may be none.
   */
  selectedCard: boolean;
  _creationTime: string;
}

export interface Coupon {
  _id: string;
  _idKey: number;
  couponsType: CouponType;
  /**
   * usableCoupons compares with a strict >, so a coupon expiring at the very instant asked about
   * is already out.
   */
  expiryDate: string;
  active: boolean;
  sum: number;
  /**
   * useCoupon writes this and active together: an order id turns active off, an empty string turns
   * it on again.
   */
  usedOrderRef: string;
}

export interface Transaction {
  _id: string;
  orderRef: string;
  _creationTime: string;
  tranmode: string;
  sum: number;
  msgFree: string;
}

/**
 * Set once per report, whereas a side belongs to each photo in it.
 */
export type DamageStage = 'START' | 'END';
export type DamageSide = 'FRONT' | 'BACK' | 'LEFT' | 'RIGHT' | 'INTERIOR' | 'OTHER';
