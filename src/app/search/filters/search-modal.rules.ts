import { TimeSpan } from '../../core/records';
import { checkShabes, hoursForCharge, stepEnd, wholeMinute } from '../../core/periods.rules';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** Longest span in days, and in service mode. */
export const LIMIT_DAYS = 8;
export const SERVICE_LIMIT_DAYS = 90;
/** The start may lie at most this many days ahead. */
export const START_WINDOW_DAYS = 8;
/** Shortest span: an hour, or five minutes in service mode. */
export const MIN_SPAN_MIN = 60;
export const SERVICE_MIN_SPAN_MIN = 5;
/** The reason that asks for a typed text. */
export const OTHER_REASON = 'אחר';

type Periods = readonly TimeSpan[] | null | undefined;

/** The span the filters hold: the end is null while cleared. */
export interface FilterSpan {
  start: Date;
  end: Date | null;
  isHours: boolean;
}

export interface SpanFacts {
  /** Chargeable hours, or chargeable days in daily stepping. */
  myNumber: number;
  shabatInclud: boolean;
  /** The end is blocked. */
  shabat2: boolean;
}

export const unitMs = (isHours: boolean): number => (isHours ? HOUR_MS : DAY_MS);

export function addMinutes(time: Date, minutes: number): Date {
  return new Date(time.getTime() + minutes * 60_000);
}

/** Two times on the same minute of the wheel, whatever their seconds. */
export const sameMinute = (a: Date, b: Date): boolean => wholeMinute(a).getTime() === wholeMinute(b).getTime();

/** Earliest end: the start plus an hour, or five minutes in service mode. */
export function minToEndDate(start: Date, service: boolean): Date {
  return addMinutes(start, service ? SERVICE_MIN_SPAN_MIN : MIN_SPAN_MIN);
}

/** Latest start: 8 days after the screen opened. */
export function maxStart(opened: Date): Date {
  return new Date(opened.getTime() + START_WINDOW_DAYS * DAY_MS);
}

/** Latest end: the start's calendar date plus the limit in days, at the present time of day. */
export function latestEnd(start: Date, limitDays: number, now: Date): Date {
  const t = new Date(start.getFullYear(), start.getMonth(), start.getDate() + limitDays);
  t.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return t;
}

/** Minutes the end picker offers: outside service mode only the start's, so spans are whole hours. */
export function endMinuteValues(start: Date, service: boolean): number[] | undefined {
  return service ? undefined : [start.getMinutes()];
}

/** Counter and Shabbat note of a span: chargeable hours, divided by 24 in daily stepping. */
export function spanFacts(start: Date, end: Date, isHours: boolean, periods: Periods): SpanFacts {
  const { hours, shabatInclud } = hoursForCharge(start, end, periods);
  return { myNumber: isHours ? hours : hours / 24, shabatInclud, shabat2: checkShabes(end, periods) };
}

/** One step of the end by an hour or a day, forward or back, over any period; from the start when cleared. */
export function stepSpan(span: FilterSpan, direction: 1 | -1, periods: Periods): { end: Date } & SpanFacts {
  const end = stepEnd(span.end ?? span.start, unitMs(span.isHours), direction, periods);
  return { end, ...spanFacts(span.start, end, span.isHours, periods) };
}

/** The span has reached the longest allowed: hours against 24 × limit, or days against the limit. */
export function atLimit(span: FilterSpan, limitDays: number): boolean {
  if (!span.end) return false;
  const ms = span.end.getTime() - span.start.getTime();
  return span.isHours ? ms / HOUR_MS >= 24 * limitDays : ms / DAY_MS >= limitDays;
}

/** "-" steps back only while the counter is above 1. */
export const canStepBack = (myNumber: number): boolean => myNumber > 1;

/** The counter's text: whole hours with ":00", or whole days with " ימים" (in both languages). */
export function counterText(myNumber: number, isHours: boolean): string {
  const n = Math.round(myNumber);
  return isHours ? `${n}:00` : `${n} ימים`;
}

export interface OpeningState {
  start: Date;
  end: Date;
  nowPlus5: Date;
  maxDate: Date;
  minToEndDate: Date;
  shabat1: boolean;
  facts: SpanFacts;
}

/** Opening values: start now, end two hourly steps later (past any period), hourly stepping. */
export function openingState(opened: Date, periods: Periods): OpeningState {
  const start = opened;
  const first = stepSpan({ start, end: null, isHours: true }, 1, periods);
  const second = stepSpan({ start, end: first.end, isHours: true }, 1, periods);
  return {
    start,
    end: second.end,
    nowPlus5: opened,
    maxDate: maxStart(opened),
    minToEndDate: minToEndDate(start, false),
    shabat1: checkShabes(start, periods),
    facts: { myNumber: second.myNumber, shabatInclud: second.shabatInclud, shabat2: second.shabat2 },
  };
}

/** After a typed end settles: an end within an hour of the latest end is cleared. */
export function endTooLate(end: Date, latest: Date): boolean {
  return end.getTime() + HOUR_MS >= latest.getTime();
}

export type SubmitText = 'SEARCH.shabat' | 'SEARCH.check-availability' | 'SEARCH.find-car';

export interface SubmitInput {
  start: Date | null;
  end: Date | null;
  shabat1: boolean;
  shabat2: boolean;
  locked: boolean;
  service: boolean;
  reasonForService: string;
  isCarClicked: boolean;
}

export interface SubmitButton {
  text: SubmitText;
  red: boolean;
  disabled: boolean;
}

export function submitButton(s: SubmitInput): SubmitButton {
  const blocked = s.shabat1 || s.shabat2;
  const text: SubmitText = blocked ? 'SEARCH.shabat' : s.isCarClicked ? 'SEARCH.check-availability' : 'SEARCH.find-car';
  const disabled = !s.start || !s.end || blocked || s.locked || (s.service && !s.reasonForService);
  return { text, red: blocked, disabled };
}

/** The reasons offered: the service's list (none when it gave nothing) and "אחר" last. */
export function reasonsOffered(list: readonly string[] | null | undefined): string[] {
  return [...(Array.isArray(list) ? list.filter((r) => typeof r === 'string') : []), OTHER_REASON];
}

/** A typed reason: the listed entry it equals, else the text; an empty text keeps the current one. */
export function typedReason(text: string | null | undefined, resons: readonly string[], current: string): string {
  const typed = (text ?? '').trim();
  if (!typed) return current;
  return resons.find((r) => r === typed) ?? typed;
}
