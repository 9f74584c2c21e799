import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  IonicRouteStrategy,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { routes } from './app.routes';
import { STORE_WEB_PAGE } from './platform/ports';
import { AdService } from './services/ad-service';
import { STORE } from './services/settings-tokens';
import { storePage } from './services/store-page';

/** The composition root: the app's frame, with the ports bound to one platform's adapters. */
export function appConfig(platform: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideRouter(routes),
      // The back button of a phone, also in a browser (the page's "backbutton" event).
      provideUiKit({ mode: 'md', hardwareBackButton: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Every screen shows ads: the service comes with the first load, not in a chunk of its
      // own that each screen would fetch after its code.
      AdService,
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

/**
 * The UI kit set up as its own provideIonicAngular does, less the modal and popover
 * controllers that it provides up front: they would bring both overlays' code into the first
 * load. The overlay adapters fetch each overlay's code when it is first needed.
 */
function provideUiKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Its elements are defined as the screens load; none waits to be hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
