/** The reminder comes this long before the booked end. */
export const REMIND_BEFORE_END_MS = 30 * 60_000;

/** When to remind of a booked end; none when that moment has already passed or the end is unreadable. */
export function reminderAt(endTime: string, nowMs: number): number | undefined {
  const end = Date.parse(endTime);
  if (Number.isNaN(end)) return undefined;
  const at = end - REMIND_BEFORE_END_MS;
  return at > nowMs ? at : undefined;
}
