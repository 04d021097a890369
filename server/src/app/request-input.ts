import { Type } from '@sinclair/typebox';
import { isServiceInstant } from '../booking/orders.rules.js';
import { ErrorCode, refuse } from './errors.js';
import { toMinute } from '../prices/price-calc.js';

// Readers of request members that several routes files share; a member that breaks its rule is refused with 1.

/** Schema of an id member: a non-empty text (the types of a body are its schema's; a wrong type is refused with 1). */
export const Id = Type.String({ minLength: 1, maxLength: 64 });
/** Schema of a date-time member: a text, read as an instant by the readers below. */
export const Instant = Type.String({ minLength: 1, maxLength: 40 });

/** A span from the body: two instants, whole minutes, the end after the start. */
export function spanOf(body: { startTime?: unknown; endTime?: unknown }): { start: Date; end: Date } {
  const parse = (v: unknown): Date => {
    const t = typeof v === 'string' ? Date.parse(v) : NaN;
    if (!isServiceInstant(t)) refuse(ErrorCode.validateErrors, 'not a date-time');
    return toMinute(new Date(t));
  };
  const start = parse(body.startTime);
  const end = parse(body.endTime);
  if (end <= start) refuse(ErrorCode.validateErrors, 'the span ends before it starts');
  return { start, end };
}

/** An optional date-time member; absent or null is none, anything else must be an instant. */
export function optionalInstant(v: unknown): number | undefined {
  if (v == null) return undefined;
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  if (!isServiceInstant(t)) refuse(ErrorCode.validateErrors, 'not a date-time');
  return t;
}

/** A coordinate in degrees, as a number or a numeric text, within ±limit. */
export function degrees(v: unknown, limit: number): number {
  const x = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof x !== 'number' || !Number.isFinite(x) || Math.abs(x) > limit) refuse(ErrorCode.validateErrors, 'not a coordinate');
  return x;
}
