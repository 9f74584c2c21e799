import { Injectable } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { Observable, filter } from 'rxjs';
import { AppUpdates } from '../ports';

/** Half an hour between the checks a tab makes when the user comes back to it. */
const CHECK_EVERY_MS = 30 * 60_000;

/**
 * New versions through Angular's service worker. It looks for one at each start; a tab left
 * open for days looks again when the user comes back to it.
 */
@Injectable()
export class ServiceWorkerUpdates extends AppUpdates {
  private lastCheck = Date.now();

  constructor(private readonly worker: SwUpdate) {
    super();
    if (!worker.isEnabled) return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      if (Date.now() - this.lastCheck < CHECK_EVERY_MS) return;
      this.lastCheck = Date.now();
      // Offline the check fails; the next visit tries again.
      this.worker.checkForUpdate().catch(() => undefined);
    });
  }

  onReady(listener: () => void): void {
    if (!this.worker.isEnabled) return;
    this.worker.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => listener());
  }

  onBroken(listener: () => void): void {
    if (!this.worker.isEnabled) return;
    this.worker.unrecoverable.subscribe(() => listener());
  }

  reload(): void {
    location.reload();
  }
}

/**
 * The worker registers once the page has loaded and the browser has had a quiet moment, so
 * that it never competes with the first screen for the network. Nothing in the app waits
 * for it.
 */
export function afterPageSettles(): Observable<unknown> {
  return new Observable((subscriber) => {
    const settled = () => subscriber.next(undefined);
    const quiet = () => {
      if ('requestIdleCallback' in window) requestIdleCallback(settled, { timeout: 5000 });
      else setTimeout(settled);
    };
    if (document.readyState === 'complete') quiet();
    else window.addEventListener('load', quiet, { once: true });
    return () => window.removeEventListener('load', quiet);
  });
}
