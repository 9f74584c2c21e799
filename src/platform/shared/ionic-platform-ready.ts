/*
 * Waits until the UI kit reports the platform ready, then resolves without passing on any value.
 */
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { PlatformReady } from '../ports';

@Injectable()
export class IonicPlatformReady extends PlatformReady {
  constructor(private readonly platform: Platform) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
