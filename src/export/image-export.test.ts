/*
 * Runs both image exports through the greeting page, with fakes for renderer, permissions,
 * gallery, share sheet, dialogs and overlays. A download goes through permission check, request,
 * rendering and saving; the gallery's answer is then given by hand through gallery.answers, so the
 * state before and after it can be checked apart. A share skips the permissions and hides the
 * indicator before the sheet opens. The failure cases check that the indicator comes down and the
 * user is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showing as showScreen } from '../greeting/testing/greeting-driver';
import { afterTasks, settle } from '../platform/testing/fakes';
import { WRITE_EXTERNAL_STORAGE } from '../platform/ports';
import { NOT_RENDERED_MESSAGE, RENDER_TIME_LIMIT_MS, SAVED_MESSAGE } from './image-export';

/**
 * frames keeps the order of the views, so frames[i] is the element that a capture of card i must
 * hand to the renderer.
 */
async function showing(count = 3) {
  const s = await showScreen(count);
  const frames = s.views().map((view) => view.frame.nativeElement);
  return { ...s, frames };
}

type Shown = Awaited<ReturnType<typeof showing>>;

describe('DownlaodImage', () => {
  it('saves the first card before any page change, then alerts, asks for an ad and closes the menu', async () => {
    const s = await showing();
    await s.page.presentPopover();
    s.page.DownlaodImage();
    await afterTasks();
    // The gallery has not answered yet, so the indicator put up at the start must still be there.
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.permissions.calls).toEqual(['check', 'requestAll ' + WRITE_EXTERNAL_STORAGE]);
    expect(s.log.lines).toContain('Has permission?true');
    expect(s.renderer.renders).toEqual([
      { format: 'png', element: s.frames[0], options: { quality: 0.95, cacheBust: false } },
    ]);
    expect(s.gallery.saves).toEqual([{ data: 'data:image/png;base64,AAAA', prefix: '_Valentine' }]);

    s.gallery.answers[0].resolve();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.dialogs.shown.map((a) => a.message)).toEqual([SAVED_MESSAGE]);
    // The success alert is still open and the export awaits it: the ad and the closing of the menu
    // may only follow once it is closed.
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(0);
    expect(s.page.popover).not.toBe('');

    s.dialogs.shown[0].close();
    await settle();
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(1);
    expect(s.page.popover).toBe('');
    expect(s.overlays.openPopovers).toHaveLength(0);
  });

  it('captures the card in view after a page change', async () => {
    const s = await showing();
    await s.swipeTo(2);
    s.page.DownlaodImage();
    await settle();
    // The target is looked up when rendering starts, so after a swipe to index 2 the third frame
    // is drawn.
    expect(s.renderer.renders[0].element).toBe(s.frames[2]);
  });

  it('on a failed save alerts with the failure while the indicator is up, then hides it; the menu stays', async () => {
    const s = await showing();
    await s.page.presentPopover();
    s.page.DownlaodImage();
    await afterTasks();
    s.gallery.answers[0].reject('Storage is full');
    await settle();
    expect(s.dialogs.shown.map((a) => a.message)).toEqual(['Please Give PermitionStorage is full']);
    // The reverse of the success path: here the alert lies over the indicator, which goes only
    // after the alert is closed.
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    s.dialogs.shown[0].close();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.openPopovers).toHaveLength(1);
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(0);
  });

  it.each([
    {
      what: 'saved',
      answer: (s: Shown) => s.gallery.answers[0].resolve(),
      message: SAVED_MESSAGE,
    },
    {
      what: 'not saved',
      // An Error and the bare string rejected in the test before must give the same text, since
      // failureText handles both.
      answer: (s: Shown) => s.gallery.answers[0].reject(new Error('Storage is full')),
      message: 'Please Give PermitionStorage is full',
    },
  ])('$what, with no room for an alert: says it in a toast, no indicator left', async (c) => {
    const s = await showing();
    // A rejecting alert sends the export to its fallback, a toast with the same message, whether
    // the save worked or not.
    s.dialogs.alert = () => Promise.reject(new Error('no room for an alert'));
    s.page.DownlaodImage();
    await settle();
    c.answer(s);
    await settle();
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([c.message]);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
  });

  it('goes on to render when the permission is refused or cannot be checked', async () => {
    const s = await showing();
    s.permissions.granted = false;
    s.page.DownlaodImage();
    await settle();
    expect(s.log.lines).toContain('Has permission?false');
    // A refusal is only logged; the picture is still made and handed to the gallery, which has to
    // report a refusal itself.
    expect(s.gallery.saves).toHaveLength(1);

    const t = await showing();
    t.permissions.checkFails = true;
    t.page.DownlaodImage();
    await settle();
    // A failing check adds a single request that is not awaited; requestAll then runs as usual,
    // which makes three calls.
    expect(t.permissions.calls).toEqual([
      'check',
      'request ' + WRITE_EXTERNAL_STORAGE,
      'requestAll ' + WRITE_EXTERNAL_STORAGE,
    ]);
    expect(t.gallery.saves).toHaveLength(1);
  });

  it.each([
    {
      what: 'rendering fails',
      setUp: (s: Shown) => (s.renderer.fail = true),
    },
    {
      what: 'the permission request fails',
      setUp: (s: Shown) => (s.permissions.requestAllFails = true),
    },
    {
      what: 'there is no card',
      // With the card list emptied there is nothing to capture, so the export stops before it
      // calls the renderer.
      setUp: (s: Shown) => s.page.cards?.reset([]),
    },
  ])('takes the indicator down and says so when $what', async ({ setUp }) => {
    const s = await showing();
    setUp(s);
    s.page.DownlaodImage();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    // All three causes end in the same toast; the specific reason goes to the log only.
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([NOT_RENDERED_MESSAGE]);
    expect(s.gallery.saves).toHaveLength(0);
  });
});

describe('a renderer that never answers', () => {
  // The test swaps in a fake clock; left in place, it would stall real timers in whatever runs
  // next.
  afterEach(() => vi.useRealTimers());

  it.each(['DownlaodImage', 'ShareImage'] as const)(
    '%s gives up after the time limit and says so; a late picture is dropped',
    async (operation) => {
      const s = await showing();
      let finish: (url: string) => void = () => undefined;
      // Both formats return a promise that stays pending until finish is called, which stands for
      // a stuck renderer.
      s.renderer.toPng = s.renderer.toJpeg = () => new Promise((resolve) => (finish = resolve));
      // Switched on after the screen is set up but before the export starts, because the export's
      // own setTimeout must land on the fake clock.
      vi.useFakeTimers();
      s.page[operation]();
      // At 19,999 ms the export must still be waiting; the 1 ms added below reaches the limit of
      // 20,000 and the timer wins the race.
      await vi.advanceTimersByTimeAsync(RENDER_TIME_LIMIT_MS - 1);
      expect(s.overlays.loadingsOnScreen).toHaveLength(1);
      expect(s.overlays.toasts).toHaveLength(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(s.overlays.loadingsOnScreen).toHaveLength(0);
      expect(s.overlays.toasts.map((t) => t.message)).toEqual([NOT_RENDERED_MESSAGE]);
      // The race is already settled, so this late picture changes nothing: render has returned
      // undefined and neither the gallery nor the share sheet is called.
      finish('data:image/png;base64,AAAA');
      await vi.advanceTimersByTimeAsync(0);
      expect([s.gallery.saves, s.shareSheet.requests]).toEqual([[], []]);
      expect(s.dialogs.shown).toHaveLength(0);
    },
  );
});

describe('ShareImage', () => {
  it('renders a JPEG, hides the indicator, then opens the share sheet; no ad, menu stays', async () => {
    const s = await showing();
    await s.page.presentPopover();
    await s.swipeTo(1);
    s.page.ShareImage();
    await settle();
    expect(s.renderer.renders).toEqual([
      { format: 'jpeg', element: s.frames[1], options: { quality: 0.7, cacheBust: false } },
    ]);
    // Down although the sheet has not answered yet, unlike a download, which keeps the indicator
    // until the gallery replies.
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.shareSheet.requests).toEqual([
      { message: '', subject: '', file: 'data:image/jpeg;base64,AAAA', link: '' },
    ]);
    // A cancelled share arrives as a rejection, and its text is toasted unchanged.
    s.shareSheet.answers[0].reject('Share cancelled');
    await settle();
    expect(s.overlays.toasts.map((t) => t.message)).toEqual(['Share cancelled']);
    expect(s.overlays.openPopovers).toHaveLength(1);
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(0);
  });
});
