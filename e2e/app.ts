import { CDPSession, Locator, Page, expect } from '@playwright/test';

export const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Closes a test interstitial if one is up now. */
export async function closeAdIfShown(page: Page): Promise<boolean> {
  const ad = adDialog(page);
  if (!(await ad.isVisible())) return false;
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(ad).toHaveCount(0);
  return true;
}

/** Waits for the interstitial that a step has asked for, and closes it. */
export async function closeAd(page: Page): Promise<void> {
  await expect(adDialog(page)).toBeVisible();
  await closeAdIfShown(page);
}

/** Long enough for the test ad client to have the next interstitial loaded. */
export const AD_RELOAD_MS = 1500;

/** Opens the greeting screen of a language and day by tapping through, closing ads on the way. */
export async function openGreeting(page: Page, language: string, day: string): Promise<void> {
  await page.goto('/home');
  await page.getByRole('button', { name: language }).click();
  await expect(page).toHaveURL(/\/days\/\d$/);
  await closeAdIfShown(page);
  await page.getByRole('button', { name: new RegExp(day) }).click();
  await expect(page).toHaveURL(/\/greeting\/\d\/\d\d$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await closeAdIfShown(page);
  // The banner takes its room a second after start; let the layout settle before gestures.
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toBeVisible();
  await expect(page.locator('app-days')).toBeHidden();
}

export const activeCard = (page: Page) => page.locator('swiper-slide.swiper-slide-active .card');
export const cards = (page: Page) => page.locator('swiper-slide .card');

const touch = new WeakMap<Page, CDPSession>();

/** A real finger swipe across the card pager. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  let session = touch.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    touch.set(page, session);
  }
  const y = 420;
  const [from, to] = direction === 'left' ? [300, 40] : [40, 300];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let step = 1; step <= 8; step++) {
    const x = from + ((to - from) * step) / 8;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The pager animates each change in 400 ms; wait until it has come to rest.
  await page.waitForTimeout(450);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            document.querySelector('swiper-container.cards') as unknown as {
              swiper?: { animating: boolean };
            }
          )?.swiper?.animating,
      ),
    )
    .toBe(false);
}

/** The card's computed style values the tests look at. */
export async function styleOf(card: Locator) {
  return card.evaluate((el) => {
    const s = getComputedStyle(el);
    const quote = el.querySelector('.quote') as HTMLElement;
    const q = getComputedStyle(quote);
    return {
      backgroundImage: s.backgroundImage,
      backgroundColor: s.backgroundColor,
      color: s.color,
      height: s.height,
      width: s.width,
      fontFamily: s.fontFamily,
      fontSize: q.fontSize,
      fontWeight: q.fontWeight,
    };
  });
}

/** Waits until the open popover has finished its entrance animation. */
export async function popoverAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const popover = document.querySelector('ion-popover');
        // Ionic animates the popover's shadow parts.
        const shadow = popover?.shadowRoot as unknown as {
          getAnimations(options: { subtree: boolean }): Animation[];
        } | null;
        const running = shadow
          ?.getAnimations({ subtree: true })
          .filter((a) => a.playState !== 'finished');
        return running?.length;
      }),
    )
    .toBe(0);
}
