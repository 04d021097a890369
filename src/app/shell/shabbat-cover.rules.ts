/** A Shabbat or holiday period as the calendar sends it: ISO date-time texts. */
export interface CoverPeriod {
  start: string;
  end: string;
}

export interface ShabbatCover {
  isShabbat: boolean;
  /** Epoch milliseconds at which to check again; null when no period lies ahead. */
  recheckAt: number | null;
}

/** The cover stays 5000 ms past a period's end, so the check after it lands safely outside. */
export const AFTER_END_MS = 5000;

/**
 * Walks the periods in list order (the calendar comes sorted) and stops at the first one that
 * ends after now: inside it the cover is up until 5 s past its end, before it the cover is down
 * until its start. Periods with unreadable times are passed over.
 */
export function shabbatCover(now: number, periods: readonly CoverPeriod[] | null | undefined): ShabbatCover {
  for (const period of periods ?? []) {
    const start = Date.parse(period?.start);
    const end = Date.parse(period?.end);
    if (Number.isNaN(start) || Number.isNaN(end)) continue;
    if (end <= now) continue;
    if (now < start) return { isShabbat: false, recheckAt: start };
    return { isShabbat: true, recheckAt: end + AFTER_END_MS };
  }
  return { isShabbat: false, recheckAt: null };
}
