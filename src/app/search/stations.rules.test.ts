/*
 * Checks the pure rules that turn station records into what the map shows: availability,
 * visibility by chip, position, marker picture and the nearest-available pick. The rules need no
 * Angular set-up, so the cases call them directly with plain records. Two builders supply a valid
 * vehicle and a valid station, and a case changes just the part it is about. The tapping and
 * summary rules come from a second module but work on the same three-part chip value.
 */
import { Station, Vehicle } from '../core/records';
import { chipsSummary, initialChips, tapChip } from './chips.rules';
import {
  Chips,
  availabilityOf,
  chipOf,
  isShowable,
  markerPicture,
  nearestAvailable,
  stationCarString,
  stationPosition,
  visibleWith,
} from './stations.rules';

/**
 * The category is a required argument because the chip and picture rules branch on it. The id
 * matters only when one station holds two vehicles.
 */
const vehicle = (category: Vehicle['category'], id = 'v1'): Vehicle => ({
  _id: id,
  stationsRef: 's1',
  category,
  make: 'Kia',
  vehicleModel: 'Picanto',
  color: 'white',
  vehicleNumber: '12-345-67',
  vehicleProfileUrl: 'kia.png',
});

/**
 * `over` is spread last, so it wins over the defaults even when its value is undefined; that is
 * how a case removes `vehicleData` or `location`.
 */
const station = (over: Partial<Station> = {}): Station => ({
  _id: 's1',
  name: '14',
  address: 'Rothschild 12',
  location: { type: 'Point', coordinates: [34.9, 32.1] },
  distance: 100,
  vehicleData: [vehicle('SMALL')],
  ...over,
});

describe('availabilityOf', () => {
  // The guest check comes first: an empty `ordersData` gives 0 to a registered user but 2 to a
  // guest. Only the length of the list counts, so `[{}]` is enough for a conflict, and `orderFree`
  // matters only after one.
  it.each([
    ['guest, whatever the record says', { ordersData: [] }, false, 2],
    ['guest with a free part', { ordersData: [{}], orderFree: { start: 'a', end: 'b' } }, false, 2],
    ['registered, no booking information', {}, true, 2],
    ['registered, ordersData null', { ordersData: null }, true, 2],
    ['registered, no conflicting bookings', { ordersData: [] }, true, 0],
    ['registered, conflicts with a free part', { ordersData: [{}], orderFree: { start: 'a', end: 'b' } }, true, 1],
    ['registered, conflicts, orderFree null', { ordersData: [{}], orderFree: null }, true, 2],
    ['registered, conflicts, no free part', { ordersData: [{}] }, true, 2],
  ])('%s → %i', (_, record, registerdFull, state) => expect(availabilityOf(record, registerdFull)).toBe(state));
});

describe('chips', () => {
  // TRUCK stands for a category the switch does not list; it gets no chip rather than falling into
  // the third.
  it.each([
    ['SMALL', 1],
    ['MEDIUM', 2],
    ['LARGE', 3],
    ['VIP', 3],
    ['EXTRA_LARGE', 3],
    ['TRUCK', undefined],
  ])('%s belongs to chip %s', (category, chip) => expect(chipOf(category)).toBe(chip));

  it('shows a vehicle only while its chip is on', () => {
    const onlyThird: Chips = [false, false, true];
    // Chip numbers start at 1 and the tuple at 0: LARGE is chip 3 and reads `chips[2]`, which is
    // on. TRUCK has no chip to read, so it stays hidden.
    expect(['SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE', 'TRUCK'].map((c) => visibleWith(c, onlyThird))).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  it('starts with all on, or only the first for a new driver', () => {
    expect(initialChips(false)).toEqual([true, true, true]);
    // An unknown driver status counts as not new, so nothing is hidden on its account.
    expect(initialChips(undefined)).toEqual([true, true, true]);
    expect(initialChips(true)).toEqual([true, false, false]);
  });

  it('first tap on the second chip keeps only it; tapping it again as the only one turns all on', () => {
    // The last argument marks the first tap. A plain flip would give `[true, false, true]`, hiding
    // the very category that was tapped.
    const first = tapChip([true, true, true], 1, true);
    expect(first).toEqual([false, true, false]);
    // Switching off the only chip would leave an empty map, so this tap returns to all on.
    expect(tapChip(first, 1, false)).toEqual([true, true, true]);
  });

  // The index counts from 0, unlike the chip numbers 1 to 3 of `chipOf`.
  it.each<[string, Chips, 0 | 1 | 2, Chips]>([
    ['flips an off chip on while another is on', [false, true, false], 0, [true, true, false]],
    ['flips an on chip off while another is on', [true, true, false], 0, [false, true, false]],
    ['the only chip on turns all on', [false, false, true], 2, [true, true, true]],
  ])('later taps: %s', (_, chips, index, after) => expect(tapChip(chips, index, false)).toEqual(after));

  // A single chip has its own word; two or three chips share the general one.
  it.each<[Chips, string]>([
    [[true, false, false], 'קטן'],
    [[false, true, false], 'משפ׳'],
    [[false, false, true], '7 מק׳'],
    [[true, true, false], 'כללי'],
    [[true, true, true], 'כללי'],
  ])('summary of %j is %s', (chips, text) => expect(chipsSummary(chips)).toBe(text));
});

describe('station records', () => {
  it('reads longitude first: [34.9, 32.1] is latitude 32.1', () => {
    // Swapped values would still be valid degrees, so a mix-up would raise no error and just put
    // the station in the wrong place.
    expect(stationPosition(station())).toEqual({ latitude: 32.1, longitude: 34.9 });
  });

  // The casts let the table hold shapes the record type forbids but a reply could contain. In the
  // last row the pair has two elements, yet neither is a number.
  it.each([
    ['no vehicleData', { vehicleData: undefined as unknown as Vehicle[] }],
    ['empty vehicleData', { vehicleData: [] }],
    ['no location', { location: undefined as unknown as Station['location'] }],
    ['coordinates not numbers', { location: { type: 'Point', coordinates: ['34', null] } as unknown as Station['location'] }],
  ])('skips a station with %s', (_, over) => expect(isShowable(station(over))).toBe(false));

  it('shows a two-vehicle station as its first vehicle', () => {
    // VIP stands first on purpose: reading the second vehicle would give the standard picture,
    // asset20.svg.
    const s = station({ vehicleData: [vehicle('VIP', 'a'), vehicle('SMALL', 'b')] });
    expect(isShowable(s)).toBe(true);
    expect(markerPicture(0, s.vehicleData[0].category)).toBe('assets/icon/asset20vip.svg');
    expect(stationCarString(s, s.vehicleData[0])).toBe('14, Kia Picanto');
  });

  it.each([
    [0, 'SMALL', 'assets/icon/asset20.svg'],
    [1, 'LARGE', 'assets/icon/asset21.svg'],
    [2, 'MEDIUM', 'assets/icon/asset22.svg'],
    [0, 'VIP', 'assets/icon/asset20vip.svg'],
    [1, 'VIP', 'assets/icon/asset21vip.svg'],
    [2, 'VIP', 'assets/icon/asset22vip.svg'],
  ] as const)('state %i of %s draws %s', (state, category, picture) => expect(markerPicture(state, category)).toBe(picture));
});

describe('nearestAvailable', () => {
  // The defaults qualify, so a case spells out only what rules a candidate out.
  const at = (distance: number, state: 0 | 1 | 2 = 0, visible = true) => ({ station: { distance }, state, visible });

  it('takes a station just under 4000 m and not one at exactly 4000 m', () => {
    expect(nearestAvailable([at(3999)])).toEqual(at(3999));
    expect(nearestAvailable([at(4000)])).toBeUndefined();
  });

  it('takes the first qualifying station in reply order, skipping hidden and not fully available ones', () => {
    // The first three fail on state, visibility and state. The fourth wins at 3500 m although the
    // last is at 50 m, because the function relies on the reply's order and does not sort.
    const list = [at(100, 1), at(200, 0, false), at(300, 2), at(3500), at(50)];
    // `toBe` compares identity: the caller gets its own candidate object back, not a copy.
    expect(nearestAvailable(list)).toBe(list[3]);
  });

  it('finds nothing in an empty reply', () => expect(nearestAvailable([])).toBeUndefined());
});
