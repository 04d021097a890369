/*
 * Checks that the application's provider list connects tokens to the intended adapters, loaders
 * and services, and that the code behind them works through those bindings. Most tests take a
 * single entry out of `appConfig` and give just that to `TestBed`, so a missing entry shows up
 * instead of being covered by the rest of the configuration. The camera tests also replace the
 * loader to count fetches and force a failure. The last test runs the order watch against fake
 * HTTP and fake timers, where each request must be answered before the next step can happen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AbstractType, EnvironmentProviders, Injectable, InjectionToken, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from './app.config';
import { ApiService } from './core/api.service';
import { TOKEN_KEY } from './core/storage-keys';
import { BackKeyService } from './core/back-key.port';
import { BrowserService } from './core/browser.port';
import { CAMERA_ADAPTER, CameraService, PhotoPrompt } from './core/camera.port';
import { CapacitorBackKeyAdapter } from './core/capacitor/back-key.adapter';
import { CapacitorBrowserAdapter } from './core/capacitor/browser.adapter';
import { CapacitorCameraAdapter } from './core/capacitor/camera.adapter';
import { CapacitorDeviceAdapter } from './core/capacitor/device.adapter';
import { CapacitorNetworkAdapter } from './core/capacitor/network.adapter';
import { GeolocationPositionAdapter } from './core/capacitor/position.adapter';
import { SecureTokenStorageAdapter } from './core/capacitor/secure-storage.adapter';
import { DeviceService } from './core/device.port';
import { LanguageService } from './core/language.service';
import { NetworkService } from './core/network.port';
import { ORDER_WATCH } from './core/order-watch.token';
import { PICTURE_NOTICE } from './core/picture-notice.token';
import { PositionService } from './core/position.port';
import { StorageService } from './core/storage.port';
import { InfoPopupPage } from './search/notices/info-popup.page';

/** The app's own binding of a token, as app.config.ts states it. */
function binding(token: InjectionToken<unknown> | AbstractType<unknown>): Provider[] {
  // Looks at top-level entries only. Results of calls such as `provideHttpClient()` have no
  // `provide` key and are passed over. With no match the list is empty, and the injector falls
  // back to the token's own default, if it has one.
  const found = (appConfig.providers as (Provider | EnvironmentProviders)[]).filter(
    (p) => typeof p === 'object' && p !== null && 'provide' in p && p.provide === token,
  );
  return found as Provider[];
}

describe('app bindings', () => {
  // Without its binding a device service falls back to a bare stand-in that quietly does nothing.
  it.each<[string, AbstractType<unknown>, unknown]>([
    ['storage', StorageService, SecureTokenStorageAdapter],
    ['position', PositionService, GeolocationPositionAdapter],
    ['browser', BrowserService, CapacitorBrowserAdapter],
    ['device', DeviceService, CapacitorDeviceAdapter],
    ['network', NetworkService, CapacitorNetworkAdapter],
    ['back key', BackKeyService, CapacitorBackKeyAdapter],
  ])('puts the device plugin behind the %s service', (_, port, adapter) => {
    // Only the one binding is supplied, so the instance check fails if the port's default answers
    // instead of the adapter.
    TestBed.configureTestingModule({ providers: binding(port) });
    expect(TestBed.inject(port)).toBeInstanceOf(adapter);
  });

  describe('camera, loaded with the first photo', () => {
    const prompt: PhotoPrompt = { header: 'h', cancel: 'c', takePicture: 't', fromAlbum: 'a' };

    it('binds the camera plugin behind the camera service', async () => {
      TestBed.configureTestingModule({ providers: binding(CAMERA_ADAPTER) });
      // The token holds a loading function, not a class: the first call gets the function from the
      // injector and the second runs the real dynamic import.
      expect(await TestBed.inject(CAMERA_ADAPTER)()).toBe(CapacitorCameraAdapter);
      expect(TestBed.inject(CameraService).available()).toBe(true);
    });

    it('asks the loaded camera, once, and gives no picture when it has no camera facility', async () => {
      const pick = vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,AA==', format: 'jpeg' }));
      // Read by the fake at call time, so the test can take the camera away between two picks on
      // the same instance.
      let facility = true;
      @Injectable()
      class FakeCamera extends CameraService {
        available = (): boolean => facility;
        pick = pick;
      }
      const load = vi.fn(async () => FakeCamera);
      TestBed.configureTestingModule({ providers: [FakeCamera, { provide: CAMERA_ADAPTER, useValue: load }] });
      const camera = TestBed.inject(CameraService);
      expect((await camera.pick(prompt))?.format).toBe('jpeg');
      facility = false;
      expect(await camera.pick(prompt)).toBeUndefined();
      // Two picks but one load shows that the loaded camera is kept. The fake's own `pick` ran
      // once, so the second request stopped at the availability check.
      expect(load).toHaveBeenCalledTimes(1);
      expect(pick).toHaveBeenCalledTimes(1);
    });

    it('gives no picture when the camera code cannot be fetched, and tries again on the next pick', async () => {
      // Fails on the first call and delivers the adapter on later ones, like a connection that
      // comes back.
      const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(CapacitorCameraAdapter);
      TestBed.configureTestingModule({ providers: [{ provide: CAMERA_ADAPTER, useValue: load }] });
      const camera = TestBed.inject(CameraService);
      expect(await camera.pick(prompt)).toBeUndefined();
      // Replaces the method on the shared instance, so the second pick reaches the adapter without
      // opening a real camera.
      TestBed.inject(CapacitorCameraAdapter).pick = async () => undefined;
      await camera.pick(prompt);
      // A second load proves that the failed attempt was not remembered as the final result.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  it('opens the search picture notice for the service client', async () => {
    TestBed.configureTestingModule({ providers: binding(PICTURE_NOTICE) });
    expect(await TestBed.inject(PICTURE_NOTICE)()).toBe(InfoPopupPage);
  });

  it('starts the rental order watch when the price list is loaded while signed in', async () => {
    // Must come before the services are created, so that the timers they set are fake ones.
    vi.useFakeTimers();
    try {
      // A stored token is what makes the client count as signed in; other keys read as null.
      const stored = new Map([[TOKEN_KEY, 'tok-1']]);
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: StorageService, useValue: { get: async (k: string) => stored.get(k) ?? null } },
          { provide: LanguageService, useValue: { english: signal(false) } },
          ...binding(ORDER_WATCH),
        ],
      });
      const api = TestBed.inject(ApiService);
      const http = TestBed.inject(HttpTestingController);
      // The token is read asynchronously, so the price list is requested only after that has
      // finished.
      await api.tokenRead;
      // Not awaited yet: the promise cannot settle until the request below has been answered.
      const list = api.getPriceList();
      http.expectOne('/server/app/price-list').flush(JSON.stringify({ success: true, data: [] }));
      await list;
      // The first order request is expected within 3000 ms of the price list, and the second
      // within 100 ms of the first one's empty answer. `expectOne` fails on none as well as on
      // several.
      await vi.advanceTimersByTimeAsync(3000);
      http.expectOne('/server/app/orders/3').flush(JSON.stringify({ success: true, data: [] }));
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne('/server/app/orders/2').flush(JSON.stringify({ success: true, data: [{ _id: 'o1' }] }));
      // Advancing by zero lets pending promise callbacks run, so the one returned order has
      // reached the service before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.isCurrentOrd()).toBe(true);
      http.verify();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
