import { Inject, Injectable } from '@angular/core';
import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { AdClient, AdUnitConfig, FullScreenConfig, FullScreenKind } from '../ports';
import { ADMOB_PLUGIN, refusal } from './plugins';

export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'addListener'
>;

const EVENTS = {
  interstitial: {
    showed: InterstitialAdPluginEvents.Showed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
    dismissed: InterstitialAdPluginEvents.Dismissed,
  },
  rewarded: {
    showed: RewardAdPluginEvents.Showed,
    failedToShow: RewardAdPluginEvents.FailedToShow,
    dismissed: RewardAdPluginEvents.Dismissed,
  },
} as const;

interface FullScreenAd {
  loaded: boolean;
  /** The load under way, which answers every `prepare` made meanwhile. */
  loading?: Promise<void>;
}

/** The first of a success and a failure event; `stop` ends the listening early. */
interface Outcome {
  done: Promise<void>;
  stop(): void;
}

/** The ad network's own SDK through its community plugin. */
@Injectable()
export class AdMobClient extends AdClient {
  private started: Promise<void> | undefined;
  private banner: Promise<void> | undefined;
  private roomKept = false;
  private readonly ads: Record<FullScreenKind, FullScreenAd> = {
    interstitial: { loaded: false },
    rewarded: { loaded: false },
  };

  constructor(@Inject(ADMOB_PLUGIN) private readonly admob: AdMobCalls) {
    super();
  }

  async showBanner(unit: AdUnitConfig): Promise<void> {
    need(unit, 'banner');
    // One banner for the run; a failed one may be asked for again.
    this.banner ??= this.loadBanner(unit).catch((error: unknown) => {
      this.banner = undefined;
      throw refusal(error);
    });
    return this.banner;
  }

  async prepare(kind: FullScreenKind, config: FullScreenConfig): Promise<void> {
    need(config, kind);
    const ad = this.ads[kind];
    if (ad.loaded) return;
    if (ad.loading) return ad.loading;
    ad.loading = this.load(kind, config).finally(() => (ad.loading = undefined));
    await ad.loading;
    if (config.autoShow) await this.show(kind);
  }

  async isReady(kind: FullScreenKind): Promise<boolean> {
    return this.ads[kind].loaded;
  }

  async show(kind: FullScreenKind): Promise<void> {
    const ad = this.ads[kind];
    if (!ad.loaded) throw new Error(`No ${kind} ad has loaded`);
    ad.loaded = false;
    const outcome = await this.firstOf(EVENTS[kind].showed, EVENTS[kind].failedToShow);
    // The rewarded video's call answers only once the reward is earned, maybe never; the
    // event says when the ad is up.
    const call =
      kind === 'interstitial'
        ? this.admob.showInterstitial()
        : this.admob.showRewardVideoAd().then(() => undefined);
    try {
      await Promise.race([outcome.done, call]);
    } catch (error) {
      throw refusal(error);
    } finally {
      outcome.stop();
    }
  }

  onClosed(kind: FullScreenKind, listener: () => void): void {
    void this.listen(EVENTS[kind].dismissed, () => listener());
  }

  private async loadBanner(unit: AdUnitConfig): Promise<void> {
    await this.start(unit);
    if (!this.roomKept) {
      await this.listen<AdMobBannerSize>(BannerAdPluginEvents.SizeChanged, (size) =>
        makeRoom(size.height),
      );
      this.roomKept = true;
    }
    // The plugin answers once the banner's view is placed; whether it loaded comes as events.
    const outcome = await this.firstOf(
      BannerAdPluginEvents.Loaded,
      BannerAdPluginEvents.FailedToLoad,
    );
    try {
      // Shown at the SDK's default place, the bottom of the screen.
      await this.admob.showBanner({ adId: unit.id, isTesting: unit.isTesting });
    } catch (error) {
      outcome.stop();
      throw error;
    }
    await outcome.done;
  }

  private async load(kind: FullScreenKind, config: FullScreenConfig): Promise<void> {
    await this.start(config);
    const options = { adId: config.id, isTesting: config.isTesting };
    try {
      if (kind === 'interstitial') await this.admob.prepareInterstitial(options);
      else await this.admob.prepareRewardVideoAd(options);
    } catch (error) {
      throw refusal(error);
    }
    this.ads[kind].loaded = true;
  }

  /** The SDK starts once, in test mode when the first unit asks for it; a failed start is retried. */
  private start(unit: AdUnitConfig): Promise<void> {
    this.started ??= this.admob
      .initialize({ initializeForTesting: unit.isTesting })
      .catch((error: unknown) => {
        this.started = undefined;
        throw refusal(error);
      });
    return this.started;
  }

  private async firstOf(success: string, failure: string): Promise<Outcome> {
    let answer!: (error?: Error) => void;
    const done = new Promise<void>((resolve, reject) => {
      answer = (error) => (error ? reject(error) : resolve());
    });
    const handles = await Promise.all([
      this.listen(success, () => answer()),
      this.listen<AdMobError>(failure, (error) => answer(new Error(error.message))),
    ]);
    const stop = () => {
      for (const handle of handles) void handle.remove().catch(() => undefined);
    };
    return { done: done.finally(stop), stop };
  }

  private listen<T = void>(
    event: string,
    listener: (info: T) => void,
  ): Promise<PluginListenerHandle> {
    // The plugin types each event's listener apart; here one signature serves them all.
    const add = this.admob.addListener as unknown as (
      event: string,
      listener: (info: T) => void,
    ) => Promise<PluginListenerHandle>;
    return add.call(this.admob, event, listener);
  }
}

function need(unit: AdUnitConfig, kind: string): void {
  if (unit.id === '') throw new Error(`No ad unit is set for the ${kind} ad`);
}

/** The banner lies over the bottom of the web view: the app above it shrinks to make room. */
function makeRoom(height: number): void {
  const app = document.querySelector<HTMLElement>('ion-app');
  if (app) app.style.bottom = height > 0 ? height + 'px' : '';
  window.dispatchEvent(new Event('resize'));
}
