import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DaysPage } from './days-page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: DaysPage }])],
  declarations: [DaysPage],
})
export class DaysPageModule {}
