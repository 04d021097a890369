/** Where the rider stood: before taking the car or before giving it back. */
export type DamageStage = 'START' | 'END';
export type DamageSide = 'FRONT' | 'BACK' | 'LEFT' | 'RIGHT' | 'INTERIOR' | 'OTHER';

/** A damage report as the booking replies carry it (`damageReports` of an order). */
export interface DamageReport {
  _id: string;
  orderRef: string;
  stage: DamageStage;
  note: string;
  photos: { side: DamageSide; file: string }[];
  /** When the rider made it on the device; ISO text. */
  madeAt: string;
  /** When the service received it. */
  _creationTime: string;
}

/** A report made on the device, kept there until the service has it. */
export interface QueuedReport {
  /** The device's id of the report: sent with it, so that a report sent twice is stored once. */
  clientRef: string;
  orderId: string;
  /** The rider who made it: another rider signed in on the device does not send it under their name. */
  riderRef: string;
  stage: DamageStage;
  photos: { side: DamageSide; file: Blob }[];
  note: string;
  madeAt: string;
  /** Refused by the service with this code: it will not be sent again. */
  refused?: number;
}
