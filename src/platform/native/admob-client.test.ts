/*
 * Tests AdMobClient against a fake of the Capacitor AdMob plugin that records calls, can refuse or
 * delay them, and emits SDK events on demand. The client turns that mix of promises and events
 * into plain promises: a banner request ends when the banner has loaded or failed, and a show ends
 * when the ad is up or could not be shown. Interstitial and rewarded ads share one suite, run once
 * per kind through the PLUGIN table. The last test puts the real AdService on top to check which
 * failures reach the log.
 */
import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdService } from '../../services/ad-service';
import { DEFAULT_BUILD_SETTINGS } from '../../services/build-settings';
import { adUnitFrom } from '../../services/ad-unit';
import { FullScreenConfig, FullScreenKind } from '../ports';
import { FakeConsoleLog, FakePlatformReady, settle } from '../testing/fakes';
import { AdMobClient } from './admob-client';
import { FakeAdMobPlugin } from './testing/plugin-fakes';

const BANNER = { id: 'ca-app-pub-3940256099942544/6300978111', isTesting: true };
const UNITS: Record<FullScreenKind, FullScreenConfig> = {
  interstitial: { id: 'ca-app-pub-3940256099942544/1033173712', isTesting: true, autoShow: false },
  rewarded: { id: 'ca-app-pub-3940256099942544/5224354917', isTesting: true, autoShow: false },
};
/**
 * Gives each kind its plugin method names and event names, so the shared suite never branches on
 * the kind. The const assertion keeps the method names as literals.
 */
const PLUGIN = {
  interstitial: {
    prepare: 'prepareInterstitial',
    show: 'showInterstitial',
    events: InterstitialAdPluginEvents,
  },
  rewarded: {
    prepare: 'prepareRewardVideoAd',
    show: 'showRewardVideoAd',
    events: RewardAdPluginEvents,
  },
} as const;

describe('AdMobClient', () => {
  let admob: FakeAdMobPlugin;
  let client: AdMobClient;

  // The client remembers whether the SDK has started, which ads are loaded and whether the banner
  // is shown, so each test needs a new one.
  beforeEach(() => {
    admob = new FakeAdMobPlugin();
    client = new AdMobClient(admob);
  });

  describe('banner', () => {
    let app: HTMLElement;
    beforeEach(() => {
      // The client makes room for the banner by styling this element, so it must be in the
      // document during the test and is removed afterwards.
      app = document.body.appendChild(document.createElement('ion-app'));
    });
    afterEach(() => app.remove());

    it('starts the SDK in test mode, shows the banner once and answers when it has loaded', async () => {
      let answered = false;
      const first = client.showBanner(BANNER).then(() => (answered = true));
      await settle();
      expect(admob.named('initialize')).toEqual([{ initializeForTesting: true }]);
      expect(admob.named('showBanner')).toEqual([{ adId: BANNER.id, isTesting: true }]);
      // The plugin has accepted the call by now, but the promise must stay open until the Loaded
      // event.
      expect(answered).toBe(false);
      admob.emit(BannerAdPluginEvents.Loaded);
      await first;
      // Resolves without a new event and without a second plugin call, because the banner is
      // already up.
      await client.showBanner(BANNER);
      expect(admob.named('showBanner')).toHaveLength(1);
      // The listener used for waiting must be removed once the answer is in, or later requests
      // would pile up listeners.
      expect(admob.listening(BannerAdPluginEvents.Loaded)).toBe(0);
    });

    it('rejects with the SDK’s words when the banner fails to load, and may be asked again', async () => {
      const failed = client.showBanner(BANNER);
      // Lets the SDK start and the listeners get registered; an event emitted earlier would reach
      // nobody.
      await settle();
      admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      await expect(failed).rejects.toThrow('No fill.');
      const again = client.showBanner(BANNER);
      await settle();
      admob.emit(BannerAdPluginEvents.Loaded);
      await again;
      expect(admob.named('showBanner')).toHaveLength(2);
      // The failed banner does not undo the SDK start: two banner requests, one initialize.
      expect(admob.named('initialize')).toHaveLength(1);
    });

    it('rejects when the plugin refuses to place the banner', async () => {
      // Here the plugin call itself fails and no event follows, so the client has to clean up its
      // Loaded listener on this path too.
      admob.refuse('showBanner', 'Banner view could not be added');
      await expect(client.showBanner(BANNER)).rejects.toThrow('Banner view could not be added');
      expect(admob.listening(BannerAdPluginEvents.Loaded)).toBe(0);
    });

    it('shrinks the app above the banner by its height, and gives the room back at 0', async () => {
      // Not awaited, since no Loaded event is emitted and the promise stays open; only the size
      // events matter here.
      void client.showBanner(BANNER);
      await settle();
      let resized = 0;
      // The window event tells the rest of the app that its room has changed. The listener removes
      // itself after one event, so the count covers the first size change only.
      window.addEventListener('resize', () => resized++, { once: true });
      admob.emit(BannerAdPluginEvents.SizeChanged, { width: 360, height: 56 });
      expect(app.style.bottom).toBe('56px');
      expect(resized).toBe(1);
      // A height of 0 must clear the inline style instead of leaving '0px', so that the stylesheet
      // applies again.
      admob.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
      expect(app.style.bottom).toBe('');
    });

    it('refuses a banner without an ad unit, without starting the SDK', async () => {
      await expect(client.showBanner({ id: '', isTesting: false })).rejects.toThrow(
        'No ad unit is set for the banner ad',
      );
      // The missing id is noticed before anything else happens: not even initialize is recorded.
      expect(admob.calls).toEqual([]);
    });
  });

  describe.each(['interstitial', 'rewarded'] as const)('%s', (kind) => {
    const plugin = PLUGIN[kind];

    it('loads, is ready, shows once and tells each close', async () => {
      let closed = 0;
      client.onClosed(kind, () => closed++);
      await client.prepare(kind, UNITS[kind]);
      expect(admob.named(plugin.prepare)).toEqual([{ adId: UNITS[kind].id, isTesting: true }]);
      await expect(client.isReady(kind)).resolves.toBe(true);
      await client.show(kind);
      expect(admob.named(plugin.show)).toHaveLength(1);
      // Showing uses the ad up at once, before it is closed, so a second show is rejected without
      // reaching the plugin.
      await expect(client.isReady(kind)).resolves.toBe(false);
      await expect(client.show(kind)).rejects.toThrow(`No ${kind} ad has loaded`);
      expect(admob.named(plugin.show)).toHaveLength(1);
      // The close callback hangs on the Dismissed event, not on the end of show().
      admob.emit(plugin.events.Dismissed);
      expect(closed).toBe(1);
    });

    it('refuses to show before anything has loaded, without calling the SDK', async () => {
      await expect(client.show(kind)).rejects.toThrow(`No ${kind} ad has loaded`);
      expect(admob.named(plugin.show)).toEqual([]);
    });

    it('rejects with the SDK’s words when loading fails, and is not ready', async () => {
      admob.refuse(plugin.prepare, 'Request Error: No ad to show.');
      const failed = client.prepare(kind, UNITS[kind]);
      // Both checks await the same promise, so the plugin is asked once; the rejection must be an
      // Error and carry the SDK's own text.
      await expect(failed).rejects.toBeInstanceOf(Error);
      await expect(failed).rejects.toThrow('Request Error: No ad to show.');
      await expect(client.isReady(kind)).resolves.toBe(false);
    });

    it('rejects with the SDK’s words when the loaded ad cannot be shown', async () => {
      await client.prepare(kind, UNITS[kind]);
      // The plugin's own promise never settles, so only the FailedToShow event can end the wait.
      admob.answer(plugin.show, () => new Promise(() => undefined));
      const shown = client.show(kind);
      await settle();
      admob.emit(plugin.events.FailedToShow, {
        code: 1,
        message: 'The ad has already been shown.',
      });
      await expect(shown).rejects.toThrow('The ad has already been shown.');
      // A failed show must also remove the listener that was waiting for success.
      expect(admob.listening(plugin.events.Showed)).toBe(0);
    });

    it('answers a second prepare during a load with the same load', async () => {
      // Assigned inside the promise executor, which runs only when the client calls the plugin;
      // the settle below makes sure that has happened before loaded() is called.
      let loaded!: () => void;
      admob.answer(plugin.prepare, () => new Promise<void>((resolve) => (loaded = resolve)));
      const first = client.prepare(kind, UNITS[kind]);
      const second = client.prepare(kind, UNITS[kind]);
      await settle();
      loaded();
      await Promise.all([first, second]);
      // A third request after the load has finished finds the ad ready, so the plugin has still
      // been asked only once.
      await client.prepare(kind, UNITS[kind]);
      expect(admob.named(plugin.prepare)).toHaveLength(1);
    });

    it('shows the ad as soon as it has loaded when told to', async () => {
      await client.prepare(kind, { ...UNITS[kind], autoShow: true });
      // prepare() resolves with the ad already shown and used up, so it no longer counts as ready.
      expect(admob.named(plugin.show)).toHaveLength(1);
      await expect(client.isReady(kind)).resolves.toBe(false);
    });
  });

  it('answers a rewarded show once the video is up, though the SDK answers only on a reward', async () => {
    await client.prepare('rewarded', UNITS.rewarded);
    // Stands for a viewer who has not earned the reward: the plugin's promise stays open, and
    // waiting for it would hang the caller while the video plays.
    admob.answer('showRewardVideoAd', () => new Promise(() => undefined));
    const shown = client.show('rewarded');
    await settle();
    admob.emit(RewardAdPluginEvents.Showed);
    await shown;
  });

  it('starts the SDK again after a failed start', async () => {
    // The refusal covers one call, so the second prepare can succeed. A failed start must not be
    // remembered, or no ad could load until the app restarts.
    admob.refuse('initialize', 'Missing application ID');
    await expect(client.prepare('interstitial', UNITS.interstitial)).rejects.toThrow(
      'Missing application ID',
    );
    await client.prepare('interstitial', UNITS.interstitial);
    expect(admob.named('initialize')).toHaveLength(2);
    // The first attempt never got as far as loading, so this single call belongs to the second.
    expect(admob.named('prepareInterstitial')).toHaveLength(1);
  });

  it('serves the ad service as the web client does: failures logged, the next ad after a close', async () => {
    const log = new FakeConsoleLog();
    const platform = new FakePlatformReady();
    const unit = adUnitFrom({ ...DEFAULT_BUILD_SETTINGS, IsTesting: true });
    admob
      .refuse('prepareInterstitial', 'No fill.')
      .refuse('prepareRewardVideoAd', 'Network error.');
    // The service begins its preparation when the platform fires, so the refusals have to be set
    // up before that.
    const service = new AdService(client, log, platform, unit);
    platform.fire();
    await settle(30);
    // The first interstitial's failure is dropped; the rewarded video's is logged.
    expect(log.lines).toEqual(['Error: Network error.']);

    admob.answer('prepareInterstitial', () => Promise.reject(new Error('No fill again.')));
    // A close makes the service prepare the next interstitial. This time the failure is logged,
    // unlike that of the first load.
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    await settle(30);
    expect(log.lines).toEqual(['Error: Network error.', 'Error: No fill again.']);

    // The banner's failure arrives as an event and not as a refused call, yet it must end up in
    // the same log.
    service.showBannerAd();
    await settle(30);
    admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    await settle(30);
    expect(log.lines.at(-1)).toBe('Error: No fill.');
  });
});
