import { Location } from '@angular/common';
import {
  Attribute,
  Component,
  Directive,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, RouterLinkDelegateDirective } from '@ionic/angular/common';
import { defineCustomElement as defineOutlet } from '@ionic/core/components/ion-router-outlet.js';

// The UI kit's Angular bindings come as one file that names every element of the kit, so any
// element used anywhere would load with the first screen. The app takes the page stack and
// its links from the kit's common part, with the two small bindings written out here, and
// each screen defines the elements it shows.
defineOutlet();

/** The page stack: screens pushed and popped with the kit's page transitions. */
@Component({
  selector: 'ion-router-outlet',
  standalone: true,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class KitRouterOutlet extends IonRouterOutlet {
  // Static, so the first screen is created inside the outlet rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    element: ElementRef,
    router: Router,
    zone: NgZone,
    route: ActivatedRoute,
    @SkipSelf() @Optional() parent?: KitRouterOutlet,
  ) {
    super(name, tabs, location, element, router, zone, route, parent);
  }
}

/** `routerDirection` on a routerLink that is not an anchor: the transition's direction. */
@Directive({ selector: ':not(a):not(area)[routerLink]', standalone: true })
export class KitRouterLink extends RouterLinkDelegateDirective {}
