import { Injectable } from '@angular/core';
import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { AdClient, AdUnitConfig, FullScreenConfig, FullScreenKind } from '../ports';

const CLOSED_EVENTS = {
  interstitial: InterstitialAdPluginEvents.Dismissed,
  rewarded: RewardAdPluginEvents.Dismissed,
} as const;

/** The ad network's own SDK through its community plugin. */
@Injectable()
export class AdMobClient extends AdClient {
  private started: Promise<void> | undefined;
  private bannerShown = false;
  private readonly loaded: Record<FullScreenKind, boolean> = {
    interstitial: false,
    rewarded: false,
  };

  async showBanner(unit: AdUnitConfig): Promise<void> {
    need(unit, 'banner');
    if (this.bannerShown) return;
    this.bannerShown = true;
    try {
      await this.start(unit);
      // Shown at the SDK's default place; the web view makes room for it.
      await AdMob.showBanner({ adId: unit.id, isTesting: unit.isTesting });
    } catch (error) {
      this.bannerShown = false;
      throw error;
    }
  }

  async prepare(kind: FullScreenKind, config: FullScreenConfig): Promise<void> {
    need(config, kind);
    await this.start(config);
    const options = { adId: config.id, isTesting: config.isTesting };
    if (kind === 'interstitial') await AdMob.prepareInterstitial(options);
    else await AdMob.prepareRewardVideoAd(options);
    this.loaded[kind] = true;
    if (config.autoShow) await this.show(kind);
  }

  async isReady(kind: FullScreenKind): Promise<boolean> {
    return this.loaded[kind];
  }

  async show(kind: FullScreenKind): Promise<void> {
    if (!this.loaded[kind]) throw new Error(`No ${kind} ad has loaded`);
    this.loaded[kind] = false;
    if (kind === 'interstitial') await AdMob.showInterstitial();
    else await AdMob.showRewardVideoAd();
  }

  onClosed(kind: FullScreenKind, listener: () => void): void {
    // The two events have their own listener types; both pass no payload we read.
    const event = CLOSED_EVENTS[kind] as InterstitialAdPluginEvents.Dismissed;
    void AdMob.addListener(event, listener);
  }

  /** The SDK starts once, in test mode when the first unit asks for it. */
  private start(unit: AdUnitConfig): Promise<void> {
    this.started ??= AdMob.initialize({ initializeForTesting: unit.isTesting });
    return this.started;
  }
}

function need(unit: AdUnitConfig, kind: string): void {
  if (unit.id === '') throw new Error(`No ad unit is set for the ${kind} ad`);
}
