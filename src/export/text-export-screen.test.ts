/*
 * Follows Copy and sendShare from the greeting page to the fake clipboard and share sheet. Both
 * take the active card's quote and strip its markup first. A successful copy brings a toast and
 * then an ad request; a share asks for no ad and toasts only when the sheet reports a failure.
 */
import { describe, expect, it } from 'vitest';
import { greetingScreen, showing } from '../greeting/testing/greeting-driver';
import { settle } from '../platform/testing/fakes';
import { COPIED_MESSAGE, COPY_FAILED_MESSAGE } from './text-export';

describe('Copy', () => {
  it('copies the active quote as plain text, toasts, then asks for an interstitial', async () => {
    const s = await showing(['One<br>heart', 'Two &amp; <b>two</b>']);
    await s.swipeTo(1);
    await s.page.Copy();
    // The tags are gone but the entity stays as written, because plainText does not decode
    // entities.
    expect(s.clipboard.texts).toEqual(['Two &amp; two']);
    expect(s.overlays.toasts.map((t) => [t.message, t.duration, t.position])).toEqual([
      [COPIED_MESSAGE, 2000, 'middle'],
    ]);
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(1);
  });

  it('does nothing at all without a bound quote', async () => {
    const s = greetingScreen();
    // The screen is initialised without a quote being delivered, so both operations must return
    // before they touch clipboard, sheet, toast or ad.
    await s.init();
    await s.page.Copy();
    s.page.sendShare();
    await settle();
    expect([s.clipboard.texts, s.overlays.toasts, s.shareSheet.requests]).toEqual([[], [], []]);
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(0);
  });

  it('says so when the clipboard refuses, and asks for no ad', async () => {
    const s = await showing(['One']);
    s.clipboard.refuse = true;
    await s.page.Copy();
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([COPY_FAILED_MESSAGE]);
    // The ad follows a successful copy only.
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(0);
  });
});

describe('sendShare', () => {
  it('shares the plain text with the promotion line and the store link, and no ad', async () => {
    const s = await showing(['<i>Be</i> mine']);
    s.page.sendShare();
    // Checked without waiting: sendShare must reach the sheet within the same call.
    expect(s.shareSheet.requests).toEqual([
      {
        message: 'Be mine\n Download Amazing Frostella app 2019.',
        subject: '',
        file: '',
        link: '\n\n https://play.google.com/store/apps/details?id=amorella.cards.lines.moods',
      },
    ]);
    s.shareSheet.answers[0].resolve();
    await settle();
    expect(s.overlays.toasts).toEqual([]);
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(0);
  });

  it('toasts the failure text of the share sheet', async () => {
    const s = await showing(['x']);
    s.page.sendShare();
    s.shareSheet.answers[0].reject('No app can share this');
    await settle();
    expect(s.overlays.toasts.map((t) => t.message)).toEqual(['No app can share this']);
  });
});
