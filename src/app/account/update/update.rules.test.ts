/*
 * Runs the update screen's pure rules on literal input, so no component or injector is needed. The
 * save, message and summary suites are tables whose last column is the expected answer. The
 * address suite feeds one field state and one event to addressStep and compares the state that
 * comes out. The blur suite adds time: it chains several steps over one field while a fake clock
 * drives the timer of afterAddressBlur.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceResult } from '../../core/maps/places.records';
import {
  AddressField,
  addressStep,
  afterAddressBlur,
  cardLine,
  contactSaveEnabled,
  dayMonthYear,
  idNumMessage,
  personalSaveEnabled,
} from './update.rules';

/**
 * The latitude and longitude differ, so a swap of the two in the resulting point would show.
 */
const street: PlaceResult = {
  place_id: 'p1',
  formatted_address: 'Herzl St 5, Haifa, Israel',
  geometry: { location: { lat: 32.8, lng: 35 } },
  address_components: [{ long_name: '5', short_name: '5', types: ['street_number'] }],
};
/**
 * The spread keeps the location of street, so only the lack of a street_number component can cause
 * the refusal.
 */
const city: PlaceResult = {
  ...street,
  formatted_address: 'Haifa, Israel',
  address_components: [{ long_name: 'Haifa', short_name: 'Haifa', types: ['locality'] }],
};
/**
 * Still has its house number, so it gets past the street check and reaches the check for a
 * location.
 */
const noLocation: PlaceResult = { ...street, geometry: undefined };

/**
 * Starts as free text, the state in which leaving the field empties it. The point is stored as
 * [longitude, latitude], the order addressStep writes.
 */
const stored: AddressField = {
  address: 'Rothschild St 12, Petah Tikva',
  addressLocation: { type: 'Point', coordinates: [34.9, 32.1] },
  isFreeText: true,
  placePicked: false,
};

describe('personal-details save', () => {
  // Valid and changed, but with neither a pick nor a new invoice name, so saving is off. Each row
  // overrides only the fields it is about; the row with an empty override shows this base state
  // being refused.
  const form = { invoiceNameOf: 'Levi Ltd', address: 'Herzl St 5', changed: true, placePicked: false, invoiceChanged: false };
  it.each([
    ['a changed invoice name alone', { invoiceChanged: true }, true],
    ['a picked place alone', { placePicked: true }, true],
    ['a change that is neither a pick nor the invoice name', {}, false],
    ['an unchanged form', { changed: false, invoiceChanged: true }, false],
    ['an emptied address', { address: '', placePicked: true }, false],
    ['an invoice name of 36 characters', { invoiceNameOf: 'x'.repeat(36), invoiceChanged: true }, false],
    ['an invoice name of 35 characters', { invoiceNameOf: 'x'.repeat(35), invoiceChanged: true }, true],
  ])('%s: %s', (_, change, enabled) => expect(personalSaveEnabled({ ...form, ...change })).toBe(enabled));
});

describe('contact save', () => {
  it.each([
    ['a changed valid address', 'dana@example.co.il', true, true],
    ['an unchanged valid address', 'dana@example.com', false, false],
    ['an empty address', '', true, false],
    ['a four-letter last part', 'dana@example.info', true, false],
    ['a plus sign', 'dana+1@example.com', true, false],
    ['41 characters', `${'a'.repeat(29)}@example.com`, true, false],
    ['40 characters', `${'a'.repeat(28)}@example.com`, true, true],
  ])('%s', (_, email, changed, enabled) => expect(contactSaveEnabled({ email, changed })).toBe(enabled));
});

// The Israeli check digit doubles every second digit and needs a sum divisible by ten: 000000018
// gives 1×2 + 8 = 10, while 000000019 gives 11. As an ID, 123456789 would sum to 47 and fail, so
// its empty message as a passport shows that the type is tested first.
describe('identity number message', () => {
  it.each([
    ['ID', '000000018', ''],
    ['ID', '000000019', 'מס׳ ת״ז אינו תקין!'],
    ['ID', '12345', 'נדרש 9 ספרות'],
    ['ID', undefined, 'נדרש 9 ספרות'],
    ['PASSPORT', '123456789', ''],
    ['PASSPORT', '12345', ''],
  ])('%s %s', (idType, idNum, message) => expect(idNumMessage(idType, idNum)).toBe(message));
});

describe('address field', () => {
  it.each([
    [
      'binding makes the text free and forgets an earlier pick',
      { ...stored, isFreeText: false, placePicked: true },
      { kind: 'bound' },
      { ...stored, isFreeText: true, placePicked: false },
      false,
    ],
    [
      'a street address is taken with its point as [longitude, latitude]',
      stored,
      { kind: 'picked', place: street },
      {
        address: 'Herzl St 5, Haifa, Israel',
        addressLocation: { type: 'Point', coordinates: [35, 32.8] },
        isFreeText: false,
        placePicked: true,
      },
      false,
    ],
    [
      'a place without a house number empties the field and alerts',
      stored,
      { kind: 'picked', place: city },
      { ...stored, address: '', isFreeText: true },
      true,
    ],
    [
      'a street address without a location is not taken',
      stored,
      { kind: 'picked', place: noLocation },
      { ...stored, isFreeText: false },
      false,
    ],
    [
      'typing after a pick makes the text free again',
      { ...stored, isFreeText: false, placePicked: true },
      { kind: 'typed', text: 'Herzl' },
      { ...stored, address: 'Herzl', isFreeText: true, placePicked: true },
      false,
    ],
    [
      'free text is thrown away once the field was left',
      stored,
      { kind: 'blur-elapsed' },
      { ...stored, address: '', isFreeText: false },
      false,
    ],
    [
      'picked text stays once the field was left',
      { ...stored, isFreeText: false },
      { kind: 'blur-elapsed' },
      { ...stored, isFreeText: false },
      false,
    ],
  ] as const)('%s', (_, field, event, next, alert) => {
    // Comparing the whole result also pins the fields that an event must leave alone.
    expect(addressStep(field, event)).toEqual({ field: next, houseNumberAlert: alert });
  });
});

describe('blur rule', () => {
  // The fake clock has to be in place before leave() runs, because afterAddressBlur calls
  // setTimeout at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Plays the part of the screen: it holds the current field, starts the wait, and lets a test
  // pick a place or cancel meanwhile.
  function leave(field: AddressField): { read: () => AddressField; pick: () => void; cancel: () => void } {
    let current = field;
    // Reads current when the timer fires, not when the field is left, so a pick made during the
    // wait is seen.
    const cancel = afterAddressBlur(() => (current = addressStep(current, { kind: 'blur-elapsed' }).field));
    return { read: () => current, pick: () => (current = addressStep(current, { kind: 'picked', place: street }).field), cancel };
  }

  it('empties text left without a pick 300 ms after the field is left, not before', () => {
    const blur = leave(stored);
    vi.advanceTimersByTime(299);
    expect(blur.read().address).toBe(stored.address);
    // The 300th millisecond: 299 + 1 reaches the default delay and the timer fires.
    vi.advanceTimersByTime(1);
    expect(blur.read()).toMatchObject({ address: '', isFreeText: false });
  });

  it('keeps a place picked within the 300 ms', () => {
    const blur = leave(stored);
    vi.advanceTimersByTime(200);
    blur.pick();
    // 200 + 100 = 300, so the timer does fire here. The address survives because the pick set
    // isFreeText to false, not because the wait was stopped.
    vi.advanceTimersByTime(100);
    expect(blur.read()).toMatchObject({ address: 'Herzl St 5, Haifa, Israel', isFreeText: false });
  });

  it('does nothing once cancelled', () => {
    const blur = leave(stored);
    blur.cancel();
    // Well past the 300 ms, so an unchanged field means that the timer was cleared, not that it is
    // still pending.
    vi.advanceTimersByTime(1000);
    expect(blur.read()).toEqual(stored);
  });
});

// The card reference decides: when it is empty or absent, the no-card text is shown even if card
// digits are present.
describe('summary texts', () => {
  it.each([
    [{ defaultCreditCardRef: 'c1', _defaultCreditCardData: { lastDigits: '4580' } }, '4580 **** **** ****'],
    [{ defaultCreditCardRef: '', _defaultCreditCardData: { lastDigits: '4580' } }, 'אין כרטיס אשראי לחיוב'],
    [{}, 'אין כרטיס אשראי לחיוב'],
  ])('payment item of %o', (profile, text) => expect(cardLine(profile)).toBe(text));

  // A bare date is split by pattern and never becomes a Date. The moment is built from local 23:30
  // on 5 March (month index 2), written in UTC and read back in local time, so the row holds in
  // any time zone. Empty and unreadable values give an empty text.
  it.each([
    ['2027-03-05', true, '05/03/2027'],
    ['2027-03-05', false, '5/3/2027'],
    ['2027-12-24', false, '24/12/2027'],
    [new Date(2027, 2, 5, 23, 30).toISOString(), true, '05/03/2027'],
    ['', true, ''],
    ['not a date', false, ''],
  ])('%s padded %s is %s', (value, padded, text) => expect(dayMonthYear(value, padded)).toBe(text));
});
