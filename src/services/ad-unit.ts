import { RawBuildSettings, settings } from './build-settings';

/** The ad network's published test units, one per format. */
export const TEST_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  reward: 'ca-app-pub-3940256099942544/5224354917',
} as const;

export interface AdUnitSettings {
  BannerID1: string;
  InterstitialID1: string;
  RewardID1: string;
  ShowAds: boolean;
  IsTesting: boolean;
}

/** In test mode every unit switches to the network's test unit of its format. */
export function adUnitFrom(raw: RawBuildSettings): AdUnitSettings {
  const testing = raw.IsTesting;
  return {
    BannerID1: testing ? TEST_AD_UNITS.banner : raw.BannerID1,
    InterstitialID1: testing ? TEST_AD_UNITS.interstitial : raw.InterstitialID1,
    RewardID1: testing ? TEST_AD_UNITS.reward : raw.RewardID1,
    ShowAds: raw.ShowAds,
    IsTesting: testing,
  };
}

export const AdUnit: AdUnitSettings = adUnitFrom(settings);
