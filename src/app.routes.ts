import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { HomePageModule } from './home/home-page.module';
import { GREETING_ADAPTERS } from './platform/ports';
import { prefetchScreenCode } from './platform/shared/early-request';
import { overlayElements } from './platform/shared/lazy-elements';
import { firstScreenInNextTask } from './platform/shared/next-task';

// A screen's code and the shared code it needs are fetched side by side, not one after the
// other: on a slow network each step in a chain costs a round trip.
const barElements = () => import('./platform/shared/bar-elements');

/**
 * The greeting screen's code, with what it shows first beside it: its bars, the loading
 * indicator and the toast that says a load failed. The pagers' code follows once the first
 * card is up: until then the first card shows as it will in the pager. The app starts this
 * itself when it opens on a greeting screen, before the router gets there.
 */
export function loadGreetingScreen() {
  void barElements().catch(() => undefined);
  void overlayElements.preload('loading', 'toast').catch(() => undefined);
  return import('./greeting/greeting-page.module').then((m) => m.GreetingPageModule);
}

// Whichever screen the app opens on is built in a task after the app's frame.
const firstScreen = firstScreenInNextTask();

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // The first screen comes with the app's own code: a chunk of its own would be one more
  // round trip before anything shows.
  { path: 'home', canMatch: [firstScreen], loadChildren: () => HomePageModule },
  {
    path: 'days/:id',
    canMatch: [firstScreen],
    loadChildren: () => {
      void barElements().catch(() => undefined);
      return import('./days/days-page.module').then((m) => {
        // The greeting screen is the only way on from the days: its code comes meanwhile.
        prefetchScreenCode(document);
        return m.DaysPageModule;
      });
    },
  },
  {
    path: 'greeting/:lid/:did',
    canMatch: [firstScreen],
    // The platform's adapters for the screen come beside its code and are bound around it.
    loadChildren: () =>
      Promise.all([loadGreetingScreen(), inject(GREETING_ADAPTERS)()]).then(
        ([screen, providers]) => [{ path: '', providers, loadChildren: () => screen }],
      ),
  },
  { path: '**', redirectTo: 'home' },
];
