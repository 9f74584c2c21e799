// Ads: the banner and the full-screen ads.

/** One ad unit as the build settings give it. */
export interface AdUnitConfig {
  id: string;
  isTesting: boolean;
}

/** The two full-screen ads. */
export type FullScreenKind = 'interstitial' | 'rewarded';

export interface FullScreenConfig extends AdUnitConfig {
  /** Shows the ad as soon as it has loaded. */
  autoShow: boolean;
}

/** The ad network's client: one banner for the run, and full-screen ads by kind. */
export abstract class AdClient {
  /** Loads the banner and shows it once loaded; it then stays for the run. */
  abstract showBanner(unit: AdUnitConfig): Promise<void>;
  /** Loads a full-screen ad of this kind; rejects when it cannot be loaded. */
  abstract prepare(kind: FullScreenKind, config: FullScreenConfig): Promise<void>;
  /** Whether an ad of this kind has loaded and not been shown yet. */
  abstract isReady(kind: FullScreenKind): Promise<boolean>;
  /** Shows the loaded ad of this kind; rejects when none has loaded. */
  abstract show(kind: FullScreenKind): Promise<void>;
  /** Calls `listener` each time an ad of this kind has been closed. */
  abstract onClosed(kind: FullScreenKind, listener: () => void): void;
}
