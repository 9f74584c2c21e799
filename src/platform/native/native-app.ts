import { Inject, Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppExit, AppStore, STORE_WEB_PAGE } from '../ports';
import { APP_PLUGIN } from './plugins';

@Injectable()
export class NativeAppExit extends AppExit {
  constructor(@Inject(APP_PLUGIN) private readonly app: Pick<AppPlugin, 'exitApp'>) {
    super();
  }

  async exit(): Promise<boolean> {
    try {
      await this.app.exitApp();
      return true;
    } catch {
      // The app is still running: say so, and the home screen prompts again.
      return false;
    }
  }
}

/** How long the store app has to take the screen before the store's web page is opened. */
export const STORE_APP_WAIT_MS = 2000;

/**
 * The store app's own page of an app. The web view hands a `market:` link to the system, which
 * never tells the page whether an app took it; when one does, this app is paused. When it is
 * still in front after a while, no store app answered, and the store's web page is opened: the
 * system gives that address to the store app where it has one, and to the browser elsewhere.
 */
@Injectable()
export class NativeAppStore extends AppStore {
  constructor(
    @Inject(APP_PLUGIN) private readonly app: Pick<AppPlugin, 'addListener'>,
    @Inject(STORE_WEB_PAGE) private readonly pageOf: (appId: string) => string,
  ) {
    super();
  }

  open(appId: string): void {
    void this.openStore(appId);
  }

  private async openStore(appId: string): Promise<void> {
    const webPage = this.pageOf(appId);
    let paused = false;
    let listening: PluginListenerHandle;
    try {
      listening = await this.app.addListener('pause', () => (paused = true));
    } catch {
      // Without the pause event nobody can tell; the web address reaches the store app too.
      handOver(webPage);
      return;
    }
    try {
      if (handOver('market://details?id=' + encodeURIComponent(appId))) {
        await new Promise((resolve) => setTimeout(resolve, STORE_APP_WAIT_MS));
      }
    } finally {
      void listening.remove().catch(() => undefined);
    }
    if (!paused) handOver(webPage);
  }
}

/** Hands an address to the system; false when the web view refused it at once. */
function handOver(address: string): boolean {
  try {
    window.open(address, '_system');
    return true;
  } catch {
    return false;
  }
}
