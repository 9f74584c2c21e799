import { Inject, Injectable } from '@angular/core';
import { AppExit, AppStore } from '../ports';
import { STORE, StoreSettings } from '../../services/settings-tokens';
import { storePage } from '../../services/store-page';

/** A browser tab can only close itself when a script opened it; otherwise this does nothing. */
@Injectable()
export class BrowserAppExit extends AppExit {
  exit(): void {
    window.close();
  }
}

/** Opens the store's web page in a new tab. */
@Injectable()
export class WebAppStore extends AppStore {
  constructor(@Inject(STORE) private readonly store: StoreSettings) {
    super();
  }

  open(appId: string): void {
    window.open(storePage(this.store, appId), '_blank', 'noopener');
  }
}
