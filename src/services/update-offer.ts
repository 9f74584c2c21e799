// A new version of the app is offered, never forced: the user chooses when to reload.
import { Injectable } from '@angular/core';
import { AppUpdates, Overlays, ToastButton } from '../platform/ports';

export const UPDATE_READY_MESSAGE = 'A new version is ready';
export const UPDATE_BROKEN_MESSAGE = 'Part of the app is missing. Reload to go on.';
/**
 * The offer covers the footer's tools, so it goes by itself; the new version then starts
 * at the next launch anyway.
 */
export const OFFER_MS = 10_000;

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
    // A version that cannot go on is not offered to wait: that toast stays until Reload.
    const duration = canWait ? OFFER_MS : 0;
    if (canWait) setTimeout(() => (this.offering = false), OFFER_MS);
    this.overlays
      .toast({ message, duration, position: 'bottom', buttons })
      .catch(() => (this.offering = false));
  }
}
