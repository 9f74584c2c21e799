/*
 * Imitates an ad SDK inside the page, with a banner strip and a closable full-screen dialog. A
 * full-screen kind moves from none through loading and loaded to shown, and returns to none when
 * its dialog closes, which is also when its close listeners run. State changes are mirrored to an
 * attribute of the root element. A full-screen ad has to be prepared before it can be shown, and
 * prepared again after it closes.
 */
import { Injectable } from '@angular/core';
import { AdClient, AdUnitConfig, FullScreenConfig, FullScreenKind } from '../ports';
import { TEST_AD_LOAD_MS, TestAdKind, testAdAttribute } from './test-ad-timing';

export { TEST_AD_LOAD_MS } from './test-ad-timing';
const BANNER_HEIGHT = 50;

type AdState = 'none' | 'loading' | 'loaded' | 'shown';

interface FullScreenAd {
  state: AdState;
  /**
   * Never emptied, so a listener runs at each close of its kind.
   */
  closed: (() => void)[];
}

/**
 * The ad network has no web SDK: in test mode this client shows clearly labelled test ads
 * through the same calls as the native one; outside test mode it refuses, as an app
 * without its ad SDK would.
 */
@Injectable()
export class TestAdClient extends AdClient {
  private bannerShown = false;
  private readonly ads: Record<FullScreenKind, FullScreenAd> = {
    interstitial: { state: 'none', closed: [] },
    rewarded: { state: 'none', closed: [] },
  };

  async showBanner(unit: AdUnitConfig): Promise<void> {
    checked(unit, 'banner');
    if (this.bannerShown) return;
    // Set before the wait, so a second call during the load returns at once instead of adding
    // another banner.
    this.bannerShown = true;
    announce('banner', 'loading');
    await delay(TEST_AD_LOAD_MS);
    showBanner();
    announce('banner', 'shown');
  }

  async prepare(kind: FullScreenKind, config: FullScreenConfig): Promise<void> {
    const ad = this.ads[kind];
    checked(config, kind);
    // A repeated prepare resolves at once, without waiting for the load under way and without
    // acting on its own autoShow.
    if (ad.state === 'loading' || ad.state === 'loaded') return;
    setState(kind, ad, 'loading');
    await delay(TEST_AD_LOAD_MS);
    setState(kind, ad, 'loaded');
    if (config.autoShow) await this.show(kind);
  }

  async isReady(kind: FullScreenKind): Promise<boolean> {
    return this.ads[kind].state === 'loaded';
  }

  async show(kind: FullScreenKind): Promise<void> {
    const ad = this.ads[kind];
    // Rejects rather than waits: only a loaded ad can be shown, so a second show of the same ad
    // fails.
    if (ad.state !== 'loaded') throw new Error(`No ${kind} ad has loaded`);
    setState(kind, ad, 'shown');
    showFullScreen(kind, () => {
      // Reset first: a listener may call prepare at once, and resetting afterwards would overwrite
      // its loading state with none.
      setState(kind, ad, 'none');
      for (const listener of ad.closed) listener();
    });
  }

  onClosed(kind: FullScreenKind, listener: () => void): void {
    this.ads[kind].closed.push(listener);
  }
}

function setState(kind: FullScreenKind, ad: FullScreenAd, state: AdState): void {
  ad.state = state;
  announce(kind, state);
}

/** Browser tests wait on this instead of guessing how long an ad takes. */
function announce(kind: TestAdKind, state: AdState): void {
  const root = document.documentElement;
  if (state === 'none') root.removeAttribute(testAdAttribute(kind));
  else root.setAttribute(testAdAttribute(kind), state);
}

function showBanner(): void {
  const banner = document.createElement('aside');
  banner.className = 'test-ad-banner';
  banner.setAttribute('role', 'region');
  banner.setAttribute('aria-label', 'Advertisement banner');
  banner.textContent = 'Test Ad · banner';
  Object.assign(banner.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    height: BANNER_HEIGHT + 'px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fffbe6',
    color: '#5c4b00',
    borderTop: '1px solid #e0c200',
    font: '600 14px system-ui, sans-serif',
    zIndex: '99999',
  });
  document.body.appendChild(banner);
  // Like the native client, the banner takes its own room: the app above it shrinks.
  const app = document.querySelector<HTMLElement>('ion-app');
  if (app) app.style.bottom = BANNER_HEIGHT + 'px';
  // Moving the app's bottom edge causes no window resize, so one is announced for code that lays
  // out on that event.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Throws inside the async callers, which therefore reject before they change any state.
 */
function checked(config: AdUnitConfig, kind: string): void {
  if (!config.isTesting) {
    throw new Error(`Ads on the web run in test mode only; the ${kind} ad was not loaded`);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function showFullScreen(kind: FullScreenKind, onClose: () => void): void {
  // Remembered so that keyboard focus can go back there after the close; the optional call below
  // covers there being no such element.
  const opener = document.activeElement as HTMLElement | null;
  const dialog = document.createElement('div');
  dialog.className = 'test-ad-interstitial';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  // The zIndex of 100000 puts the dialog above the banner's 99999.
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'linear-gradient(160deg, #263238, #102027)',
    color: '#fff',
    font: '16px system-ui, sans-serif',
    textAlign: 'center',
  });
  const label = document.createElement('p');
  label.textContent = kind === 'rewarded' ? 'Test Ad · rewarded video' : 'Test Ad · interstitial';
  label.style.fontSize = '22px';
  label.style.fontWeight = '700';
  const note = document.createElement('p');
  note.textContent = 'This is a test advertisement.';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close advertisement');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    minWidth: '44px',
    minHeight: '44px',
    padding: '8px 14px',
    border: '1px solid #fff',
    borderRadius: '22px',
    background: 'transparent',
    color: '#fff',
    font: 'inherit',
  });
  // The dialog is gone and focus is back before the close listeners run.
  close.addEventListener('click', () => {
    dialog.remove();
    opener?.focus?.();
    onClose();
  });
  dialog.append(close, label, note);
  document.body.appendChild(dialog);
  // Moves focus into the dialog, so the keyboard can close it straight away.
  close.focus();
}
