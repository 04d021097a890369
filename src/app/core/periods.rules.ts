import { TimeSpan } from './records';

// Shabbat and holiday periods as every subsystem reckons with them: blocked times, chargeable hours, stepping past.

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

const DAY_MINUTES = 24 * 60;

/** Days a period stands for: one per 24 hours of its length, to the nearest day, and at least one. */
function periodDays(p: TimeSpan): number {
  const length = ms(p.end) - ms(p.start);
  return Number.isFinite(length) ? Math.max(1, Math.round(length / (DAY_MINUTES * 60_000))) : 1;
}

/**
 * Shabbat and holiday hours are not charged: each period that starts inside the span takes a day off per day it
 * stands for, and a span that contains a period loses one more hour when less than a day is left. The service bills
 * with the same rule, so the counters show what the rider pays.
 */
export function hoursForCharge(start: Date, end: Date, periods: readonly TimeSpan[] | null | undefined): ChargeableHours {
  const from = wholeMinute(start).getTime();
  const to = wholeMinute(end).getTime();
  // Whole minutes, so that the count stays exact.
  let minutes = Math.round((to - from) / 60_000);
  let shabatInclud = false;
  for (const p of periods ?? []) {
    const s = ms(p.start);
    if (s > from && s < to) {
      minutes -= periodDays(p) * DAY_MINUTES;
      shabatInclud = true;
    }
  }
  if (shabatInclud && minutes < DAY_MINUTES) minutes -= 60;
  return { hours: Math.max(0, minutes) / 60, shabatInclud };
}

/** Steps a time by one unit forward or back, and on past any period the result would fall in. */
export function stepEnd(from: Date, unitMs: number, direction: 1 | -1, periods: readonly TimeSpan[] | null | undefined): Date {
  let t = from.getTime() + direction * unitMs;
  // Bounded: a period list is finite, so a run of blocked steps ends; the cap only guards a malformed list.
  for (let i = 0; i < 10_000 && checkShabes(new Date(t), periods); i++) t += direction * unitMs;
  return new Date(t);
}
