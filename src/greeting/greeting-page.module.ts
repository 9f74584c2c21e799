import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineBarElements } from '../platform/shared/bar-elements';
import { FieldElement, fieldElements } from '../platform/shared/field-elements';
import { FocusOnShow } from '../platform/shared/focus-on-show';
import { IonInputModel } from '../platform/shared/ionic-input-model';
import { nextTask } from '../platform/shared/next-task';
import { ImageExport } from '../export/image-export';
import { TextExport } from '../export/text-export';
import { CardView } from './card-view';
import { GreetingPage } from './greeting-page';
import { NameText } from './name-text';
import { PopoverMenu } from './popover-menu';
import { SettingMenu } from './setting-menu';

// The UI kit's elements are defined by the code that uses them (ion-content by the app's
// frame): the bars' with their icons at once, the form fields once the pagers are up, which is
// after the first card (and in a task after the pagers' own long one).
defineBarElements();
void customElements
  .whenDefined('swiper-container')
  .then(nextTask)
  .then(() => fieldElements.preload('range', 'input'))
  .catch(() => undefined);

@NgModule({
  imports: [
    FieldElement,
    IonInputModel,
    FocusOnShow,
    RouterModule.forChild([{ path: '', component: GreetingPage }]),
  ],
  declarations: [GreetingPage, CardView, PopoverMenu, SettingMenu, NameText],
  // With the screen, as the adapters they use are bound with it.
  providers: [ImageExport, TextExport],
  // The UI kit's elements and the pagers' swiper-container are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GreetingPageModule {}
