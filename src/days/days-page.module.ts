import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { defineBarElements } from '../platform/shared/bar-elements';
import { KitRouterLink } from '../platform/shared/ionic-routing';
import { DaysPage } from './days-page';

// The UI kit's elements are defined by the code that uses them (ion-content by the app's
// frame); icons are drawn from these inlined pictures, none is fetched by name.
defineBarElements();
addIcons({ 'arrow-back': arrowBack });

@NgModule({
  // The kit's router link gives the back button its backward page transition.
  imports: [KitRouterLink, RouterModule.forChild([{ path: '', component: DaysPage }])],
  declarations: [DaysPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DaysPageModule {}
