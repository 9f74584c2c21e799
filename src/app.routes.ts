import { Routes } from '@angular/router';
import { overlayElements } from './platform/shared/lazy-elements';
import { loadPagerElements } from './platform/shared/swiper-pager';

// A screen's code and the shared code it needs are fetched side by side, not one after the
// other: on a slow network each step in a chain costs a round trip.
const barElements = () => import('./platform/shared/bar-elements');

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./home/home-page.module').then((m) => m.HomePageModule),
  },
  {
    path: 'days/:id',
    loadChildren: () => {
      void barElements().catch(() => undefined);
      return import('./days/days-page.module').then((m) => m.DaysPageModule);
    },
  },
  {
    path: 'greeting/:lid/:did',
    loadChildren: () => {
      // What the screen shows first comes beside its code: its bars, the pagers, the loading
      // indicator and the toast that says a load failed.
      void barElements().catch(() => undefined);
      void loadPagerElements().catch(() => undefined);
      void overlayElements.preload('loading', 'toast').catch(() => undefined);
      return import('./greeting/greeting-page.module').then((m) => m.GreetingPageModule);
    },
  },
  { path: '**', redirectTo: 'home' },
];
