// What the web test ad client and the browser tests that wait for its ads share.

/** How long a test ad takes to "load", like a real one over the network. */
export const TEST_AD_LOAD_MS = 1000;

export type TestAdKind = 'banner' | 'interstitial' | 'rewarded';

/**
 * The attribute of the page's root element that says what the test ad of a kind is doing:
 * "loading", "loaded" or "shown"; absent before the first request.
 */
export function testAdAttribute(kind: TestAdKind): string {
  return `data-test-ad-${kind}`;
}
