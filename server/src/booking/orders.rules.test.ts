/*
 * Checks the booking rules against fixed instants, so every expected span is exact. Tables of hour
 * offsets from NOW drive the free-span functions, and one blocked period serves both the search
 * and the isBlocked test. The cases on papers go through verdict, which keeps the rest of the
 * booking valid so that only the changed user fields decide. The station fixture is checked for
 * size, order, spread and repeatability.
 */
import { describe, expect, it } from 'vitest';
import { checkBooking, isBlocked, nearestFreeSpan, orderFreeOf, type BookingUser } from './orders.rules.js';
import { generateStations } from '../stations/stations.fixture.js';

const H = 3_600_000;
const NOW = Date.parse('2027-01-05T08:00:00.000Z');
/**
 * Blocked from hour 50 to hour 75 after NOW, kept as ISO strings because isBlocked parses its
 * bounds.
 */
const period = { start: new Date(NOW + 50 * H).toISOString(), end: new Date(NOW + 75 * H).toISOString() };

describe('free part of a span', () => {
  // Null covers two cases: no booking touches the span, or no gap is left in it. With bookings at
  // hours 0 to 1.5 and 3 to 5, the scan moves to 1.5 and meets the next start at 3, giving 1.5 to
  // 3.
  it.each([
    ['free throughout: nothing to report', [], null],
    ['booked at the end', [{ start: NOW + 3 * H, end: NOW + 9 * H }], { start: NOW, end: NOW + 3 * H }],
    ['booked at the start', [{ start: NOW - H, end: NOW + H }], { start: NOW + H, end: NOW + 4 * H }],
    ['the first of two gaps', [{ start: NOW + H, end: NOW + 2 * H }], { start: NOW, end: NOW + H }],
    ['a short gap counts', [{ start: NOW + 30 * 60_000, end: NOW + 4 * H }], { start: NOW, end: NOW + 30 * 60_000 }],
    [
      'from the end of a booking at the start of the span',
      [
        { start: NOW, end: NOW + 1.5 * H },
        { start: NOW + 3 * H, end: NOW + 5 * H },
      ],
      { start: NOW + 1.5 * H, end: NOW + 3 * H },
    ],
    ['booked throughout', [{ start: NOW - H, end: NOW + 5 * H }], null],
  ])('%s', (_, busy, free) => expect(orderFreeOf({ start: NOW, end: NOW + 4 * H }, busy)).toEqual(free));
});

describe('nearest free span', () => {
  // Each row asks for two hours. Before the booking at hour 11 the start is 11 - 2 = 9, one hour
  // from the asked 10, while its end at 20 is ten away.
  it.each([
    ['the asked span when it is free', NOW + H, [], { start: NOW + H, end: NOW + 3 * H }],
    ['after a booking that covers the asked start', NOW + H, [{ start: NOW, end: NOW + 2 * H }], { start: NOW + 2 * H, end: NOW + 4 * H }],
    [
      'before a booking when that is nearer',
      NOW + 10 * H,
      [{ start: NOW + 11 * H, end: NOW + 20 * H }],
      { start: NOW + 9 * H, end: NOW + 11 * H },
    ],
    ['never in the past', NOW - 5 * H, [], { start: NOW, end: NOW + 2 * H }],
    ['out of a Shabbat, ending a minute before it', NOW + 49 * H, [], { start: NOW + 48 * H - 60_000, end: NOW + 50 * H - 60_000 }],
    ['out of a Shabbat, starting a minute after it', NOW + 74 * H, [], { start: NOW + 75 * H + 60_000, end: NOW + 77 * H + 60_000 }],
  ])('%s', (_, start, busy, span) => expect(nearestFreeSpan({ start, end: start + 2 * H }, busy, [period], NOW)).toEqual(span));

  it('finds nothing when the vehicle is booked beyond the horizon', () => {
    // The booking covers NOW, and its end at 30 days lies past the 14-day limit on starts, so no
    // candidate is left.
    expect(nearestFreeSpan({ start: NOW, end: NOW + H }, [{ start: NOW - H, end: NOW + 30 * 24 * H }], [], NOW)).toBeNull();
  });

  it('blocks both bounds of a period', () => {
    // Both bounds count as blocked, which is why the search steps a minute clear of a period.
    expect([NOW + 50 * H, NOW + 75 * H, NOW + 50 * H - 60_000].map((t) => isBlocked(t, [period]))).toEqual([true, true, false]);
  });
});

describe('generated stations', () => {
  it('makes 5,000 search records nearest first, in all three availability states', () => {
    const list = generateStations(5000);
    expect(list).toHaveLength(5000);
    expect(new Set(list.map((s) => s._id)).size).toBe(5000);
    expect(list.every((s, i) => i === 0 || list[i - 1]!.distance <= s.distance)).toBe(true);
    const free = list.filter((s) => s.ordersData.length === 0).length;
    const partly = list.filter((s) => s.ordersData.length > 0 && s.orderFree).length;
    const taken = list.filter((s) => s.ordersData.length > 0 && !s.orderFree).length;
    for (const n of [free, partly, taken]) expect(n).toBeGreaterThan(800);
    // Equal lists from two calls mean the fixture must not depend on unseeded randomness.
    expect(generateStations(10)).toEqual(generateStations(10));
  });
});

describe("the rider's papers, judged by the day in Israel", () => {
  // 00:30 on 6 January 2027 in Israel: still the 5th in UTC.
  const night = Date.parse('2027-01-05T22:30:00.000Z');
  const user: BookingUser = {
    registerStatus: 'ACTIVE',
    licenseExpire: '2030-01-01',
    idType: 'ID',
    entryDate: '',
    employed: false,
    employedType: '',
    hasMainCard: true,
    isNewDriver: false,
  };
  // Starts an hour after the fixed night and lasts two, with no other bookings or periods, so no
  // later rule can refuse it.
  const verdict = (over: Partial<BookingUser>) =>
    checkBooking(
      { vehicleRef: 'v', category: 'SMALL', start: night + H, end: night + 3 * H, isFree: false, reasonForService: '' },
      { now: night, user: { ...user, ...over }, userOrders: [], vehicleOrders: [], periods: [] },
    );

  // Today is 6 January 2027 here. An entry on 2026-01-06 plus a year gives 2027-01-06 and still
  // holds; one on 2026-01-05 ran out the day before.
  it.each([
    ['a licence valid through today', { licenseExpire: '2027-01-06' }, true],
    ['a licence kept as the instant of its day in Israel', { licenseExpire: '2027-01-05T22:00:00.000Z' }, true],
    ['a licence that ended yesterday', { licenseExpire: '2027-01-05' }, false],
    ['an entry exactly a year ago', { idType: 'PASSPORT', entryDate: '2026-01-06' }, true],
    ['an entry a year and a day ago', { idType: 'PASSPORT', entryDate: '2026-01-05' }, false],
    ['an entry 364 days ago', { idType: 'PASSPORT', entryDate: '2026-01-07' }, true],
  ])('%s', (_, over, allowed) => {
    expect(verdict(over)).toEqual(allowed ? { ok: true } : { ok: false, code: 99 });
  });
});
