import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineBarElements } from '../platform/shared/bar-elements';
import { KitRouterLink } from '../platform/shared/ionic-routing';
import { DaysPage } from './days-page';

// The UI kit's elements are defined by the code that uses them (ion-content by the app's
// frame): here the bars' with their icons, and the grid of the days.
defineBarElements();
for (const define of [defineGrid, defineRow, defineCol]) define();

@NgModule({
  // The kit's router link gives the back button its backward page transition.
  imports: [KitRouterLink, RouterModule.forChild([{ path: '', component: DaysPage }])],
  declarations: [DaysPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DaysPageModule {}
