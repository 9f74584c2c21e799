// A fake of the ad client.
import { AdClient, AdUnitConfig, FullScreenConfig, FullScreenKind } from '../ports';

/**
 * A banner call has no `kind`; `isReady` and `show` carry no `config`.
 */
type Call = { name: string; kind?: FullScreenKind; config?: AdUnitConfig };

/** Records every call; loads and ready checks answer as told. */
export class FakeAdClient extends AdClient {
  readonly calls: Call[] = [];
  /**
   * Looked up during each call, so a test can switch an entry to 'fail' between two attempts.
   */
  readonly loads: Record<FullScreenKind | 'banner', 'succeed' | 'fail'> = {
    banner: 'succeed',
    interstitial: 'succeed',
    rewarded: 'succeed',
  };
  /**
   * Set by a successful `prepare` and used up by `show`: after one load, a second `show` of that
   * kind throws until `prepare` succeeds again.
   */
  readonly loaded: Record<FullScreenKind, boolean> = { interstitial: false, rewarded: false };
  readonly shown: Record<FullScreenKind, number> = { interstitial: 0, rewarded: 0 };
  private readonly closed: Record<FullScreenKind, (() => void)[]> = {
    interstitial: [],
    rewarded: [],
  };

  named(name: string, kind?: FullScreenKind): Call[] {
    // Without `kind`, calls of every kind match.
    return this.calls.filter((c) => c.name === name && (kind === undefined || c.kind === kind));
  }

  async showBanner(config: AdUnitConfig): Promise<void> {
    this.calls.push({ name: 'showBanner', config });
    if (this.loads.banner === 'fail') throw new Error('banner failed');
  }

  async prepare(kind: FullScreenKind, config: FullScreenConfig): Promise<void> {
    // Recorded before the outcome is decided, so failed attempts count as well.
    this.calls.push({ name: 'prepare', kind, config });
    if (this.loads[kind] === 'fail') throw new Error(kind + ' failed');
    this.loaded[kind] = true;
  }

  async isReady(kind: FullScreenKind): Promise<boolean> {
    this.calls.push({ name: 'isReady', kind });
    return this.loaded[kind];
  }

  async show(kind: FullScreenKind): Promise<void> {
    this.calls.push({ name: 'show', kind });
    if (!this.loaded[kind]) throw new Error('no ' + kind + ' ad has loaded');
    this.loaded[kind] = false;
    this.shown[kind]++;
  }

  onClosed(kind: FullScreenKind, listener: () => void): void {
    this.closed[kind].push(listener);
  }

  /** The user closes the shown ad of this kind. */
  close(kind: FullScreenKind): void {
    // Does not look at `shown`, and listeners stay registered, so closing twice calls them twice.
    for (const listener of this.closed[kind]) listener();
  }
}
