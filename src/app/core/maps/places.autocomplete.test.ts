/*
 * Drives the address field through real DOM events against a stubbed places service, from typing
 * through the suggestion list to the reported pick. Fake timers stand in for the typing pause, so
 * a test moves the clock itself and then reads the list from the document. The setup puts a field
 * into the page, attaches the suggestions and returns helpers for typing and for finding the
 * options.
 */
import { PlacesAutocomplete } from './places.autocomplete';
import { PlacePrediction, PlaceResult, isStreetAddress } from './places.records';
import type { PlacesService } from './places.service';

const rothschild: PlaceResult = {
  place_id: 'pt-rothschild-12',
  formatted_address: 'Rothschild St 12, Petah Tikva, Israel',
  geometry: { location: { lat: 32.0871, lng: 34.8861 } },
  address_components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'Rothschild St', short_name: 'Rothschild St', types: ['route'] },
  ],
};
const prediction: PlacePrediction = { place_id: rothschild.place_id, description: rothschild.formatted_address };

/**
 * Pass null for a place without details; undefined would bring the default place back.
 */
function setUp(details: PlaceResult | null = rothschild) {
  const places = {
    autocomplete: vi.fn(async (text: string) => (text.trim() ? [prediction] : [])),
    details: vi.fn(async () => details ?? undefined),
  };
  const input = document.createElement('input');
  document.body.appendChild(input);
  const auto = new PlacesAutocomplete(input, places as unknown as PlacesService, 'token-1');
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    // 300 ms outlasts the 250 ms typing pause, and the async form also lets the stub's promise
    // settle, so the list is drawn when this returns.
    await vi.advanceTimersByTimeAsync(300);
  };
  const options = () => [...document.querySelectorAll<HTMLLIElement>('[role="option"]')];
  return { places, input, auto, type, options };
}

describe('PlacesAutocomplete', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Lists hang off the body and most tests never dispose theirs, so one left behind would be
    // found by the next test's document-wide queries.
    document.body.replaceChildren();
  });

  it.each(['ltr', 'rtl'] as const)('lists the suggestions in the direction of a %s field, whatever the page', async (dir) => {
    // The page gets the opposite direction, so a list that merely inherited it would fail.
    document.documentElement.dir = dir === 'ltr' ? 'rtl' : 'ltr';
    const { input, type } = setUp();
    input.dir = dir;
    await type('Roth');
    expect(document.querySelector<HTMLElement>('[role="listbox"]')?.dir).toBe(dir);
    document.documentElement.removeAttribute('dir');
  });

  it('suggests as the user types, once the typing pauses', async () => {
    const { places, input, type, options } = setUp();
    await type('רוטשילד 12');
    expect(places.autocomplete).toHaveBeenCalledTimes(1);
    expect(places.autocomplete).toHaveBeenCalledWith('רוטשילד 12', undefined, 'token-1');
    expect(options().map((o) => o.textContent)).toEqual([rothschild.formatted_address]);
    expect(input.getAttribute('aria-expanded')).toBe('true');
  });

  it('a pick raises place_changed with geometry, formatted address and a street number first', async () => {
    const { auto, input, type, options } = setUp();
    // The listener reads the place while it is being called, which proves the place is stored
    // before the event goes out.
    const changed = vi.fn(() => auto.getPlace());
    auto.onPlaceChanged(changed);
    await type('Rothschild');
    options()[0].click();
    // The pick waits for the details promise; moving the clock by 0 ms lets that finish without
    // running later timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(changed).toHaveReturnedWith(rothschild);
    expect(isStreetAddress(auto.getPlace())).toBe(true);
    expect(input.value).toBe(rothschild.formatted_address);
  });

  it('picks with the keyboard', async () => {
    const { auto, input, type } = setUp();
    const changed = vi.fn();
    auto.onPlaceChanged(changed);
    await type('Rothschild');
    // With one suggestion the arrow moves the highlight from -1 to 0, and Enter then picks entry
    // 0.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a place whose details cannot be had comes without a location', async () => {
    const { auto, type, options } = setUp(null);
    auto.onPlaceChanged(() => undefined);
    await type('Rothschild');
    options()[0].click();
    await vi.advanceTimersByTimeAsync(0);
    // The substitute place keeps the id and description of the suggestion but has no geometry.
    expect(auto.getPlace()?.geometry).toBeUndefined();
  });

  it('after dispose no listener runs and the list is gone', async () => {
    const { auto, places, type, options } = setUp();
    const changed = vi.fn();
    auto.onPlaceChanged(changed);
    auto.dispose();
    // The input handler is detached, so typing does not even start the pause timer.
    await type('Rothschild');
    expect(places.autocomplete).not.toHaveBeenCalled();
    expect(options()).toEqual([]);
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });

  it('a removed listener stops hearing picks', async () => {
    const { auto, type, options } = setUp();
    const changed = vi.fn();
    // Only this listener goes; the field still suggests and the pick below still runs.
    auto.onPlaceChanged(changed).remove();
    await type('Rothschild');
    options()[0].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(changed).not.toHaveBeenCalled();
  });
});
