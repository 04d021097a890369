/**
 * The suite's "now". When the real time lies in or near a Shabbat or holiday period, when the service is closed and
 * the app covered, the global setup moves the service's clock ahead by whole days to the next open time and
 * publishes the shift here; every page gets the same shift (fixtures.ts), and tests take their times from `testNow()`.
 */
export const CLOCK_OFFSET_MS = Number(process.env['ZELKO_E2E_CLOCK_OFFSET_MS'] ?? 0) || 0;

export const testNow = (): number => Date.now() + CLOCK_OFFSET_MS;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Whole days to move ahead so that no period touches the hour before nor the twelve hours after now: the journeys
 * book from now up to a few hours on. Zero on an ordinary weekday.
 */
export function openDayOffset(periods: readonly { start: string; end: string }[], now: number): number {
  const spans = periods.map((p) => [Date.parse(p.start), Date.parse(p.end)]);
  for (let days = 0; days < 14; days++) {
    const from = now + days * DAY - HOUR;
    const to = now + days * DAY + 12 * HOUR;
    if (!spans.some(([start, end]) => start < to && end > from)) return days * DAY;
  }
  throw new Error('no open day within two weeks');
}
