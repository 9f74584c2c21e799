import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { KitRouterOutlet } from './platform/shared/ionic-routing';

// The frame, and the content area that every screen is drawn in.
defineApp();
defineContent();

@Component({
  selector: 'app-root',
  imports: [KitRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {}
