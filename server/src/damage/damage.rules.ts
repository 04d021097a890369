import type { DamageSide, DamageStage } from '../db/records.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { isServiceInstant } from '../booking/orders.rules.js';

export const DAMAGE_SIDES: readonly DamageSide[] = ['FRONT', 'BACK', 'LEFT', 'RIGHT', 'INTERIOR', 'OTHER'];
export const DAMAGE_STAGES: readonly DamageStage[] = ['START', 'END'];
export const MAX_DAMAGE_PHOTOS = 6;
export const MAX_DAMAGE_NOTE = 500;
/** Reports one booking keeps; past them a rider is filling the disk, not reporting damage. */
export const MAX_REPORTS_PER_BOOKING = 10;
/** Names of the photo parts, one each: the record's `sides` give each its side by position. */
export const DAMAGE_PHOTO_NAMES: readonly string[] = Array.from({ length: MAX_DAMAGE_PHOTOS }, (_, i) => `photo${i + 1}`);
/** A device clock this far ahead still counts: phones drift, and a report made "later than now" is only that. */
export const CLOCK_SKEW_MS = 5 * 60_000;

export interface DamageRecord {
  orderId: string;
  clientRef: string;
  stage: DamageStage;
  sides: DamageSide[];
  note: string;
  madeAt: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Reads the report's record against the photos that came with it; the first rule broken is refused with 1.
 * The photos are named in part order, so the n-th side is the n-th photo's.
 */
export function readDamageRecord(data: Record<string, unknown> | undefined, photoNames: string[], now: number): DamageRecord {
  const no = (why: string): never => refuse(ErrorCode.validateErrors, why);
  if (!data) return no('no data part');
  const { orderId, clientRef, stage, sides, note, madeAt } = data;
  if (!isText(orderId) || !orderId || orderId.length > 64) return no('orderId is needed');
  if (!isText(clientRef) || !/^[A-Za-z0-9-]{8,64}$/.test(clientRef)) return no('clientRef is needed');
  const phase = DAMAGE_STAGES.find((s) => s === stage) ?? no('no such stage');
  if (!Array.isArray(sides) || sides.length !== photoNames.length) return no('one side for each photo');
  const read = sides.map((s) => DAMAGE_SIDES.find((d) => d === s) ?? no('no such side'));
  // The parts must be the first names in order, so that a side never lands on another photo.
  if (photoNames.some((n, i) => n !== DAMAGE_PHOTO_NAMES[i])) return no('photos out of order');
  const text = note == null ? '' : isText(note) ? note.trim() : no('note is no text');
  if ([...text].length > MAX_DAMAGE_NOTE) return no('note too long');
  if (read.length === 0 && !text) return no('nothing reported');
  const made = isText(madeAt) ? Date.parse(madeAt) : NaN;
  if (!isServiceInstant(made) || made > now + CLOCK_SKEW_MS) return no('madeAt must be a past date-time');
  return { orderId, clientRef, stage: phase, sides: read, note: text, madeAt: new Date(made).toISOString() };
}

/** Why a booking takes no more reports: a cancelled booking's car was never the rider's, and a booking's reports are few. */
export function reportRefusal(order: { activeStatus: string }, reportsBefore: number): ErrorCode | null {
  if (order.activeStatus === 'USER_CANCEL') return ErrorCode.userCancelOrder;
  if (order.activeStatus === 'CRM_CANCEL') return ErrorCode.crmCancelOrder;
  if (reportsBefore >= MAX_REPORTS_PER_BOOKING) return ErrorCode.ddos;
  return null;
}
