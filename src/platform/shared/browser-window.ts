import { Injectable } from '@angular/core';
import { WindowSize } from '../ports';

@Injectable()
export class BrowserWindowSize extends WindowSize {
  innerWidth(): number {
    return window.innerWidth;
  }

  innerHeight(): number {
    // On a phone a banner ad shrinks the web view itself; in a browser the test banner shrinks
    // the app's box instead, so that box is the height the app has.
    const app = document.querySelector('ion-app');
    return app && app.clientHeight > 0
      ? Math.min(window.innerHeight, app.clientHeight)
      : window.innerHeight;
  }

  onResize(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
