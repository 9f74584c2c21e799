/*
 * Passes page changes to Ionic's NavController and reads the current address from Angular's
 * router.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Navigation } from '../ports';

@Injectable()
export class IonicNavigation extends Navigation {
  constructor(
    private readonly nav: NavController,
    private readonly router: Router,
  ) {
    super();
  }

  navigateForward(segments: readonly (string | number)[]): Promise<boolean> {
    // Copied because the parameter is readonly and NavController takes a mutable array.
    return this.nav.navigateForward([...segments]);
  }

  back(): void {
    this.nav.back();
  }

  url(): string {
    return this.router.url;
  }
}
