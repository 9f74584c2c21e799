import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./home/home-page.module').then((m) => m.HomePageModule),
  },
  {
    path: 'days/:id',
    loadChildren: () => import('./days/days-page.module').then((m) => m.DaysPageModule),
  },
  {
    path: 'greeting/:lid/:did',
    loadChildren: () => import('./greeting/greeting-page.module').then((m) => m.GreetingPageModule),
  },
  { path: '**', redirectTo: 'home' },
];
