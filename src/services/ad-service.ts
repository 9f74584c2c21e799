import { Inject, Injectable } from '@angular/core';
import { AdClient, AdConfig, ConsoleLog, PlatformReady } from '../platform/ports';
import { AdUnitSettings } from './ad-unit';
import { AD_UNIT } from './settings-tokens';

/** Banner, interstitial and rewarded-video ads. Every call starts its work and returns at once. */
@Injectable({ providedIn: 'root' })
export class AdService {
  readonly interstitialConfig: AdConfig;
  readonly RewardVideoConfig: AdConfig;

  constructor(
    private readonly client: AdClient,
    private readonly console: ConsoleLog,
    platform: PlatformReady,
    @Inject(AD_UNIT) readonly adunit: AdUnitSettings,
  ) {
    this.interstitialConfig = {
      isTesting: adunit.IsTesting,
      autoShow: adunit.ShowAds,
      id: adunit.InterstitialID1,
    };
    this.RewardVideoConfig = {
      isTesting: adunit.IsTesting,
      autoShow: adunit.ShowAds,
      id: adunit.RewardID1,
    };
    void platform.ready().then(() => this.prepareAds());
  }

  private prepareAds(): void {
    this.client.configureInterstitial(this.interstitialConfig);
    this.client.prepareInterstitial().catch(() => undefined);
    this.client.configureRewardVideo(this.RewardVideoConfig);
    this.client.prepareRewardVideo().catch((e) => this.console.log(e));
    this.client.onInterstitialClosed(() => {
      this.client.prepareInterstitial().catch((e) => this.console.log(e));
    });
    this.client.onRewardVideoClosed(() => {
      this.client.prepareRewardVideo().catch((e) => this.console.log(e));
    });
  }

  showBannerAd(): void {
    this.client.configureBanner({
      isTesting: this.adunit.IsTesting,
      autoShow: true,
      id: this.adunit.BannerID1,
    });
    this.client.prepareBanner().catch((e) => this.console.log(e));
  }

  showInterstitialAds(): void {
    this.client
      .isInterstitialReady()
      .then(() => this.client.showInterstitial())
      .catch(() => undefined);
  }

  RewardVideoShowAd(): void {
    this.client.isRewardVideoReady().then(
      () => this.client.showRewardVideo().catch((e) => this.console.log('show ' + String(e))),
      (e) => this.console.log(' ' + String(e)),
    );
  }
}
