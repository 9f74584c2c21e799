/*
 * Covers leaving the app and opening an app's store page, with a fake App plugin in place of the
 * real one. For the store, `window.open` is replaced by a recorder and the clock is faked, so a
 * test can send or withhold the `pause` event and then step through the wait. The order of
 * addresses in `opened` shows which way was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/async';
import { NativeAppExit, NativeAppStore, STORE_APP_WAIT_MS } from './native-app';
import { FakeAppPlugin } from './testing/plugin-fakes';

describe('NativeAppExit', () => {
  it('leaves through the App plugin and says so', async () => {
    const app = new FakeAppPlugin();
    await expect(new NativeAppExit(app).exit()).resolves.toBe(true);
    expect(app.named('exitApp')).toHaveLength(1);
  });

  it('answers false when the app could not be left, so the caller knows it is still up', async () => {
    const app = new FakeAppPlugin().refuse('exitApp', 'App plugin not implemented');
    await expect(new NativeAppExit(app).exit()).resolves.toBe(false);
  });
});

describe('NativeAppStore', () => {
  const webPage = (id: string) => 'https://play.google.com/store/apps/details?id=' + id;
  let app: FakeAppPlugin;
  let opened: string[];

  beforeEach(() => {
    // The wait begins only after the pause listener is in place, so the tests let pending promises
    // settle before they move the clock.
    vi.useFakeTimers();
    app = new FakeAppPlugin();
    opened = [];
    // Returning without a throw counts as handed over; the adapter does not look at the returned
    // value.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Built when called, since `app` is replaced before each test.
  const store = () => new NativeAppStore(app, webPage);

  it('hands the market link to the store app and opens nothing else once the app is paused', async () => {
    store().open('amorella.cards.lines.moods');
    await settle();
    expect(opened).toEqual(['market://details?id=amorella.cards.lines.moods']);
    app.emit('pause');
    // The pause is only noted when it comes; whether to open the web page is decided at the end of
    // the wait.
    await vi.advanceTimersByTimeAsync(STORE_APP_WAIT_MS);
    expect(opened).toHaveLength(1);
    expect(app.listening('pause')).toBe(0);
  });

  it('opens the web page when no store app took the link', async () => {
    store().open('amorella.cards.lines.moods');
    await settle();
    // One millisecond short of the limit, at 1999 of 2000, only the market link has been opened.
    await vi.advanceTimersByTimeAsync(STORE_APP_WAIT_MS - 1);
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([
      'market://details?id=amorella.cards.lines.moods',
      'https://play.google.com/store/apps/details?id=amorella.cards.lines.moods',
    ]);
    expect(app.listening('pause')).toBe(0);
  });

  it('opens the web page at once when the web view throws on the market link', async () => {
    // Only the first call throws, and it records nothing, so `opened` holds just the web page. The
    // clock is not moved: a refused link skips the wait.
    vi.mocked(window.open).mockImplementationOnce(() => {
      throw new Error('unknown scheme');
    });
    store().open('amorella.cards.lines.moods');
    await settle();
    expect(opened).toEqual([webPage('amorella.cards.lines.moods')]);
  });

  it('opens the web page alone when the pause event cannot be listened to', async () => {
    // With no way to notice a pause, the market link is not tried at all.
    app.addListener = () => Promise.reject(new Error('App plugin not implemented'));
    store().open('amorella.cards.lines.moods');
    await settle();
    expect(opened).toEqual([webPage('amorella.cards.lines.moods')]);
  });

  it('keeps an identifier with odd characters inside the query', async () => {
    store().open('a&b=c');
    await settle();
    // Unescaped, the `&` would end the `id` value at `a` and start a second parameter.
    expect(opened).toEqual(['market://details?id=a%26b%3Dc']);
  });
});
