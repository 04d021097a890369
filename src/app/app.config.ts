import { MAPS_ADAPTER } from './core/maps/maps.port';
import { ApplicationConfig, Injector, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeHe from '@angular/common/locales/he';
import { provideRouter, RouteReuseStrategy, Routes, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common/utils/routing';
import { provideKit } from './core/kit/provide-kit';
import { provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { routes } from './app.routes';
import { BackKeyService } from './core/back-key.port';
import { BrowserService } from './core/browser.port';
import { CAMERA_ADAPTER } from './core/camera.port';
import { CapacitorBackKeyAdapter } from './core/capacitor/back-key.adapter';
import { CapacitorBrowserAdapter } from './core/capacitor/browser.adapter';
import { CapacitorDeviceAdapter } from './core/capacitor/device.adapter';
import { CapacitorNetworkAdapter } from './core/capacitor/network.adapter';
import { LocalNotificationsAdapter } from './core/capacitor/notifications.adapter';
import { GeolocationPositionAdapter } from './core/capacitor/position.adapter';
import { SecureTokenStorageAdapter } from './core/capacitor/secure-storage.adapter';
import { DeviceService } from './core/device.port';
import { KeyFilesLoader } from './core/key-files.loader';
import { withWholeKeyFiles } from './core/language.service';
import { NetworkService } from './core/network.port';
import { NotificationsService } from './core/notifications.port';
import { ORDER_WATCH } from './core/order-watch.token';
import { PICTURE_NOTICE } from './core/picture-notice.token';
import { DAMAGE_VIEWS } from './core/damage-views.token';
import { PositionService } from './core/position.port';
import { StorageService } from './core/storage.port';
import { loadStylesheet } from './core/stylesheet';
import { OrderWatchService } from './rental/order-watch.service';
import { activeOrderOpener } from './rental/active/active-order.opener';
import { startDamageOutbox } from './rental/damage/damage-outbox.start';
import { STATION_NAVIGATOR } from './rental/navigation/station-navigator.port';
import { WazeNavigatorAdapter } from './rental/navigation/waze-navigator.adapter';
import { ACTIVE_RENTAL_OPENER } from './search/active-rental.opener';
import { SUMMARY_SCREEN_OPENER } from './core/summary-screen.token';
import { CARD_SCREEN_OPENER } from './core/card-screen.token';
import { lazyOpener } from './core/lazy-opener';
import { IdlePreloading } from './shell/idle-preloading';

// Dates and numbers format in Hebrew as well as English (English is built in).
registerLocaleData(localeHe, 'he');

// An unknown path (a screen not yet in the table, a stale link) lands on the hub instead of failing.
const fallback: Routes = [{ path: '**', redirectTo: 'search' }];

export const appConfig: ApplicationConfig = {
  providers: [
    // Change detection follows signals, events and the kit's own calls, without patching the browser's async APIs.
    provideZonelessChangeDetection(),
    // Damage reports left waiting on the device go out after a restart too.
    provideAppInitializer(() => startDamageOutbox(inject(Injector))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideKit({ mode: 'md', useSetInputAPI: true }),
    // The rental: the search badge opens the active rental screen; Waze answers the navigation launcher.
    { provide: ACTIVE_RENTAL_OPENER, useFactory: activeOrderOpener },
    { provide: STATION_NAVIGATOR, useClass: WazeNavigatorAdapter },
    // The bookings' summary after a rental ends; the registration's card screen for the stored cards and the booking.
    {
      provide: SUMMARY_SCREEN_OPENER,
      useFactory: lazyOpener(async () => (await import('./bookings/summary-screen.opener')).endedSummaryOpener, undefined),
    },
    {
      provide: CARD_SCREEN_OPENER,
      useFactory: lazyOpener(async () => (await import('./registration/card/card-screen.opener')).cardScreenOpener, false),
    },
    provideRouter([...withWholeKeyFiles(routes, 'login'), ...fallback], withPreloading(IdlePreloading)),
    provideHttpClient(),
    // The app shell, key files and pictures stay on the device, so a start without network shows the sign-in screen
    // and the network banner. The worker registers once the first screen has settled, not during the first load.
    provideServiceWorker('ngsw-worker.js', { enabled: true, registrationStrategy: 'registerWhenStable:4000' }),
    // The device behind each device service: the plugins, whose web implementations serve the browser build.
    { provide: StorageService, useClass: SecureTokenStorageAdapter },
    { provide: PositionService, useClass: GeolocationPositionAdapter },
    { provide: BrowserService, useClass: CapacitorBrowserAdapter },
    { provide: DeviceService, useClass: CapacitorDeviceAdapter },
    { provide: NetworkService, useClass: CapacitorNetworkAdapter },
    { provide: BackKeyService, useClass: CapacitorBackKeyAdapter },
    { provide: NotificationsService, useClass: LocalNotificationsAdapter },
    // What the service client starts or opens without knowing the subsystem that owns it.
    { provide: ORDER_WATCH, useExisting: OrderWatchService },
    { provide: DAMAGE_VIEWS, useValue: () => import('./rental/damage/damage-views').then((m) => m.DAMAGE_VIEW_TYPES) },
    { provide: PICTURE_NOTICE, useValue: () => import('./search/notices/info-popup.page').then((m) => m.InfoPopupPage) },
    provideTranslateService({
      loader: { provide: TranslateLoader, useExisting: KeyFilesLoader },
      fallbackLang: 'he',
      lang: 'he',
    }),
    // The camera plugin with the kit's source sheet, loaded with the first photo.
    {
      provide: CAMERA_ADAPTER,
      useValue: () => import('./core/capacitor/camera.adapter').then((m) => m.CapacitorCameraAdapter),
    },
    // The map port on Leaflet and the HTTP places service, loaded with the first screen that draws a map.
    // Leaflet's styles are a stylesheet of their own (angular.json), fetched with it.
    {
      provide: MAPS_ADAPTER,
      useValue: () =>
        Promise.all([import('./core/maps/leaflet-maps.adapter'), loadStylesheet('leaflet.css')]).then(([m]) => m.LeafletMapsAdapter),
    },
  ],
};
