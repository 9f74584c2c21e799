import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  close,
  colorPalette,
  colorWand,
  copy,
  create,
  download,
  images,
  infinite,
  resize,
  settings,
} from 'ionicons/icons';
import { defineBarElements } from '../platform/shared/bar-elements';
import { FocusOnShow } from '../platform/shared/focus-on-show';
import { IonInputModel } from '../platform/shared/ionic-input-model';
import { CardView } from './card-view';
import { GreetingPage } from './greeting-page';
import { NameText } from './name-text';
import { PopoverMenu } from './popover-menu';
import { SettingMenu } from './setting-menu';

// The UI kit's elements are defined by the code that uses them (ion-content by the app's
// frame): the bars', then the font-size slider and the name entry's text box.
defineBarElements();
defineRange();
defineInput();
// Every icon the toolbars show, the panels' open and closed ones included; icons are drawn
// from these inlined pictures, none is fetched by name.
addIcons({
  'arrow-back': arrowBack,
  close,
  'color-palette': colorPalette,
  'color-wand': colorWand,
  copy,
  create,
  download,
  images,
  infinite,
  resize,
  settings,
});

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
