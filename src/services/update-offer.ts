// A new version of the app is offered, never forced: the user chooses when to reload.
import { Injectable } from '@angular/core';
import { AppUpdates, Overlays, ToastButton } from '../platform/ports';

export const UPDATE_READY_MESSAGE = 'A new version is ready';
export const UPDATE_BROKEN_MESSAGE = 'Part of the app is missing. Reload to go on.';

@Injectable({ providedIn: 'root' })
export class UpdateOffer {
  private offering = false;
  private started = false;

  constructor(
    private readonly updates: AppUpdates,
    private readonly overlays: Overlays,
  ) {}

  /** Listens for new versions for the rest of the run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.updates.onReady(() => this.offer(UPDATE_READY_MESSAGE, true));
    this.updates.onBroken(() => this.offer(UPDATE_BROKEN_MESSAGE, false));
  }

  /** One offer at a time: a version fetched while one is offered needs no second toast. */
  private offer(message: string, canWait: boolean): void {
    if (this.offering) return;
    this.offering = true;
    const buttons: ToastButton[] = [{ text: 'Reload', handler: () => this.updates.reload() }];
    if (canWait) {
      buttons.push({ text: 'Later', role: 'cancel', handler: () => (this.offering = false) });
    }
    this.overlays
      .toast({ message, duration: 0, position: 'bottom', buttons })
      .catch(() => (this.offering = false));
  }
}
