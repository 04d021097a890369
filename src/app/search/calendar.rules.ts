function ms(text: string | Date | null | undefined): number {
  if (text == null) return NaN;
  return text instanceof Date ? text.getTime() : Date.parse(text);
}

export interface SeasonDecision {
  show: boolean;
  /** The text to write under `startSpecialMinus` before showing the notice. */
  store?: string;
}

/**
 * The season notice shows once per season start: while now lies strictly inside the season and the stored start
 * (milliseconds as decimal text) differs from this season's.
 */
export function seasonNotice(
  now: Date,
  startTimeSpecial: string | null | undefined,
  endTimeSpecial: string | null | undefined,
  stored: string | null | undefined,
): SeasonDecision {
  const start = ms(startTimeSpecial);
  const end = ms(endTimeSpecial);
  const t = now.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end) || !(start < t && t < end)) return { show: false };
  const text = String(start);
  return text === stored ? { show: false } : { show: true, store: text };
}
