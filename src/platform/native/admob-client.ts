import { Injectable } from '@angular/core';
import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { AdClient, AdConfig } from '../ports';

/** The ad network's own SDK through its community plugin. */
@Injectable()
export class AdMobClient extends AdClient {
  private started: Promise<void> | undefined;
  private banner: AdConfig | undefined;
  private interstitial: AdConfig | undefined;
  private reward: AdConfig | undefined;
  private interstitialLoaded = false;
  private rewardLoaded = false;

  configureBanner(config: AdConfig): void {
    this.banner = config;
  }

  async prepareBanner(): Promise<void> {
    const config = need(this.banner, 'banner');
    await this.start(config);
    // Shown at the SDK's default place; the web view makes room for it.
    if (config.autoShow) await AdMob.showBanner({ adId: config.id, isTesting: config.isTesting });
  }

  configureInterstitial(config: AdConfig): void {
    this.interstitial = config;
  }

  async prepareInterstitial(): Promise<void> {
    const config = need(this.interstitial, 'interstitial');
    await this.start(config);
    await AdMob.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
    this.interstitialLoaded = true;
    if (config.autoShow) await this.showInterstitial();
  }

  async isInterstitialReady(): Promise<boolean> {
    return this.interstitialLoaded;
  }

  async showInterstitial(): Promise<void> {
    if (!this.interstitialLoaded) throw new Error('No interstitial has loaded');
    this.interstitialLoaded = false;
    await AdMob.showInterstitial();
  }

  onInterstitialClosed(listener: () => void): void {
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, listener);
  }

  configureRewardVideo(config: AdConfig): void {
    this.reward = config;
  }

  async prepareRewardVideo(): Promise<void> {
    const config = need(this.reward, 'rewarded video');
    await this.start(config);
    await AdMob.prepareRewardVideoAd({ adId: config.id, isTesting: config.isTesting });
    this.rewardLoaded = true;
    if (config.autoShow) await this.showRewardVideo();
  }

  async isRewardVideoReady(): Promise<boolean> {
    return this.rewardLoaded;
  }

  async showRewardVideo(): Promise<void> {
    if (!this.rewardLoaded) throw new Error('No rewarded video has loaded');
    this.rewardLoaded = false;
    await AdMob.showRewardVideoAd();
  }

  onRewardVideoClosed(listener: () => void): void {
    void AdMob.addListener(RewardAdPluginEvents.Dismissed, listener);
  }

  /** The SDK starts once, in test mode when the first configuration asks for it. */
  private start(config: AdConfig): Promise<void> {
    this.started ??= AdMob.initialize({ initializeForTesting: config.isTesting });
    return this.started;
  }
}

function need(config: AdConfig | undefined, kind: string): AdConfig {
  if (!config) throw new Error(`The ${kind} ad was not configured`);
  if (config.id === '') throw new Error(`No ad unit is set for the ${kind} ad`);
  return config;
}
