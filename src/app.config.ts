import {
  ApplicationConfig,
  Provider,
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { routes } from './app.routes';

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
      ...platform,
    ],
  };
}
