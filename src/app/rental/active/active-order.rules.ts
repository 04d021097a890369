const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The screen closes this long after the booked end, so the badge reopens it in its late state. */
export const CLOSE_AFTER_END_MS = 2000;
/** A screen opened after that moment still closes, a minute later. */
export const CLOSE_FALLBACK_MS = 60_000;
/** The summary and the thank-you alert follow an accepted end by this much. */
export const END_FOLLOW_UP_MS = 1000;
/** The knob reveals the code once dragged this far. */
export const REVEAL_AT_PX = 102;

export const RING_COLOURS = {
  normal: { main: '#00ce68', track: '#E4E9F2' },
  late: { main: '#FB4A46', track: 'rgba(251,74,70,0.3)' },
} as const;

/** How long until the close timer fires. */
export function closeDelay(endMs: number, nowMs: number): number {
  const delay = endMs - nowMs + CLOSE_AFTER_END_MS;
  return delay <= 0 ? CLOSE_FALLBACK_MS : delay;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Hours:minutes:seconds with the days folded into the hours (a five-day span reads 120:00:00). */
export function countdownText(remainingMs: number): string {
  const ms = Math.max(0, remainingMs);
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((ms % MINUTE_MS) / SECOND_MS);
  return `${pad(hours + 24 * days)}:${pad(minutes)}:${pad(seconds)}`;
}

/** What the countdown keeps between ticks: the span it measures and whether the return is late. */
export interface Countdown {
  start: number;
  end: number;
  late: boolean;
}

export interface CountdownView {
  countdown: Countdown;
  text: string;
  /** Elapsed share of the booked span, 0..100 (practically 100 once late). */
  percent: number;
}

/**
 * One tick: the time left (or, once the end has passed, the delay counting up), and the late state, which once
 * reached stays for as long as the screen is open.
 */
export function countdownTick(countdown: Countdown, nowMs: number, returned: boolean): CountdownView {
  const remaining = Math.abs(countdown.end - nowMs);
  let next = countdown;
  if (countdown.end <= nowMs && !returned) next = { ...countdown, start: 0, late: true };
  const total = next.end - next.start;
  const percent = total > 0 ? ((total - remaining) / total) * 100 : 100;
  return { countdown: next, text: countdownText(remaining), percent };
}

/** The ring never draws outside its circle. */
export const clampPercent = (p: number): number => (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0);

/** Where a drag of the lock knob leads: nowhere (leftward), moving the knob, or revealing the code. */
export type SlideStep = { kind: 'stay' } | { kind: 'move'; px: number } | { kind: 'reveal' };

export function slideStep(deltaX: number): SlideStep {
  if (!(deltaX > 0)) return { kind: 'stay' };
  return deltaX < REVEAL_AT_PX ? { kind: 'move', px: deltaX } : { kind: 'reveal' };
}

/** The booked end as "H:mm l d.M.yy", the same order in both languages. */
export function clockLine(end: Date): string {
  const yy = String(end.getFullYear() % 100).padStart(2, '0');
  return `${end.getHours()}:${pad(end.getMinutes())} l ${end.getDate()}.${end.getMonth() + 1}.${yy}`;
}

/** The station's position for the navigator, latitude first (the wire's coordinates are longitude first). */
export function destinationOf(coordinates: readonly number[] | null | undefined): [number, number] | undefined {
  const [lng, lat] = coordinates ?? [];
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}
