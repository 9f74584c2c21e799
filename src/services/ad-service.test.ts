/*
 * Tests the ad service against a fake client, log and platform signal, from the unit ids it sends
 * to how it reacts to failed loads and closed ads. Nothing is prepared until platform.fire(), and
 * settle() then lets pending promise callbacks run before the calls and log lines are read.
 */
import { describe, expect, it } from 'vitest';
import { RawBuildSettings, DEFAULT_BUILD_SETTINGS } from './build-settings';
import { FakeAdClient, FakeConsoleLog, FakePlatformReady, settle } from '../platform/testing/fakes';
import { AdService } from './ad-service';
import { TEST_AD_UNITS, adUnitFrom } from './ad-unit';

/**
 * These ids differ from one another and from the test units, so a mixed-up id shows in the
 * comparison.
 */
const PRODUCTION: RawBuildSettings = {
  ...DEFAULT_BUILD_SETTINGS,
  BannerID1: 'ca-app-pub-1111111111111111/2222222222',
  InterstitialID1: 'ca-app-pub-1111111111111111/3333333333',
  RewardID1: 'ca-app-pub-1111111111111111/4444444444',
};

function make(raw: RawBuildSettings = PRODUCTION) {
  const client = new FakeAdClient();
  const log = new FakeConsoleLog();
  const platform = new FakePlatformReady();
  const admob = new AdService(client, log, platform, adUnitFrom(raw));
  return { admob, client, log, platform };
}

describe('ad configurations', () => {
  it.each([
    {
      IsTesting: true,
      ids: [TEST_AD_UNITS.banner, TEST_AD_UNITS.interstitial, TEST_AD_UNITS.reward],
    },
    {
      IsTesting: false,
      ids: [PRODUCTION.BannerID1, PRODUCTION.InterstitialID1, PRODUCTION.RewardID1],
    },
  ])('with IsTesting $IsTesting', async ({ IsTesting, ids }) => {
    const { admob, client, platform } = make({ ...PRODUCTION, IsTesting });
    platform.fire();
    await settle();
    admob.showBannerAd();
    const [banner] = client.named('showBanner');
    const [interstitial] = client.named('prepare', 'interstitial');
    const [reward] = client.named('prepare', 'rewarded');
    // autoShow is false because the default settings leave ShowAds off; the banner call carries no
    // such field.
    expect([banner.config, interstitial.config, reward.config]).toEqual([
      { isTesting: IsTesting, id: ids[0] },
      { isTesting: IsTesting, autoShow: false, id: ids[1] },
      { isTesting: IsTesting, autoShow: false, id: ids[2] },
    ]);
    // 38 is the length of an id of this shape: 11 characters for ca-app-pub-, 16 digits, a slash
    // and 10 digits.
    for (const id of ids) expect(id).toHaveLength(38);
  });
});

describe('ad preparation', () => {
  it('waits for the platform, then prepares the interstitial and the rewarded video', async () => {
    const { client, platform } = make();
    await settle();
    expect(client.calls).toEqual([]);
    platform.fire();
    await settle();
    expect(client.calls.map((c) => [c.name, c.kind])).toEqual([
      ['prepare', 'interstitial'],
      ['prepare', 'rewarded'],
    ]);
  });

  it('makes no further interstitial attempt after a failed first one, and shows nothing', async () => {
    const { admob, client, platform, log } = make();
    client.loads.interstitial = 'fail';
    platform.fire();
    await settle();
    admob.showInterstitialAds();
    admob.showInterstitialAds();
    await settle();
    expect(client.named('prepare', 'interstitial')).toHaveLength(1);
    expect(client.shown.interstitial).toBe(0);
    // The failed first load and the refused shows are both swallowed for interstitials, so nothing
    // is logged.
    expect(log.lines).toEqual([]);
  });

  it('prepares the next interstitial after each close and logs a failure of that one', async () => {
    const { admob, client, platform, log } = make();
    platform.fire();
    await settle();
    admob.showInterstitialAds();
    await settle();
    expect(client.shown.interstitial).toBe(1);
    // Changed only now, so that the first load succeeds and the one started by the close fails.
    client.loads.interstitial = 'fail';
    client.close('interstitial');
    await settle();
    expect(client.named('prepare', 'interstitial')).toHaveLength(2);
    expect(log.lines).toEqual(['Error: interstitial failed']);
  });

  it('logs reward video and banner failures as they are', async () => {
    const { admob, client, platform, log } = make();
    client.loads.rewarded = 'fail';
    client.loads.banner = 'fail';
    platform.fire();
    await settle();
    admob.showBannerAd();
    await settle();
    // The fake runs the close listeners without a show before it; they start another load, which
    // fails as well.
    client.close('rewarded');
    await settle();
    expect(log.lines).toEqual([
      'Error: rewarded failed',
      'Error: banner failed',
      'Error: rewarded failed',
    ]);
    // With no ad loaded, isReady still resolves, so the failure comes from show and is logged with
    // its prefix.
    admob.RewardVideoShowAd();
    await settle();
    expect(log.lines.at(-1)).toBe('show Error: no rewarded ad has loaded');
  });
});
