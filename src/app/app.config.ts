import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeHe from '@angular/common/locales/he';
import { provideRouter, RouteReuseStrategy, Routes, withPreloading, PreloadAllModules } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';

// Dates and numbers format in Hebrew as well as English (English is built in).
registerLocaleData(localeHe, 'he');

// An unknown path (a screen not yet in the table, a stale link) lands on the hub instead of failing.
const fallback: Routes = [{ path: '**', redirectTo: 'search' }];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter([...routes, ...fallback], withPreloading(PreloadAllModules)),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      fallbackLang: 'he',
      lang: 'he',
    }),
  ],
};
