/*
 * Reads the viewport size live from the window and gives each resize subscriber a function that
 * removes its own listener.
 */
import { Injectable } from '@angular/core';
import { WindowSize } from '../ports';

@Injectable()
export class BrowserWindowSize extends WindowSize {
  innerWidth(): number {
    return window.innerWidth;
  }

  innerHeight(): number {
    return window.innerHeight;
  }

  onResize(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
