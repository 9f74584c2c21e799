// On the phone the hardware back button arrives as the document's "backbutton" event: the web
// view's bridge fires it once the UI kit listens for it. These tests fire that event into the
// UI kit's own handling, as the bridge does, and look at what the adapter makes of it.
import { NgZone } from '@angular/core';
import { Platform } from '@ionic/angular';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/async';
import { IonicBackButton } from './ionic-back-button';

/** The UI kit's own handlers: leaving an overlay (100) and going back one screen (0). */
const OVERLAY = 100;
const GO_BACK = 0;

describe('IonicBackButton', () => {
  const zone = { run: <T>(task: () => T) => task() } as NgZone;
  const platform = new Platform(document, zone);

  const documentEvents: string[] = [];

  beforeAll(async () => {
    // What the app shell does at start with `hardwareBackButton: true`; not a public export.
    const uiKitStart = (await import(
      '@ionic/core/dist/collection/utils/hardware-back-button.js' as string
    )) as { startHardwareBackButton(): void };
    const listen = vi.spyOn(document, 'addEventListener');
    uiKitStart.startHardwareBackButton();
    documentEvents.push(...listen.mock.calls.map(([type]) => type));
    listen.mockRestore();
  });

  it('rests on the UI kit listening to the document’s "backbutton", which the bridge forwards', () => {
    expect(documentEvents).toContain('backbutton');
  });

  /** One press; resolves with the UI kit handlers that ran. */
  async function press(): Promise<number[]> {
    document.dispatchEvent(new Event('backbutton'));
    await settle();
    return ran.splice(0);
  }
  const ran: number[] = [];
  const uiKit = (priority: number) =>
    platform.backButton.subscribeWithPriority(priority, () => void ran.push(priority));

  it('hands every press to the listener and keeps the press when it says so', async () => {
    const goBack = uiKit(GO_BACK);
    let presses = 0;
    const stop = new IonicBackButton(platform).listen(() => ++presses > 0);
    expect(await press()).toEqual([]);
    expect(await press()).toEqual([]);
    expect(presses).toBe(2);
    stop();
    goBack.unsubscribe();
  });

  it('leaves the press to the UI kit’s going back when the listener declines it', async () => {
    const goBack = uiKit(GO_BACK);
    let presses = 0;
    const stop = new IonicBackButton(platform).listen(() => (presses++, false));
    expect(await press()).toEqual([GO_BACK]);
    expect(presses).toBe(1);
    stop();
    goBack.unsubscribe();
  });

  it('never hears a press once it stopped listening', async () => {
    const goBack = uiKit(GO_BACK);
    let presses = 0;
    const stop = new IonicBackButton(platform).listen(() => ++presses > 0);
    stop();
    expect(await press()).toEqual([GO_BACK]);
    expect(presses).toBe(0);
    goBack.unsubscribe();
  });

  it('lets an open overlay take the press first', async () => {
    const overlay = uiKit(OVERLAY);
    let presses = 0;
    const stop = new IonicBackButton(platform).listen(() => ++presses > 0);
    expect(await press()).toEqual([OVERLAY]);
    expect(presses).toBe(0);
    overlay.unsubscribe();
    expect(await press()).toEqual([]);
    expect(presses).toBe(1);
    stop();
  });
});
