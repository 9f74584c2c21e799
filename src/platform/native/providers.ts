/*
 * Lists which class Angular creates for each port. The shared providers are spread first because
 * the last binding of a token wins, so the native entries override them.
 */
import { Provider } from '@angular/core';
import { AdClient, AppExit, AppStore, GREETING_ADAPTERS, KeyValueStore } from '../ports';
import { sharedProviders } from '../shared/providers';
import { AdMobClient } from './admob-client';
import { NativeAppExit, NativeAppStore } from './native-app';
import { PreferencesStore } from './preferences-store';

/** The packaged app: the phone's services through Capacitor plugins. */
export const nativeProviders: Provider[] = [
  ...sharedProviders,
  { provide: KeyValueStore, useClass: PreferencesStore },
  { provide: AdClient, useClass: AdMobClient },
  {
    provide: GREETING_ADAPTERS,
    // Injects the function itself; the greeting module loads only when it is called.
    useValue: () => import('./greeting-providers').then((m) => m.nativeGreetingProviders),
  },
  { provide: AppExit, useClass: NativeAppExit },
  { provide: AppStore, useClass: NativeAppStore },
];
