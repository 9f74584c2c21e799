/*
 * Checks that the deferred client loads its code once, forwards calls in order, recovers from a
 * failed load and keeps close listeners registered at different stages. A subclass replaces the
 * dynamic import with a counted load that can be told to fail, and that yields a fake client whose
 * recorded calls the tests read.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdClient } from '../testing/ad-fakes';
import { AdClient } from '../ports';
import { DeferredTestAdClient } from './deferred-ad-client';

const UNIT = { id: 'unit', isTesting: true };

/** The deferred client over a fake, its code fetches failing as often as told. */
class Deferred extends DeferredTestAdClient {
  readonly fake = new FakeAdClient();
  fetches = 0;
  constructor(private failures = 0) {
    super();
  }
  protected override loadClient(): Promise<AdClient> {
    this.fetches++;
    // The count drops on each fetch, so failures = 1 rejects the first fetch and lets the second
    // through.
    if (this.failures-- > 0) return Promise.reject(new Error('offline'));
    return Promise.resolve(this.fake);
  }
}

describe('the deferred test ad client', () => {
  it('fetches its code on the first call only, and passes every call on', async () => {
    const ads = new Deferred();
    expect(ads.fetches).toBe(0);
    await ads.prepare('interstitial', { ...UNIT, autoShow: false });
    await expect(ads.isReady('interstitial')).resolves.toBe(true);
    await ads.show('interstitial');
    await ads.showBanner(UNIT);
    expect(ads.fetches).toBe(1);
    expect(ads.fake.calls.map((call) => call.name)).toEqual([
      'prepare',
      'isReady',
      'show',
      'showBanner',
    ]);
  });

  it('tries a failed fetch again, and the listeners given before either hear the close', async () => {
    const ads = new Deferred(1);
    const closed: string[] = [];
    ads.onClosed('rewarded', () => closed.push('before'));
    await expect(ads.showBanner(UNIT)).rejects.toThrow('offline');
    // The failed fetch left no loaded client, so this listener queues behind 'before'; 'after'
    // goes straight to the client.
    ads.onClosed('rewarded', () => closed.push('between'));
    await ads.prepare('rewarded', { ...UNIT, autoShow: false });
    ads.onClosed('rewarded', () => closed.push('after'));
    await ads.show('rewarded');
    ads.fake.close('rewarded');
    expect(closed).toEqual(['before', 'between', 'after']);
    expect(ads.fetches).toBe(2);
  });
});
