import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomePage } from './home-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
  // The UI kit's ion-content, defined by the app's frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
