import { AlertText } from '../../core/texts';
import { CategoryPrice, PriceList } from '../../core/records';

/** The season line shows during the eight days before the season starts. */
export const SEASON_LEAD_MS = 8 * 24 * 3600 * 1000;

/** The engine-on charge is a fixed tariff of the screen, whatever the service sends. */
export const ENGINE_ON_PER_MINUTE = '0.80';

/** A card's prices before the list has arrived (or when it never does). */
export const ZERO_PRICES: CategoryPrice = {
  hour: 0,
  hourKM: 0,
  day: 0,
  dayKM: 0,
} as CategoryPrice;

/** The five cards' entries, positions 0 to 4; a missing or malformed entry keeps the zero prices. */
export function cardPrices(list: PriceList | null | undefined): CategoryPrice[] {
  const entries = Array.isArray(list) ? list : [];
  return [0, 1, 2, 3, 4].map((i) => {
    const e: unknown = entries[i];
    return e !== null && typeof e === 'object' ? (e as CategoryPrice) : ZERO_PRICES;
  });
}

export function toTime(value: string | Date | null | undefined): Date | null {
  if (value == null || value === '') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Strictly after the season start minus eight days and strictly before the start; not once the season has begun. */
export function showSpecial(now: Date, seasonStart: Date | null): boolean {
  if (!seasonStart) return false;
  const t = now.getTime();
  const start = seasonStart.getTime();
  return t > start - SEASON_LEAD_MS && t < start;
}

/** Two-digit day and month, day first: "05/07". */
export function dayMonth(time: Date | null): string {
  if (!time) return '';
  return `${String(time.getDate()).padStart(2, '0')}/${String(time.getMonth() + 1).padStart(2, '0')}`;
}

/** Local hour and minute, "H:mm"; empty for a missing time. */
export function clockText(value: string | Date | null | undefined): string {
  const t = toTime(value);
  return t ? `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}` : '';
}

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The hourly rental price: exactly two decimals. */
export function hourAmount(n: unknown): string {
  return finite(n).toFixed(2);
}

/** Every other amount as the service sends it: 120 stays 120, 1.5 stays 1.5. */
export function amount(n: unknown): string {
  return String(finite(n));
}

/** The day discount line is shown only when its price and both bounds are present. */
export function hasDayWindow(p: Pick<CategoryPrice, 'hourConstDay' | 'startTimeConstDay' | 'endTimeConstDay'>): boolean {
  const present = (v: unknown) => v != null && v !== '';
  return present(p.hourConstDay) && toTime(p.startTimeConstDay) != null && toTime(p.endTimeConstDay) != null;
}

/**
 * The season-dates alert. Alerts are laid out right to left in both languages, so the English message names the
 * end first to read start-to-end on screen. Hebrew dates that have not arrived leave their line empty.
 */
export function seasonDatesAlert(english: boolean, start: string, end: string, heStart: string, heEnd: string): AlertText {
  const hebrew = heStart || heEnd ? `${heStart} - ${heEnd}` : '';
  return english
    ? { header: 'Special dates', message: `${end} - ${start}<br>${hebrew}`, button: 'Close' }
    : { header: 'תאריכים נבחרים', message: `${start} - ${end}<br>${hebrew}`, button: 'סגור' };
}

export interface ExtraRow {
  text: string;
  /** A second line in small letters under the text. */
  note?: string;
  amount: string;
  icon: string;
}

/** The extras tab's charged rows, in order; amounts from position 0 unless said otherwise. */
export function extrasRows(list: PriceList | null | undefined): ExtraRow[] {
  const [p0, p1, p2] = cardPrices(list);
  return [
    {
      text: 'PRICES.new-driver',
      note: 'PRICES.excludes',
      amount: `${amount(p0.hourExtraNewDriver)}/${amount(p0.dayExtraNewDriver)}`,
      icon: 'assets/newdriver.svg',
    },
    { text: 'PRICES.delay', amount: amount(p0.delayedPricePerMinute), icon: 'assets/icon/clock4.svg' },
    { text: 'PRICES.engine-on-10', amount: ENGINE_ON_PER_MINUTE, icon: 'assets/icon/car4.svg' },
    { text: 'PRICES.not-clean', amount: amount(p0.dirtyCar), icon: 'assets/icon/car3.svg' },
    { text: 'PRICES.no-report-accident', amount: amount(p0.failureReportAccident), icon: 'assets/accident.svg' },
    { text: 'PRICES.toll-roads', amount: amount(p0.tollRoad), icon: 'assets/icon/location4.svg' },
    { text: 'PRICES.closing-system', amount: amount(p0.fineForNotClosingOrder), icon: 'assets/icon/end.svg' },
    { text: 'PRICES.far-location', amount: amount(p0.notReturnedToStation), icon: 'assets/icon/location.svg' },
    { text: 'PRICES.empty-tank', amount: amount(p0.emptyTank), icon: 'assets/day-night.svg' },
    { text: 'PRICES.deductible-small', amount: amount(p1.accidentCost), icon: 'assets/accident.svg' },
    { text: 'PRICES.deductible-big', note: 'PRICES.no-buyback-big', amount: amount(p2.accidentCost), icon: 'assets/accident.svg' },
  ];
}
