import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FocusOnShow } from '../platform/shared/focus-on-show';
import { CardView } from './card-view';
import { GreetingPage } from './greeting-page';
import { NameText } from './name-text';
import { PopoverMenu } from './popover-menu';
import { SettingMenu } from './setting-menu';

@NgModule({
  imports: [
    IonicModule,
    FormsModule,
    FocusOnShow,
    RouterModule.forChild([{ path: '', component: GreetingPage }]),
  ],
  declarations: [GreetingPage, CardView, PopoverMenu, SettingMenu, NameText],
  // The pagers are swiper-container elements, set up by the pager adapter.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GreetingPageModule {}
