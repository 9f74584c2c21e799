/*
 * Loads the interstitial and the rewarded video once the platform is ready, reloads each after it
 * closes, and shows ads on request. Calls to the ad client are not awaited, and their failures end
 * in the log or are dropped, so callers have no ad error to handle.
 */
import { Inject, Injectable } from '@angular/core';
import { AdClient, ConsoleLog, FullScreenConfig, PlatformReady } from '../platform/ports';
import { AdUnitSettings } from './ad-unit';
import { AD_UNIT } from './settings-tokens';

/** Banner, interstitial and rewarded-video ads. Every call starts its work and returns at once. */
@Injectable({ providedIn: 'root' })
export class AdService {
  readonly interstitialConfig: FullScreenConfig;
  readonly RewardVideoConfig: FullScreenConfig;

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
    // A failed first load stays quiet, and as only a close starts another, no interstitial follows
    // it.
    this.client.prepare('interstitial', this.interstitialConfig).catch(() => undefined);
    this.client.prepare('rewarded', this.RewardVideoConfig).catch((e) => this.console.log(e));
    // Registered once, the listener serves each later close.
    this.client.onClosed('interstitial', () => {
      this.client
        .prepare('interstitial', this.interstitialConfig)
        .catch((e) => this.console.log(e));
    });
    this.client.onClosed('rewarded', () => {
      this.client.prepare('rewarded', this.RewardVideoConfig).catch((e) => this.console.log(e));
    });
  }

  showBannerAd(): void {
    this.client
      .showBanner({ isTesting: this.adunit.IsTesting, id: this.adunit.BannerID1 })
      .catch((e) => this.console.log(e));
  }

  showInterstitialAds(): void {
    this.client
      .isReady('interstitial')
      .then(() => this.client.show('interstitial'))
      .catch(() => undefined);
  }

  RewardVideoShowAd(): void {
    // Two handlers, so that a failure of show is logged with the prefix 'show ' and one of isReady
    // without it.
    this.client.isReady('rewarded').then(
      () => this.client.show('rewarded').catch((e) => this.console.log('show ' + String(e))),
      (e) => this.console.log(' ' + String(e)),
    );
  }
}
