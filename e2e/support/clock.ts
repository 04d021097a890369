/**
 * The suite's "now". When the real time lies in or near a Shabbat or holiday period, when the service is closed and
 * the app covered, the global setup moves the service's clock ahead by whole days to the next open time (the hour
 * before it and the twelve hours after clear: the journeys book from now up to a few hours on) and publishes the
 * shift here; every page gets the same shift (fixtures.ts), and tests take their times from `testNow()`.
 */
export const CLOCK_OFFSET_MS = Number(process.env['ZELKO_E2E_CLOCK_OFFSET_MS'] ?? 0) || 0;

export const testNow = (): number => Date.now() + CLOCK_OFFSET_MS;
