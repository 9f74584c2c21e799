import { Injectable } from '@angular/core';
import { AdClient, AdUnitConfig, FullScreenConfig, FullScreenKind } from '../ports';

/**
 * The browser's test ad client, its code fetched on the first call: the banner is asked for a
 * moment after start, so no screen's first load carries it. A failed fetch is tried again on
 * the next call.
 */
@Injectable()
export class DeferredTestAdClient extends AdClient {
  private client: Promise<AdClient> | undefined;
  private loaded: AdClient | undefined;
  // Listeners given before the code has come; they go to the client once it has.
  private readonly closedListeners: [FullScreenKind, () => void][] = [];

  /** Where the client comes from. */
  protected loadClient(): Promise<AdClient> {
    return import('./test-ad-client').then(({ TestAdClient }) => new TestAdClient());
  }

  private ready(): Promise<AdClient> {
    this.client ??= this.loadClient().then(
      (client) => {
        this.loaded = client;
        for (const [kind, listener] of this.closedListeners) client.onClosed(kind, listener);
        return client;
      },
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  async showBanner(unit: AdUnitConfig): Promise<void> {
    return (await this.ready()).showBanner(unit);
  }

  async prepare(kind: FullScreenKind, config: FullScreenConfig): Promise<void> {
    return (await this.ready()).prepare(kind, config);
  }

  async isReady(kind: FullScreenKind): Promise<boolean> {
    return (await this.ready()).isReady(kind);
  }

  async show(kind: FullScreenKind): Promise<void> {
    return (await this.ready()).show(kind);
  }

  onClosed(kind: FullScreenKind, listener: () => void): void {
    // An ad closes only after a show, which waits for the code as well.
    if (this.loaded) this.loaded.onClosed(kind, listener);
    else this.closedListeners.push([kind, listener]);
  }
}
