import { Inject, Injectable } from '@angular/core';
import { AppExit, AppStore } from '../ports';
import { STORE, StoreSettings } from '../../services/settings-tokens';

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
    const page = new URL('https://' + this.store.StoreWebHost + '/store/apps/details');
    page.searchParams.set('id', appId);
    window.open(page.toString(), '_blank', 'noopener');
  }
}
