/*
 * Checks the pure functions behind the date wheels and the picker field, with no component or
 * browser involved. Days go in as text, become local-midnight dates through dateOfDay, pass
 * through the wheel functions and are compared as text again through dayOfDate, so the
 * expectations hold in whatever time zone the tests run.
 */
import { dateOfDay, dayLimits, dayOfDate, dayWheelList, dayWheelSet, dayWheelStart, nameList, pickerText } from './wheel.rules';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('the day wheel', () => {
  it.each(['2006-01-01', '2028-02-29', '2099-12-31', '1950-06-15'])('gives back the day %s it was set to', (day) => {
    expect(dayOfDate(dateOfDay(day)!)).toBe(day);
  });

  // The first two match the digit pattern but roll over in Date (29 February 2027 becomes 1
  // March), which the month and day comparison catches; the others fail the pattern itself.
  it.each(['2027-02-29', '2027-13-01', '01/01/2006', '', null])('has no value for %j', (text) => {
    expect(dateOfDay(text)).toBeUndefined();
  });

  it('shows day, month and year only, within the limits', () => {
    const limits = dayLimits('1900-01-01', '2006-01-01');
    const columns = dayWheelList(dateOfDay('2006-01-01')!, limits, MONTHS);
    // Month values are zero-based, as in Date, so January is 0.
    expect(columns.map((c) => [c.part, c.value])).toEqual([
      ['day', 1],
      ['month', 0],
      ['year', 2006],
    ]);
    // The last day offered is the limit itself.
    expect(columns[0].options.map((o) => o.value)).toEqual([1]);
    expect(columns[1].options.map((o) => o.text)).toEqual(['Jan']);
    expect(columns[2].options.at(-1)!.value).toBe(2006);
  });

  // Columns after the name: field value, today, first day, last day, expected day.
  it.each([
    ['the field day', '2030-05-05', '2027-01-01', '2027-01-01', '2099-12-31', '2030-05-05'],
    ['today when the field is empty', '', '2027-01-01', '2027-01-01', '2099-12-31', '2027-01-01'],
    ['the latest day when today is past it', '', '2027-01-01', '1900-01-01', '2006-01-01', '2006-01-01'],
    ['the earliest day when today is before it', '', '2026-12-31', '2027-01-01', '2099-12-31', '2027-01-01'],
  ])('opens at %s', (_, value, today, first, last, shown) => {
    expect(dayOfDate(dayWheelStart(value, today, dayLimits(first, last)))).toBe(shown);
  });

  it.each([
    ['a day past the new month end becomes its last day', '2027-01-31', 'month', 1, '2027-02-28'],
    ['a year past the limit comes back to it', '2005-06-15', 'year', 2007, '2006-01-01'],
    ['a turn of the day keeps month and year', '2030-05-05', 'day', 20, '2030-05-20'],
  ] as const)('%s', (_, from, part, n, to) => {
    // Only the year case gets the early limit: 15 June 2007 is clamped to 23:59 on 1 January 2006,
    // then cut back to midnight.
    const limits = dayLimits('1900-01-01', to === '2006-01-01' ? '2006-01-01' : '2099-12-31');
    expect(dayOfDate(dayWheelSet(dateOfDay(from)!, part, n, limits))).toBe(to);
  });
});

describe('the picker field', () => {
  it('shows the weekday, D/M/YYYY and H:mm, and nothing without a time', () => {
    const days = nameList('[Sunday,Monday,Tuesday,Wednesday,Thursday,Friday,Saturday]');
    expect(pickerText(new Date(2027, 5, 6, 9, 5), days)).toBe('Sunday 6/6/2027 9:05');
    expect(pickerText(null, days)).toBe('');
  });
});
