import { TimeSpan } from './records';

// Shabbat and holiday periods as every subsystem reckons with them: blocked times, chargeable hours, stepping past.

const HOUR_MS = 3_600_000;

function ms(text: string | Date | null | undefined): number {
  if (text == null) return NaN;
  return text instanceof Date ? text.getTime() : Date.parse(text);
}

/** The same instant with seconds and milliseconds set to zero. */
export function wholeMinute(time: Date): Date {
  const t = new Date(time.getTime());
  t.setSeconds(0, 0);
  return t;
}

/** A time is blocked when it lies inside a Shabbat or holiday period, both bounds included. */
export function checkShabes(time: Date, periods: readonly TimeSpan[] | null | undefined): boolean {
  const t = time.getTime();
  return (periods ?? []).some((p) => ms(p.start) <= t && t <= ms(p.end));
}

export interface ChargeableHours {
  hours: number;
  /** The span contains the start of a Shabbat or holiday period. */
  shabatInclud: boolean;
}

/**
 * Shabbat and holiday hours are not charged: each period that starts inside the span takes a day off, and a span that
 * contains a period loses one more hour when less than a day is left.
 */
export function hoursForCharge(start: Date, end: Date, periods: readonly TimeSpan[] | null | undefined): ChargeableHours {
  const from = wholeMinute(start).getTime();
  const to = wholeMinute(end).getTime();
  let hours = (to - from) / HOUR_MS;
  let shabatInclud = false;
  for (const p of periods ?? []) {
    const s = ms(p.start);
    if (s > from && s < to) {
      hours -= 24;
      shabatInclud = true;
    }
  }
  if (shabatInclud && hours < 24) hours -= 1;
  return { hours: hours < 0 ? 0 : hours, shabatInclud };
}

/** Steps a time by one unit forward or back, and on past any period the result would fall in. */
export function stepEnd(from: Date, unitMs: number, direction: 1 | -1, periods: readonly TimeSpan[] | null | undefined): Date {
  let t = from.getTime() + direction * unitMs;
  // Bounded: a period list is finite, so a run of blocked steps ends; the cap only guards a malformed list.
  for (let i = 0; i < 10_000 && checkShabes(new Date(t), periods); i++) t += direction * unitMs;
  return new Date(t);
}
