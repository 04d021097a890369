/*
 * Checks the calendar at two levels: through HTTP on a test app, and by calling the date functions
 * directly. Tests that depend on the present fix the clock before they send a request, because the
 * periods route reads the time then. The app a test starts is held in one shared variable, which
 * the hook after each test closes and clears. Expected values are literal dates and instants, so a
 * result that followed the host's zone could differ from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../app/clock.js';
import { addDays, addYears, calendarDay, convertDate, israelInstant, israelTime, shabbatPeriods } from './calendar.js';
import { startTestApp, type TestApp } from '../app/test-support.js';

/**
 * Stays undefined in tests that call the functions directly, which is why the hook closes it with
 * optional chaining.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
  setClock({});
});

/**
 * Fractional hours since the epoch, so that subtracting two results gives a gap in hours.
 */
const hours = (iso: string) => new Date(iso).getTime() / 3_600_000;

describe('Shabbat and holiday calendar', () => {
  it('answers months of periods in time order, each from candle-lighting to havdalah', async () => {
    setClock({ now: '2027-01-04T10:00:00.000Z', frozen: true });
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar' });
    const periods: { start: string; end: string }[] = r.json().data;
    expect(r.json().success).toBe(true);
    // The window is 183 days, about 26 weeks, so the Shabbatot alone exceed 20 even where a
    // holiday merges with one.
    expect(periods.length).toBeGreaterThan(20);
    for (let i = 0; i < periods.length; i++) {
      expect(periods[i].start < periods[i].end).toBe(true);
      // Strictly less, since periods that touch must have been merged. Comparing the strings works
      // because toISOString writes UTC in a fixed width.
      if (i > 0) expect(periods[i - 1].end < periods[i].start).toBe(true);
    }
    // Shabbat of 8-9 January 2027 in Tel Aviv: candles about 16:37, havdalah about 17:38 local time (UTC+2).
    const first = periods[0];
    expect(first.start.slice(0, 10)).toBe('2027-01-08');
    // With 0 digits toBeCloseTo accepts a difference under 0.5, here half an hour, so small
    // changes in the computed sun times do not fail the test.
    expect(hours(first.start) - hours('2027-01-08T14:37:00.000Z')).toBeCloseTo(0, 0);
    expect(first.end.slice(0, 10)).toBe('2027-01-09');
    expect(hours(first.end) - hours('2027-01-09T15:38:00.000Z')).toBeCloseTo(0, 0);
    expect(periods.at(-1)!.start > '2027-06-01').toBe(true);
  });

  // Noon on Saturday in Israel: candle-lighting was before the window opened at midnight, and the
  // period is kept because its end is still ahead.
  it('includes the period running now', async () => {
    setClock({ now: '2027-01-09T10:00:00.000Z', frozen: true });
    t = await startTestApp();
    const periods = (await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar' })).json().data;
    expect(periods[0].start < '2027-01-09T10:00:00.000Z' && periods[0].end > '2027-01-09T10:00:00.000Z').toBe(true);
  });

  // Each row gives the window, then the days on which the merged period starts and ends. For
  // Shavuot the candles of Thursday 10 June open it, those of Friday leave that start alone, and
  // havdalah on Saturday 12 June closes it.
  it.each([
    // Shavuot 5787 falls on Friday 11 June 2027 and runs straight into Shabbat.
    ['Shavuot on Friday and Shabbat', '2027-06-01', '2027-06-30', '2027-06-10', '2027-06-12'],
    // Rosh Hashana 5788: two days, 2-3 October 2027.
    ['the two days of Rosh Hashana', '2027-09-28', '2027-10-05', '2027-10-01', '2027-10-03'],
  ])('makes one period of %s', (_, from, to, startDay, endDay) => {
    const periods = shabbatPeriods(new Date(from), new Date(to));
    const p = periods.find((x) => x.start.startsWith(startDay));
    expect(p).toBeDefined();
    expect(p!.end.slice(0, 10)).toBe(endDay);
    // Two spans overlap when each starts before the other ends; a second period inside the merged
    // one would show here.
    expect(periods.some((x) => x !== p && x.start < p!.end && x.end > p!.start)).toBe(false);
  });

  it('blocks nothing for the Chanukah candles', () => {
    // Chanukah 5787 runs from the evening of 4 December 2026: only the Shabbatot are periods.
    const periods = shabbatPeriods(new Date('2026-12-01'), new Date('2026-12-14'));
    expect(periods.map((p) => p.start.slice(0, 10))).toEqual(['2026-12-04', '2026-12-11']);
    // A plain Shabbat lasts about 25 hours, so a limit of 26 catches a period stretched by an
    // extra candle-lighting.
    expect(periods.every((p) => hours(p.end) - hours(p.start) < 26)).toBe(true);
  });

  it('leaves weekdays of the intermediate festival days open', () => {
    // Pesach 5787: first day Thursday 22 April 2027, seventh day Wednesday 28 April.
    const periods = shabbatPeriods(new Date('2027-04-20'), new Date('2027-04-30'));
    // With Israel's single festival days, havdalah on Thursday comes before Friday's candles, so
    // the first two periods stay apart. The window ends at 00:00 UTC on Friday 30 April, before
    // that evening's candles, so the next Shabbat is left out.
    expect(periods.map((p) => [p.start.slice(0, 10), p.end.slice(0, 10)])).toEqual([
      ['2027-04-21', '2027-04-22'],
      ['2027-04-23', '2027-04-24'],
      ['2027-04-27', '2027-04-28'],
    ]);
  });
});

describe('Hebrew date conversion', () => {
  it('converts the long date text of the client', async () => {
    t = await startTestApp();
    const text = 'Thu Jan 07 2027 10:00:00 GMT+0200 (Israel Standard Time)';
    // The text holds spaces, colons and a plus sign, so it is encoded to travel as one path
    // segment.
    const r = await t.app.inject({ method: 'GET', url: `/server/app/get-jewish-calendar/convert/${encodeURIComponent(text)}` });
    expect(r.json()).toMatchObject({ success: true, data: { heDateParts: { d: 'כ״ח', m: 'טבת', y: 'תשפ״ז' }, hy: 5787, hd: 28 } });
  });

  // The written day counts, not the instant: 1 July at 00:00+03:00 is still 30 June in UTC but
  // converts as 1 July. "Feb 30 2027" matches neither pattern, while the longer 30 February text
  // matches and then fails the check for a real day.
  it.each([
    ['Sun Sep 07 2025 23:30:00 GMT+0300 (שעון ישראל (קיץ))', { d: 'י״ד', m: 'אלול', y: 'תשפ״ה' }],
    ['Tue Aug 31 2027 23:59:00 GMT+0300 (Israel Daylight Time)', { d: 'כ״ח', m: 'אב', y: 'תשפ״ז' }],
    ['2027-07-01T00:00:00+03:00', { d: 'כ״ו', m: 'סיון', y: 'תשפ״ז' }],
    ['Feb 30 2027', undefined],
    ['Thu Feb 30 2027 10:00:00 GMT+0200', undefined],
  ])('%s', (text, parts) => {
    expect(convertDate(text)?.heDateParts).toEqual(parts);
  });

  it('refuses a text that is no date with code 1', async () => {
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar/convert/tomorrow' });
    expect(r.json()).toEqual({ success: false, data: 1 });
  });
});

describe("Israel's calendar, whatever the host's zone", () => {
  // The two October rows are an hour apart yet both show 01:30, first at UTC+3 and then at UTC+2.
  // The July row pins midnight as hour 0 rather than 24.
  it.each([
    // instant, day, hour:minute, weekday
    ['2026-12-31T22:08:00.000Z', '2027-01-01', '00:08', 5],
    ['2027-03-25T23:59:00.000Z', '2027-03-26', '01:59', 5],
    // The clocks go forward at 02:00 on Friday 26 March 2027 and back at 02:00 on Sunday 31 October 2027.
    ['2027-03-26T00:00:00.000Z', '2027-03-26', '03:00', 5],
    ['2027-10-30T22:30:00.000Z', '2027-10-31', '01:30', 0],
    ['2027-10-30T23:30:00.000Z', '2027-10-31', '01:30', 0],
    ['2027-07-01T21:00:00.000Z', '2027-07-02', '00:00', 5],
  ])('%s is %s %s in Israel', (at, day, hhmm, weekday) => {
    const t = israelTime(new Date(at));
    expect([t.day, `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`, t.weekday]).toEqual([day, hhmm, weekday]);
  });

  // For the skipped 02:30, the first guess uses the summer offset and lands on 23:30 UTC the
  // evening before; the offset there is two hours, which gives 00:30 UTC, shown in Israel as
  // 03:30.
  it.each([
    ['2027-01-01', 0, 0, '2026-12-31T22:00:00.000Z'],
    ['2027-07-01', 0, 0, '2027-06-30T21:00:00.000Z'],
    // 02:30 does not exist on the morning the clocks go forward: it is read as 03:30 summer time.
    ['2027-03-26', 2, 30, '2027-03-26T00:30:00.000Z'],
    ['2027-03-26', 4, 0, '2027-03-26T01:00:00.000Z'],
  ])('%s at %d:%d in Israel is the instant %s', (day, h, m, iso) => {
    expect(israelInstant(day, h, m).toISOString()).toBe(iso);
  });

  it('counts years and days on the calendar', () => {
    // 2007 has no 29 February, so going back 21 years from 2028 lands on the 28th.
    expect([addYears('2028-02-29', -21), addYears('2006-01-01', 21), addYears('2027-02-28', 1)]).toEqual([
      '2007-02-28',
      '2027-01-01',
      '2028-02-28',
    ]);
    // Days are added in UTC, where each has 24 hours, so the 90 days back across the autumn clock
    // change still land on 3 October.
    expect([addDays('2026-12-31', 1), addDays('2028-03-01', -1), addDays('2027-01-01', -90)]).toEqual([
      '2027-01-01',
      '2028-02-29',
      '2026-10-03',
    ]);
  });

  // Only a text with an offset is moved to Israel's day: 22:00 UTC on 31 December is midnight
  // there, so it becomes 1 January.
  it.each([
    ['2006-01-01', '2006-01-01'],
    [' 2006-01-01 ', '2006-01-01'],
    ['2006-01-01T00:00:00', '2006-01-01'],
    // A midnight picked in Israel and sent in UTC is still that day.
    ['2005-12-31T22:00:00.000Z', '2006-01-01'],
    ['2006-01-01T00:00:00.000+02:00', '2006-01-01'],
    ['2006-02-29', undefined],
    ['2006-13-01', undefined],
    ['01/01/2006', undefined],
    ['2006-01-01garbage', undefined],
    ['', undefined],
    [null, undefined],
  ])('the calendar day of %j is %s', (text, day) => {
    expect(calendarDay(text)).toBe(day);
  });

  it('converts a civil day to the Hebrew date whatever the host zone', () => {
    // 1 January 2027 is 22 Tevet 5787.
    expect(convertDate('2027-01-01')).toMatchObject({ gd: 1, hy: 5787, hm: 'Tevet', hd: 22 });
    // This instant is 22:30 UTC on 31 December, yet the written 1 January decides the result.
    expect(convertDate('Fri Jan 01 2027 00:30:00 GMT+0200 (Israel Standard Time)')).toMatchObject({ hd: 22 });
  });

  it("answers the periods from the start of Israel's day, whatever the host's day", async () => {
    // 00:30 on Saturday 9 January 2027 in Israel, Friday evening in UTC and west of it: Shabbat is running.
    setClock({ now: '2027-01-08T22:30:00.000Z', frozen: true });
    t = await startTestApp();
    const periods: { start: string; end: string }[] = (await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar' })).json()
      .data;
    // The list is cached by Israel's day, so this test and the one at noon on 9 January can share
    // it; the filter on the end still runs for each request.
    expect(periods[0].start < '2027-01-08T22:30:00.000Z' && periods[0].end > '2027-01-08T22:30:00.000Z').toBe(true);
  });
});
