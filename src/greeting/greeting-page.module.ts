import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineBarElements } from '../platform/shared/bar-elements';
import { FocusOnShow } from '../platform/shared/focus-on-show';
import { IonInputModel } from '../platform/shared/ionic-input-model';
import { CardView } from './card-view';
import { GreetingPage } from './greeting-page';
import { NameText } from './name-text';
import { PopoverMenu } from './popover-menu';
import { SettingMenu } from './setting-menu';

// The UI kit's elements are defined by the code that uses them (ion-content by the app's
// frame): the bars' with their icons, then the font-size slider and the name entry's text box.
defineBarElements();
defineRange();
defineInput();

@NgModule({
  imports: [
    IonInputModel,
    FocusOnShow,
    RouterModule.forChild([{ path: '', component: GreetingPage }]),
  ],
  declarations: [GreetingPage, CardView, PopoverMenu, SettingMenu, NameText],
  // The UI kit's elements and the pagers' swiper-container are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GreetingPageModule {}
