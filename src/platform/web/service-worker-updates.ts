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
 * The worker registers once the page has loaded, so that it never competes with the first
 * screen for the network; nothing in the app waits for it.
 */
export function afterPageLoad(): Observable<unknown> {
  return new Observable((subscriber) => {
    const done = () => subscriber.next(undefined);
    if (document.readyState === 'complete') {
      done();
      return;
    }
    window.addEventListener('load', done, { once: true });
    return () => window.removeEventListener('load', done);
  });
}
