/*
 * Checks that `AddressSearch` keeps at most one live field when loads end out of order or the
 * search is destroyed midway. The fake loader holds each load open until the test ends it by
 * index, and keeps the attached fields so their `dispose` calls can be counted.
 */
import { AddressSearch } from './address-search';
import { MapsLoader, PlaceAutocomplete } from './maps.port';

/** A loader whose loads wait until `finish(n)` ends the n-th; every attached field is kept to be inspected. */
function fakeLoader() {
  const loads: (() => void)[] = [];
  const attached: (PlaceAutocomplete & { dispose: ReturnType<typeof vi.fn> })[] = [];
  const loader = {
    load: () => new Promise<void>((done) => loads.push(done)),
    port: () => ({
      newSessionToken: () => 'session',
      attachAutocomplete: () => {
        const ac = { onPlaceChanged: () => ({ remove: vi.fn() }), getPlace: () => undefined, dispose: vi.fn() };
        attached.push(ac);
        return ac;
      },
    }),
  } as unknown as MapsLoader;
  return { loader, attached, finish: (n = 0) => loads[n]() };
}

describe('AddressSearch', () => {
  const input = {} as HTMLInputElement;

  it('keeps only the latest binding when an earlier one finishes loading after it', async () => {
    const maps = fakeLoader();
    const search = new AddressSearch(maps.loader);
    const first = search.bind(input, () => undefined);
    const second = search.bind(input, () => undefined);
    // Binding 2 matches the counter and stays. Binding 1 resumes later, finds 1 against 2,
    // disposes the field it has just attached and answers false.
    maps.finish(1);
    expect(await second).toBe(true);
    maps.finish(0);
    expect(await first).toBe(false);
    expect(maps.attached.filter((ac) => ac.dispose.mock.calls.length === 0)).toHaveLength(1);
  });

  it('binds nothing once destroyed, neither a binding still loading nor a later one', async () => {
    const maps = fakeLoader();
    const search = new AddressSearch(maps.loader);
    const loading = search.bind(input, () => undefined);
    search.destroy();
    maps.finish();
    expect(await loading).toBe(false);
    // Returns before asking for a load; a load started here would never be finished, and the test
    // would hang.
    expect(await search.bind(input, () => undefined)).toBe(false);
    expect(maps.attached.every((ac) => ac.dispose.mock.calls.length === 1)).toBe(true);
  });
});
