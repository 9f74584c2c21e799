import { Inject, Injectable } from '@angular/core';
import { AppExit, AppStore, STORE_WEB_PAGE } from '../ports';

/** A browser tab can only close itself when a script opened it; otherwise this does nothing. */
@Injectable()
export class BrowserAppExit extends AppExit {
  async exit(): Promise<boolean> {
    window.close();
    // A refused close leaves the tab as it was; a granted one marks the window closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return window.closed;
  }
}

/** Opens the store's web page in a new tab; the composition root says where it is. */
@Injectable()
export class WebAppStore extends AppStore {
  constructor(@Inject(STORE_WEB_PAGE) private readonly pageOf: (appId: string) => string) {
    super();
  }

  open(appId: string): void {
    window.open(this.pageOf(appId), '_blank', 'noopener');
  }
}
