/*
 * Checks the date, stepping, button and reason rules of the search filters, along with the shared
 * wheel and picker text helpers, without building a component. Dates are fixed in March 2027
 * around one blocked period from Friday 17:00 to Saturday 18:30, and the present time is passed in
 * as an argument, so the results do not depend on the real clock. The cases cover ordinary values
 * and the edges where a step, a limit or a wheel turn changes its outcome.
 */
import { TimeSpan } from '../../core/records';
import {
  atLimit,
  canStepBack,
  counterText,
  endMinuteValues,
  endTooLate,
  latestEnd,
  openingState,
  reasonsOffered,
  stepSpan,
  submitButton,
  typedReason,
} from './search-modal.rules';
import { nameList, pickerText, wheelColumns, wheelSet } from '../../core/wheel.rules';

/**
 * Takes the month as 1 to 12 and subtracts 1 for Date, so at(2027, 3, 5, 17) is 5 March.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0): Date => new Date(y, mo - 1, d, h, mi);
// Friday 5 March 2027 17:00 to Saturday 18:30.
const SHABBAT: TimeSpan[] = [{ start: at(2027, 3, 5, 17).toISOString(), end: at(2027, 3, 6, 18, 30).toISOString() }];

describe('filters opening', () => {
  it('opened at 10:17: end 12:17, counter 2:00, only minute 17 for the end', () => {
    const s = openingState(at(2027, 3, 1, 10, 17), SHABBAT);
    expect(s.end).toEqual(at(2027, 3, 1, 12, 17));
    expect(counterText(s.facts.myNumber, true)).toBe('2:00');
    // Outside service mode the end keeps the minute of the start; undefined in the next check
    // means that no minute is ruled out.
    expect(endMinuteValues(s.start, false)).toEqual([17]);
    expect(endMinuteValues(s.start, true)).toBeUndefined();
    // The earliest end is one hour after the start, and the latest start below is 8 days after
    // opening.
    expect(s.minToEndDate).toEqual(at(2027, 3, 1, 11, 17));
    expect(s.maxDate).toEqual(at(2027, 3, 9, 10, 17));
  });

  it('opened just before a Shabbat: each step of the default end lands past it', () => {
    // The default end is two hourly steps. 17:00 is already inside the period, so the first step
    // goes on to Saturday 19:00, the first full hour after 18:30, and the second gives 20:00.
    const s = openingState(at(2027, 3, 5, 16, 0), SHABBAT);
    expect(s.end).toEqual(at(2027, 3, 6, 20, 0));
    expect(s.facts.shabatInclud).toBe(true);
    expect(s.facts.shabat2).toBe(false);
  });
});

describe('stepping the end', () => {
  it('hourly from Friday afternoon jumps over the Shabbat, never into it', () => {
    const start = at(2027, 3, 5, 14);
    // The cast widens the type to allow null, as stepSpan takes a span with no end.
    let span = { start, end: at(2027, 3, 5, 16) as Date | null, isHours: true };
    const ends: Date[] = [];
    for (let i = 0; i < 3; i++) {
      const next = stepSpan(span, 1, SHABBAT);
      ends.push(next.end);
      // Each result becomes the end of the next step, as when "+" is pressed repeatedly.
      span = { ...span, end: next.end };
      expect(next.shabat2).toBe(false);
    }
    expect(ends).toEqual([at(2027, 3, 6, 19), at(2027, 3, 6, 20), at(2027, 3, 6, 21)]);
    // 29 h with the period start inside: 29 - 24 = 5, below a day, so 4
    expect(stepSpan({ start, end: at(2027, 3, 5, 16), isHours: true }, 1, SHABBAT)).toMatchObject({ myNumber: 4, shabatInclud: true });
  });

  it('daily from Sunday 09:00 gives Monday 09:00 and "1 ימים"', () => {
    // With no end yet, the step counts from the start. 7 March is a Sunday, clear of the period.
    const step = stepSpan({ start: at(2027, 3, 7, 9), end: null, isHours: false }, 1, SHABBAT);
    expect(step.end).toEqual(at(2027, 3, 8, 9));
    expect(counterText(step.myNumber, false)).toBe('1 ימים');
  });

  it('steps back over a period too', () => {
    // Going back from Saturday 19:00, 18:00 is inside the period and so is its first moment,
    // Friday 17:00, which makes 16:00 the first free hour.
    const step = stepSpan({ start: at(2027, 3, 5, 10), end: at(2027, 3, 6, 19), isHours: true }, -1, SHABBAT);
    expect(step.end).toEqual(at(2027, 3, 5, 16));
  });

  // From 1 March 9:00, 8 days are 192 hours. At 191 hours one more step still fits and reaches the
  // limit exactly.
  it.each([
    ['hourly, 8 days', true, at(2027, 3, 9, 9), true],
    ['hourly, 8 days less an hour', true, at(2027, 3, 9, 8), false],
    ['daily, 8 days', false, at(2027, 3, 9, 9), true],
    ['daily, 7 days', false, at(2027, 3, 8, 9), false],
  ])('"+" limit, %s', (_, isHours, end, limit) => {
    expect(atLimit({ start: at(2027, 3, 1, 9), end, isHours }, 8)).toBe(limit);
  });

  it('"-" only while the counter is above 1', () => {
    // 1.5 can still be stepped back but 1 cannot: the counter has to be above 1, not just at it. 0
    // is the counter after a cleared end.
    expect([canStepBack(1), canStepBack(1.5), canStepBack(2), canStepBack(0)]).toEqual([false, true, true, false]);
  });

  it('latest end: the start date plus the limit at the present time of day; an end within an hour of it is cleared', () => {
    // The third argument is the present moment, and just its time of day counts: 1 March plus 8
    // days is 9 March, at 10:30. The start's own 20:00 plays no part.
    const latest = latestEnd(at(2027, 3, 1, 20), 8, at(2027, 2, 28, 10, 30));
    expect(latest).toEqual(at(2027, 3, 9, 10, 30));
    // Exactly one hour before the latest end is already too late; one minute earlier is still
    // accepted.
    expect(endTooLate(at(2027, 3, 9, 9, 30), latest)).toBe(true);
    expect(endTooLate(at(2027, 3, 9, 9, 29), latest)).toBe(false);
  });
});

describe('submit button', () => {
  // A span that is ready to submit; each row below changes just what it tests.
  const base = {
    start: at(2027, 3, 1, 9),
    end: at(2027, 3, 1, 11),
    shabat1: false,
    shabat2: false,
    locked: false,
    service: false,
    reasonForService: '',
    isCarClicked: false,
  };
  // Red and disabled are separate: a cleared end, the lock or a missing reason disables the button
  // without turning it red. A blocked start or end does both, and its text wins over the one for a
  // chosen vehicle.
  it.each([
    ['ready, no vehicle', {}, 'SEARCH.find-car', false, false],
    ['ready, vehicle chosen', { isCarClicked: true }, 'SEARCH.check-availability', false, false],
    ['start blocked', { shabat1: true }, 'SEARCH.shabat', true, true],
    ['end blocked', { shabat2: true, isCarClicked: true }, 'SEARCH.shabat', true, true],
    ['end cleared', { end: null }, 'SEARCH.find-car', false, true],
    ['submit lock', { locked: true }, 'SEARCH.find-car', false, true],
    ['service mode without reason', { service: true }, 'SEARCH.find-car', false, true],
    ['service mode with reason', { service: true, reasonForService: 'שטיפה' }, 'SEARCH.find-car', false, false],
  ])('%s', (_, change, text, red, disabled) => {
    expect(submitButton({ ...base, ...change })).toEqual({ text, red, disabled });
  });
});

describe('service reasons', () => {
  it('lists the service reasons with "אחר" last, also when none came', () => {
    expect(reasonsOffered(['שטיפה', 'מוסך'])).toEqual(['שטיפה', 'מוסך', 'אחר']);
    expect(reasonsOffered(undefined)).toEqual(['אחר']);
  });
  // The last argument is the reason held before. A text of two spaces counts as empty, so that
  // earlier reason comes back.
  it.each([
    ['a text equal to a listed reason', 'מוסך', 'מוסך'],
    ['any other text', 'תדלוק', 'תדלוק'],
    ['an empty text keeps the reason', '  ', 'קודם'],
  ])('%s', (_, text, reason) => expect(typedReason(text, ['שטיפה', 'מוסך', 'אחר'], 'קודם')).toBe(reason));
});

it('picker text: full weekday from the key file, then D/M/YYYY H:mm', () => {
  // The names begin with Sunday, which matches getDay, where Sunday is 0. Of the numbers, only the
  // minutes are padded: 9:05, but 7/3.
  const days = nameList('[Sunday,Monday,Tuesday,Wednesday,Thursday,Friday,Saturday]');
  expect(pickerText(at(2027, 3, 7, 9, 5), days)).toBe('Sunday 7/3/2027 9:05');
});

describe('date-time wheel', () => {
  const months = nameList('[ינואר,פברואר,מרץ,אפריל,מאי,יוני,יולי,אוגוסט,ספטמבר,אוקטובר,נובמבר,דצמבר]');
  // Start picker opened on 28 February 2027 at 10:17:40: up to 8 days later.
  const startLimits = { min: new Date(2027, 1, 28, 10, 17, 40), max: new Date(2027, 2, 8, 10, 17, 40) };
  const values = (list: { value: number }[]) => list.map((o) => o.value);

  it('offers day, month by its key-file name, year, hour and minute only within the limits', () => {
    const cols = wheelColumns(at(2027, 2, 28, 10, 17), startLimits, months);
    expect(cols.months.map((o) => o.text)).toEqual(['פברואר', 'מרץ']);
    expect(values(cols.years)).toEqual([2027]);
    // The limits start on 28 February, the last day of that month in 2027, so February offers a
    // single day.
    expect(values(cols.days)).toEqual([28]);
    expect(values(cols.hours)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    // The opening minute itself is offered, though the screen opened 40 s into it.
    expect(cols.minutes[0]).toEqual({ value: 17, text: '17' });
    // The latest start is 10:17:40 on 8 March, so in that hour the minutes stop at 17.
    expect(wheelColumns(at(2027, 3, 8, 10, 0), startLimits, months).minutes.at(-1)?.value).toBe(17);
  });

  // The wheel's month value counts from 0, so 1 is February. In the first row 31 March becomes 28
  // February 9:00, which is before the earliest start and so moves on to 10:17. In the third,
  // 15:30 on 8 March is past the latest start and falls back to 10:17.
  it.each([
    ['a day past the new month end becomes its last day', at(2027, 3, 31, 9), 'month' as const, 1, at(2027, 2, 28, 10, 17)],
    ['a time before the earliest moves up to it', at(2027, 2, 28, 12), 'hour' as const, 9, at(2027, 2, 28, 10, 17)],
    ['a time after the latest moves down to it', at(2027, 3, 8, 9, 30), 'hour' as const, 15, at(2027, 3, 8, 10, 17)],
    ['a plain turn keeps the other columns', at(2027, 3, 3, 9, 30), 'hour' as const, 15, at(2027, 3, 3, 15, 30)],
  ])('%s', (_, from, part, n, expected) => {
    // The limits carry 40 seconds, yet the expected values have none: a clamped value lands on the
    // full minute.
    expect(wheelSet(from, part, n, startLimits)).toEqual(expected);
  });

  it('the end wheel outside service mode keeps the start minute, also at the latest end', () => {
    // The latest end has minute 5 while the end must keep minute 17, so the limit itself is not a
    // value the wheel can show.
    const limits = { min: at(2027, 3, 1, 11, 17), max: at(2027, 3, 9, 10, 5), minutes: [17] };
    expect(values(wheelColumns(at(2027, 3, 1, 12, 17), limits, months).minutes)).toEqual([17]);
    // 10:17 on the last day is past the latest end (10:05): the wheel stops at 9:17.
    expect(wheelSet(at(2027, 3, 9, 8, 17), 'hour', 10, limits)).toEqual(at(2027, 3, 9, 9, 17));
    // 10:17 would be past 10:05, so hour 10 is not offered on the last day.
    expect(values(wheelColumns(at(2027, 3, 9, 9, 17), limits, months).hours).at(-1)).toBe(9);
  });
});
