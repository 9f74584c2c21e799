import { Provider, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import {
  AdClient,
  AppExit,
  AppStore,
  AppUpdates,
  GREETING_ADAPTERS,
  KeyValueStore,
} from '../ports';
import { UpdateOffer } from '../../services/update-offer';
import { sharedProviders } from '../shared/providers';
import { BrowserAppExit, WebAppStore } from './browser-app';
import { LocalKeyValueStore } from './local-store';
import { ServiceWorkerUpdates, afterPageSettles } from './service-worker-updates';
import { DeferredTestAdClient } from './deferred-ad-client';

/** A browser: its own APIs, and labelled test ads in place of the ad network's SDK. */
export const webProviders: Provider[] = [
  ...sharedProviders,
  { provide: KeyValueStore, useClass: LocalKeyValueStore },
  { provide: AdClient, useClass: DeferredTestAdClient },
  {
    provide: GREETING_ADAPTERS,
    useValue: () => import('./greeting-providers').then((m) => m.webGreetingProviders),
  },
  { provide: AppExit, useClass: BrowserAppExit },
  { provide: AppStore, useClass: WebAppStore },
  { provide: AppUpdates, useClass: ServiceWorkerUpdates },
  // The app shell and pictures for offline starts; the phone app has its files already.
  [
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: afterPageSettles,
    }),
    provideAppInitializer(() => inject(UpdateOffer).start()),
  ],
];
