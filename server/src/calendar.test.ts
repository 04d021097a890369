/*
 * Checks the period calendar and the Hebrew date conversion, some cases through the HTTP routes of
 * a started test app and others by calling `shabbatPeriods` and `convertDate` directly. Where the
 * answer depends on the current day, the clock is frozen before the request. The hook after each
 * test closes an app if one was started and resets the clock, so no test inherits the time of
 * another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from './clock.js';
import { convertDate, shabbatPeriods } from './calendar.js';
import { startTestApp, type TestApp } from './test-support.js';

let t: TestApp | undefined;
// Tests that call the functions directly start no app, hence the optional call; clearing `t` keeps
// a closed app from being closed again after such a test.
afterEach(async () => {
  await t?.close();
  t = undefined;
  setClock({});
});

const hours = (iso: string) => new Date(iso).getTime() / 3_600_000;

describe('Shabbat and holiday calendar', () => {
  it('answers months of periods in time order, each from candle-lighting to havdalah', async () => {
    setClock({ now: '2027-01-04T10:00:00.000Z', frozen: true });
    t = await startTestApp();
    const r = await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar' });
    const periods: { start: string; end: string }[] = r.json().data;
    expect(r.json().success).toBe(true);
    // The six months from 4 January hold about 26 Shabbatot, so 20 leaves room for merged periods.
    expect(periods.length).toBeGreaterThan(20);
    for (let i = 0; i < periods.length; i++) {
      expect(periods[i].start < periods[i].end).toBe(true);
      // Strictly less, because periods that touch must have been merged into one.
      if (i > 0) expect(periods[i - 1].end < periods[i].start).toBe(true);
    }
    // Shabbat of 8-9 January 2027 in Tel Aviv: candles about 16:37, havdalah about 17:38 local time (UTC+2).
    const first = periods[0];
    expect(first.start.slice(0, 10)).toBe('2027-01-08');
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, here half an hour either way.
    expect(hours(first.start) - hours('2027-01-08T14:37:00.000Z')).toBeCloseTo(0, 0);
    expect(first.end.slice(0, 10)).toBe('2027-01-09');
    expect(hours(first.end) - hours('2027-01-09T15:38:00.000Z')).toBeCloseTo(0, 0);
    expect(periods.at(-1)!.start > '2027-06-01').toBe(true);
  });

  it('includes the period running now', async () => {
    setClock({ now: '2027-01-09T10:00:00.000Z', frozen: true });
    t = await startTestApp();
    const periods = (await t.app.inject({ method: 'GET', url: '/server/app/get-jewish-calendar' })).json().data;
    // The route computes from midnight UTC of the 9th, when this Shabbat is already running; its
    // candle-lighting is found only because the event search starts days earlier.
    expect(periods[0].start < '2027-01-09T10:00:00.000Z' && periods[0].end > '2027-01-09T10:00:00.000Z').toBe(true);
  });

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
    // A second candle-lighting must extend the open period, so nothing else may overlap it.
    expect(periods.some((x) => x !== p && x.start < p!.end && x.end > p!.start)).toBe(false);
  });

  it('blocks nothing for the Chanukah candles', () => {
    // Chanukah 5787 runs from the evening of 4 December 2026: only the Shabbatot are periods.
    const periods = shabbatPeriods(new Date('2026-12-01'), new Date('2026-12-14'));
    expect(periods.map((p) => p.start.slice(0, 10))).toEqual(['2026-12-04', '2026-12-11']);
    // An ordinary Shabbat lasts about 25 hours; a longer period would mean that other candles had
    // stretched it.
    expect(periods.every((p) => hours(p.end) - hours(p.start) < 26)).toBe(true);
  });

  it('leaves weekdays of the intermediate festival days open', () => {
    // Pesach 5787: first day Thursday 22 April 2027, seventh day Wednesday 28 April.
    const periods = shabbatPeriods(new Date('2027-04-20'), new Date('2027-04-30'));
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
    const r = await t.app.inject({ method: 'GET', url: `/server/app/get-jewish-calendar/convert/${encodeURIComponent(text)}` });
    expect(r.json()).toMatchObject({ success: true, data: { heDateParts: { d: 'כ״ח', m: 'טבת', y: 'תשפ״ז' }, hy: 5787, hd: 28 } });
  });

  // Late evening keeps the civil day's Hebrew date, and midnight at +03:00 stays on 1 July
  // although it is still 30 June in UTC. `Feb 30 2027` matches neither pattern, while the long
  // form matches but `Date` rolls it over to 2 March, so the comparison of day and month rejects
  // it.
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
