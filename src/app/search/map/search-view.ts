import { StationFilter } from '../../core/records';
import { summaryDate, summaryTime } from '../chips.rules';
import { pick } from '../../core/texts';
import { CONTROL_NAMES } from '../search.texts';

/** The floating pictures in the language shown; the re-centre picture is red while the position is unknown. */
export function floatingPictures(english: boolean, allowLocation: boolean) {
  const en = english ? '-en' : '';
  return {
    register: `assets/fab-register${en}.svg`,
    pending: `assets/fab-pending${en}.svg`,
    active: `assets/fab-active${en}.svg`,
    reCenter: allowLocation ? 'assets/recenter.svg' : 'assets/recenter_red.svg',
  };
}

/** The accessible names of the screen's controls in the language shown. */
export function controlNames(english: boolean): Record<keyof typeof CONTROL_NAMES, string> {
  return Object.fromEntries(Object.entries(CONTROL_NAMES).map(([k, v]) => [k, pick(v, english)])) as Record<
    keyof typeof CONTROL_NAMES,
    string
  >;
}

/** The summary bar's two lines: the span being priced, else the one searched; empty before any search. */
export function spanLines(date1: Date | null, date2: Date | null, filters: StationFilter, english: boolean) {
  const from = date1 ?? (filters.startTime ? new Date(filters.startTime) : null);
  const to = date2 ?? (filters.endTime ? new Date(filters.endTime) : null);
  return [from, to].map((t) => (t ? { date: summaryDate(t, english), time: summaryTime(t) } : { date: '', time: '' }));
}
