/*
 * Moves between screens through the UI kit's navigation and reads the current address from the
 * router.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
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
    return this.nav.navigateForward([...segments]);
  }

  back(fallback?: readonly (string | number)[]): void {
    // On the first screen opened there is no previous navigation, so a given fallback replaces the
    // current history entry; without one, back() is called regardless.
    const earlier = this.router.lastSuccessfulNavigation()?.previousNavigation;
    if (earlier || !fallback) this.nav.back();
    else void this.nav.navigateBack([...fallback], { replaceUrl: true });
  }

  url(): string {
    return this.router.url;
  }
}
