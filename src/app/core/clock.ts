/** The client's one reading of the present; reads Date.now() so fake clocks in tests move it. */
export function now(): Date {
  return new Date(Date.now());
}

const ISRAEL_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jerusalem', year: 'numeric', month: '2-digit', day: '2-digit' });

/**
 * The day in Israel at `at`, "YYYY-MM-DD". The service judges calendar dates (birth, licence, entry) by Israel's day,
 * so the pickers offer the same days wherever the phone is set.
 */
export function israelDay(at: Date = now()): string {
  const p = Object.fromEntries(ISRAEL_DAY.formatToParts(at).map((x) => [x.type, x.value]));
  return `${p['year']}-${p['month']}-${p['day']}`;
}
