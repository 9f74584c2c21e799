import { Injectable } from '@angular/core';
import { AppExit, AppStore } from '../ports';

/** A browser tab can only close itself when a script opened it; otherwise this does nothing. */
@Injectable()
export class BrowserAppExit extends AppExit {
  exit(): void {
    window.close();
  }
}

/** Opens the store's web page in a new tab; the composition root says where it is. */
export class WebAppStore extends AppStore {
  constructor(private readonly pageOf: (appId: string) => string) {
    super();
  }

  open(appId: string): void {
    window.open(this.pageOf(appId), '_blank', 'noopener');
  }
}
