import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CardView } from './card-view';
import { GreetingPage } from './greeting-page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: GreetingPage }])],
  declarations: [GreetingPage, CardView],
  // The pagers are swiper-container elements, set up by the pager adapter.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GreetingPageModule {}
