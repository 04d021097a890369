import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeHe from '@angular/common/locales/he';
import { provideRouter, RouteReuseStrategy, Routes, withPreloading, PreloadAllModules } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, forkJoin, of, timeout } from 'rxjs';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { activeOrderOpener } from './rental/active/active-order.opener';
import { STATION_NAVIGATOR } from './rental/navigation/station-navigator.port';
import { WazeNavigatorAdapter } from './rental/navigation/waze-navigator.adapter';
import { ACTIVE_RENTAL_OPENER } from './search/active-rental.opener';

// Dates and numbers format in Hebrew as well as English (English is built in).
registerLocaleData(localeHe, 'he');

/** Longest wait for the key files before the first screen renders without them. */
const KEY_FILES_WAIT_MS = 3000;

// An unknown path (a screen not yet in the table, a stale link) lands on the hub instead of failing.
const fallback: Routes = [{ path: '**', redirectTo: 'search' }];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    // The rental: the search badge opens the active rental screen; Waze answers the navigation launcher.
    { provide: ACTIVE_RENTAL_OPENER, useFactory: activeOrderOpener },
    { provide: STATION_NAVIGATOR, useClass: WazeNavigatorAdapter },
    provideRouter([...routes, ...fallback], withPreloading(PreloadAllModules)),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      fallbackLang: 'he',
      lang: 'he',
    }),
    // Both key files are in before the first screen: the kit decides once, at first render, whether a radio or a
    // checkbox has a label, and a text still waiting for its file renders empty, so a label would stay hidden.
    provideAppInitializer(() => {
      const translate = inject(TranslateService);
      return firstValueFrom(
        forkJoin([translate.use('he'), translate.reloadLang('en')]).pipe(
          timeout(KEY_FILES_WAIT_MS),
          catchError(() => of(null)),
        ),
      );
    }),
  ],
};
