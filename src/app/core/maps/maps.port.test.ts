/*
 * Checks that the map port can be injected only after the route guard has waited for the adapter
 * class to load. A stub class takes the adapter's place, and a spy bound to the loading token
 * counts the loads or makes one fail. Each test resets the injector first, so its loader starts
 * with no adapter and no load in progress.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { MAPS_ADAPTER, MapsLoader, MapsPort, mapsReady } from './maps.port';

@Injectable({ providedIn: 'root' })
class StubAdapter {
  newSessionToken(): string {
    return 'stub';
  }
}

function setUp(load: () => Promise<unknown>) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: MAPS_ADAPTER, useValue: load }] });
}

const guard = () =>
  TestBed.runInInjectionContext(() => mapsReady({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Promise<boolean>;

describe('map port binding', () => {
  it('answers the port with the bound adapter once the guard has loaded it, loading it once', async () => {
    const load = vi.fn(async () => StubAdapter);
    setUp(load);
    expect(() => TestBed.inject(MapsLoader).port()).toThrow(/before its adapter was loaded/);
    // The second guard starts while the first load is still pending and joins the same promise, so
    // the count below stays at 1.
    await expect(Promise.all([guard(), guard()])).resolves.toEqual([true, true]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(MapsPort).newSessionToken()).toBe('stub');
    expect(TestBed.inject(MapsPort)).toBe(TestBed.inject(StubAdapter));
  });

  it('tries the download again on the next entry after a failed one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(StubAdapter);
    setUp(load);
    await expect(guard()).rejects.toThrow('offline');
    await expect(guard()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(MapsLoader).port()).toBe(TestBed.inject(StubAdapter));
  });
});
