// Refusals travel in the reply envelope as { success: false, data: <code> }, always with HTTP 200:
// the client reads the code from the body and treats any other status as a transport failure.

export const ErrorCode = {
  validateErrors: 1,
  notFindDocs: 2,
  notSavingDocs: 3,
  vehicleNumberIsNotUnique: 5,
  ddos: 12,
  serverError: 90,
  authenticateError: 98,
  permissionsError: 99,
  userNotPending: 100,
  userNotActive: 101,
  userIsNotUnique: 102,
  imgFormatUnsupported: 103,
  notSentMsg: 104,
  ymBlocking: 105,
  isKosherPhone: 106,
  userIsPaymentFailed: 107,
  userHasOverlappingInvitation: 201,
  orderNoUniqueTimes: 202,
  orderTimeInShabat: 203,
  orderTimeOver: 204,
  userNotCreditCard: 205,
  timeValid: 206,
  userCancelOrder: 207,
  crmCancelOrder: 208,
  orderAsReturned: 209,
  orderOverEndTime: 210,
  orderPastTimes: 211,
  orderNewTimeBeforeEndTime: 212,
  orderTimeStarted: 213,
  creditCardRefusal: 214,
  vehicleEngineOnStop: 215,
  vehicleIgnitionOn: 216,
  vehicleNotOnStation: 217,
  overFutureOrdersForUser: 218,
  openOrderOverTimeByUser: 219,
  orderEndTimeIsOverTime: 221,
  severalTimesForExtensionOver: 222,
  overTimeOrderForEmployedType: 223,
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** Thrown by a route to refuse the operation with a code; the app's error handler turns it into the envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: ErrorCode,
    detail?: string,
  ) {
    super(detail ?? `refused with ${code}`);
  }
}

export function refuse(code: ErrorCode, detail?: string): never {
  throw new ServiceError(code, detail);
}

export interface Envelope<T> {
  success: boolean;
  data: T;
}

export const ok = <T>(data: T): Envelope<T> => ({ success: true, data });
const OK_HEAD = Buffer.from('{"success":true,"data":');
const OK_END = Buffer.from('}');
/** The envelope of a payload that is JSON already. */
export const okJson = (data: Buffer): Buffer => Buffer.concat([OK_HEAD, data, OK_END]);
export const refused = (code: number): Envelope<number> => ({ success: false, data: code });
