/*
 * Checks the carpool rules as plain functions, with no Angular set-up. Small builders supply a
 * time, a place and a stored offer, and each case overrides just the part it is about. The cases
 * cover the record as sent, the controls an existing offer opens with, the limits of the seat
 * stepper, and the conditions for sharing and saving.
 */
import { Carpool } from '../../core/records';
import { canSave, canShare, completeOffer, editingControls, newOffer, stepSeats } from './carpool.rules';

/**
 * The trailing Z fixes the times to UTC, so the expected ISO strings do not depend on the time
 * zone of the machine.
 */
const at = (hhmm: string) => new Date(`2027-03-01T${hhmm}:00.000Z`);
const place = (radius = 3000) => ({ latitude: 32.08, longitude: 34.78, radius, address: 'דיזנגוף 50, תל אביב' });
/**
 * By default a 30 minute window, a 2 km radius and two seats; `over` replaces whole top-level
 * fields.
 */
const offer = (over: Partial<Carpool> = {}): Carpool => ({
  _id: 'c1',
  _idKey: 7,
  orderRef: 'o1',
  fromTime: at('08:00').toISOString(),
  toTime: at('08:30').toISOString(),
  fromLocation: place(2000),
  toLocation: place(2000),
  maxPassengers: 2,
  ...over,
});

describe('completing the offer record', () => {
  it('closes the wait window after the wait minutes and gives both locations the distance', () => {
    // 08:00 plus 20 minutes gives 08:20, and 5 km becomes 5000, replacing the 3000 that a new
    // offer starts with.
    const sent = completeOffer(newOffer('o1'), at('08:00'), { seats: 3, waitMinutes: 20, distanceKm: 5 });
    expect(sent).toMatchObject({
      orderRef: 'o1',
      fromTime: '2027-03-01T08:00:00.000Z',
      toTime: '2027-03-01T08:20:00.000Z',
      maxPassengers: 3,
    });
    expect([sent.fromLocation.radius, sent.toLocation.radius]).toEqual([5000, 5000]);
  });

  it('keeps the picked addresses and positions', () => {
    // Both places come with a radius of 3000, so the 1000 expected below shows that only the
    // radius is replaced while address and position survive.
    const record = { ...newOffer('o1'), fromLocation: place(), toLocation: { ...place(), address: 'ביאליק 20, רמת גן' } };
    const sent = completeOffer(record, at('09:00'), { seats: 1, waitMinutes: 5, distanceKm: 1 });
    expect(sent.toLocation).toEqual({ latitude: 32.08, longitude: 34.78, radius: 1000, address: 'ביאליק 20, רמת גן' });
  });
});

describe('opening an offer for editing', () => {
  // Values are first rounded to the slider's step, counted from its minimum, and then held within
  // its ends. 7 minutes gives 5 + round(2 / 5) * 5 = 5, 120 minutes is cut to 60, and 25 km to 10.
  // An unreadable time makes the window NaN, which falls back to the starting 15.
  it.each([
    ['08:00 to 08:30, 2 km', offer(), { seats: 2, waitMinutes: 30, distanceKm: 2 }],
    ['a window longer than the slider', offer({ toTime: at('10:00').toISOString() }), { seats: 2, waitMinutes: 60, distanceKm: 2 }],
    ['a window off the step', offer({ toTime: at('08:07').toISOString() }), { seats: 2, waitMinutes: 5, distanceKm: 2 }],
    ['unreadable times', offer({ fromTime: 'x' }), { seats: 2, waitMinutes: 15, distanceKm: 2 }],
    ['a radius of 25 km', offer({ fromLocation: place(25_000) }), { seats: 2, waitMinutes: 30, distanceKm: 10 }],
  ])('%s', (_, o, controls) => expect(editingControls(o)).toEqual(controls));

  it('starts a new offer with four seats and no positions', () => {
    expect(newOffer('o9')).toMatchObject({ orderRef: 'o9', maxPassengers: 4, fromLocation: { latitude: null, radius: 3000, address: '' } });
  });
});

describe('seat stepper', () => {
  // A step past either end returns the count unchanged: 4 + 1 stays 4 and 1 - 1 stays 1.
  it.each([
    [4, 1, 4],
    [3, 1, 4],
    [1, -1, 1],
    [2, -1, 1],
  ] as const)('%i seats, step %i: %i', (seats, delta, next) => expect(stepSeats(seats, delta)).toBe(next));
});

describe('share and save buttons', () => {
  // A new offer with both locations positioned, so each case below fails for its own reason alone.
  const picked = { ...newOffer('o1'), fromLocation: place(), toLocation: place() };
  // The emptied field holds a single space, which shows that the text is trimmed before the test;
  // the position left from the earlier pick does not make up for it.
  it.each([
    ['everything chosen', at('08:00'), 'א', 'ב', picked, true],
    ['no departure', null, 'א', 'ב', picked, false],
    ['text typed but no suggestion picked', at('08:00'), 'א', 'ב', { ...picked, toLocation: { ...place(), latitude: null } }, false],
    ['a field emptied after a pick', at('08:00'), 'א', ' ', picked, false],
  ])('share: %s', (_, departure, from, to, record, enabled) => expect(canShare(departure, from, to, record)).toBe(enabled));

  // Either kind of change is enough, but the last case shows that a change does not help while a
  // location lacks its position.
  it.each([
    ['nothing changed', false, false, picked, false],
    ['a field changed', true, false, picked, true],
    ['one seat step', false, true, picked, true],
    ['an address retyped but not picked', true, false, { ...picked, fromLocation: { ...place(), latitude: null } }, false],
  ])('save: %s', (_, fields, seats, record, enabled) => expect(canSave(fields, seats, at('08:00'), record)).toBe(enabled));
});
