import {
  ApplicationConfig,
  Provider,
  importProvidersFrom,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { routes } from './app.routes';
import { STORE_WEB_PAGE } from './platform/ports';
import { STORE } from './services/settings-tokens';
import { storePage } from './services/store-page';

/** The composition root: the app's frame, with the ports bound to one platform's adapters. */
export function appConfig(platform: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideRouter(routes),
      // The back button of a phone, also in a browser (the page's "backbutton" event).
      importProvidersFrom(IonicModule.forRoot({ mode: 'md', hardwareBackButton: true })),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      {
        provide: STORE_WEB_PAGE,
        useFactory: () => {
          const store = inject(STORE);
          return (appId: string) => storePage(store, appId);
        },
      },
      ...platform,
    ],
  };
}
