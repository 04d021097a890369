/*
 * Checks the tariff rules without rendering anything: the season window, number and time formats,
 * the fallback for missing entries, the alert's wording and the extras rows. Dates whose printed
 * form matters are built from local parts, because the rules format in local time and the
 * expectations must hold in any zone. The positions of entries in a list carry meaning, so several
 * cases give each position a different value.
 */
import { CategoryPrice } from '../../core/records';
import {
  amount,
  cardPrices,
  clockText,
  dayMonth,
  extrasRows,
  hasDayWindow,
  hourAmount,
  seasonDatesAlert,
  showSpecial,
  ZERO_PRICES,
} from './prices.rules';

const DAY = 24 * 3600 * 1000;
/**
 * Local midnight on 1 July 2027; month indexes start at 0.
 */
const start = new Date(2027, 6, 1, 0, 0);

describe('season band', () => {
  // Offsets are added to the season start, so negative ones lie before it. Both ends of the window
  // are strict: one millisecond inside the eight days shows the band, while exactly eight days
  // before and the start itself do not.
  it.each([
    ['five days before the season', -5 * DAY, true],
    ['just inside the eight days', -8 * DAY + 1, true],
    ['exactly eight days before', -8 * DAY, false],
    ['nine days before', -9 * DAY, false],
    ['at the season start', 0, false],
    ['a day after the season started', DAY, false],
  ])('%s', (_, offset, shown) => expect(showSpecial(new Date(start.getTime() + offset), start)).toBe(shown));

  it('is never shown without a season start', () => expect(showSpecial(new Date(), null)).toBe(false));
});

describe('number and time formats', () => {
  // Anything that is not a finite number counts as 0 before formatting; without that step NaN
  // would be printed as "NaN".
  it.each([
    [12, '12.00'],
    [9.5, '9.50'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('hour %s is shown %s', (n, text) => expect(hourAmount(n)).toBe(text));

  // No decimals are forced here, unlike the hourly price: 120 would read 120.00 under that rule.
  it.each([
    [120, '120'],
    [1.1, '1.1'],
    [0, '0'],
    [null, '0'],
  ])('any other amount %s is shown %s', (n, text) => expect(amount(n)).toBe(text));

  it('dates are two-digit day and month, day first', () => {
    // Month index 6 prints as 07, and index 11 as 12 with no wrap to the next year.
    expect(dayMonth(new Date(2027, 6, 5))).toBe('05/07');
    expect(dayMonth(new Date(2027, 11, 31))).toBe('31/12');
    expect(dayMonth(null)).toBe('');
  });

  it('times are local hour and minute without a leading zero on the hour', () => {
    // The minute is padded and the hour is not: 6:00, but 23:05.
    expect(clockText(new Date(2027, 0, 1, 6, 0))).toBe('6:00');
    expect(clockText(new Date(2027, 0, 1, 23, 5))).toBe('23:05');
    expect(clockText('not a time')).toBe('');
  });
});

describe('price cards', () => {
  it('a short or malformed list keeps zero prices in the missing cards', () => {
    const first = { hour: 30 } as CategoryPrice;
    // One good entry, one null and three absent positions. The good one must come back as the same
    // object, and a partial entry is not topped up with zeros: this one has an hour price and
    // nothing else.
    const cards = cardPrices([first, null as unknown as CategoryPrice]);
    expect(cards).toHaveLength(5);
    expect(cards[0]).toBe(first);
    expect(cards.slice(1)).toEqual([ZERO_PRICES, ZERO_PRICES, ZERO_PRICES, ZERO_PRICES]);
    expect(cardPrices(undefined)).toHaveLength(5);
  });

  // Dropping the price or the end time hides the line. Presence is what counts, so by the same
  // rule a day price of 0 would still be shown.
  it.each([
    ['all present', { hourConstDay: 20, startTimeConstDay: '2027-01-01T08:00:00Z', endTimeConstDay: '2027-01-01T12:00:00Z' }, true],
    ['no day price', { startTimeConstDay: '2027-01-01T08:00:00Z', endTimeConstDay: '2027-01-01T12:00:00Z' }, false],
    ['no end', { hourConstDay: 20, startTimeConstDay: '2027-01-01T08:00:00Z' }, false],
  ])('day discount window: %s', (_, p, shown) => expect(hasDayWindow(p as CategoryPrice)).toBe(shown));
});

describe('season-dates alert', () => {
  it('names the end first in English and the start first in Hebrew, the Hebrew dates on the second line', () => {
    // Arguments go in start first. English swaps the numeric dates alone; the Hebrew line below
    // them keeps its start-first order.
    expect(seasonDatesAlert(true, '01/07', '31/08', 'כ״ו סיון', 'כ״ד אב')).toEqual({
      header: 'Special dates',
      message: '31/08 - 01/07<br>כ״ו סיון - כ״ד אב',
      button: 'Close',
    });
    expect(seasonDatesAlert(false, '01/07', '31/08', 'כ״ו סיון', 'כ״ד אב')).toEqual({
      header: 'תאריכים נבחרים',
      message: '01/07 - 31/08<br>כ״ו סיון - כ״ד אב',
      button: 'סגור',
    });
  });

  it('leaves the Hebrew line empty until the dates arrive', () => {
    // The line break stays even with nothing after it; what disappears is the " - " between two
    // empty dates.
    expect(seasonDatesAlert(false, '01/07', '31/08', '', '').message).toBe('01/07 - 31/08<br>');
  });
});

describe('extras tab', () => {
  it('shows 0.80 for the engine-on charge whatever the service sends, and the deductibles of positions 1 and 2', () => {
    // accidentCost differs by position so that the deductible rows reveal which entry they were
    // read from; the other amounts are the same in each entry.
    const entry = (accidentCost: number) =>
      ({ hourExtraNewDriver: 6, dayExtraNewDriver: 45, emptyTank: 120, accidentCost }) as CategoryPrice;
    // engineOn 3 must not appear in the result, and neither may the accidentCost 1 of position 0:
    // the small deductible comes from position 1 (5000) and the big one from position 2 (8000).
    const rows = extrasRows([{ ...entry(1), engineOn: 3 } as CategoryPrice, entry(5000), entry(8000), entry(0), entry(0)]);
    // Looks a row up by its translation key; an absent row gives undefined, which fails the
    // comparison.
    const by = (key: string) => rows.find((r) => r.text === key)?.amount;
    expect(rows).toHaveLength(11);
    expect(by('PRICES.new-driver')).toBe('6/45');
    expect(by('PRICES.engine-on-10')).toBe('0.80');
    expect(by('PRICES.empty-tank')).toBe('120');
    expect(by('PRICES.deductible-small')).toBe('5000');
    expect(by('PRICES.deductible-big')).toBe('8000');
  });
});
