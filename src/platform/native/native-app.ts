import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppExit, AppStore } from '../ports';

@Injectable()
export class NativeAppExit extends AppExit {
  async exit(): Promise<boolean> {
    await App.exitApp();
    return true;
  }
}

/** The store app's own page for an app; the system hands the address to the store. */
@Injectable()
export class NativeAppStore extends AppStore {
  open(appId: string): void {
    window.open('market://details?id=' + encodeURIComponent(appId), '_system');
  }
}
