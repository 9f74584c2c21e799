import { CDPSession, Locator, Page, expect } from '@playwright/test';
import { join } from 'node:path';
import { TEST_AD_LOAD_MS, TestAdKind, testAdAttribute } from '../src/platform/web/test-ad-timing';

/** The build that the test server serves, by the same rule as the browser-test settings. */
export function servedBuild(): string {
  const port = Number(process.env['E2E_PORT'] ?? 8199);
  return join(port === 8199 ? 'dist/app' : `dist/e2e-${port}`, 'browser');
}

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

/**
 * Long enough for the test ad client to have the next interstitial loaded. Prefer `adLoaded`,
 * which waits for the client to say so.
 */
export const AD_RELOAD_MS = TEST_AD_LOAD_MS + 500;

/** Waits until the test ad client has an ad of this kind loaded and not yet shown. */
export async function adLoaded(page: Page, kind: TestAdKind = 'interstitial'): Promise<void> {
  await expect(page.locator(`html[${testAdAttribute(kind)}="loaded"]`)).toHaveCount(1);
}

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

/** One finger on the page; taps and drags go through the same one so that they never overlap. */
async function finger(page: Page) {
  let session = touch.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    touch.set(page, session);
  }
  const cdp = session;
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

/** Where a finger taps an element: its middle, or 40 px down on a tall one. */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
}

/** A real finger tapping the middle of an element, or a point found before. */
export async function tap(page: Page, target: Locator | { x: number; y: number }): Promise<void> {
  const at = 'x' in target ? target : await tapPoint(target);
  const send = await finger(page);
  await send('touchStart', at);
  await send('touchEnd');
}

/**
 * A real finger moving in a straight line from one point to another. With `rest`, the finger
 * holds still before it lifts, as a careful drag ends: a flick would start a fling, and the
 * browser takes the next tap as stopping that fling rather than as a tap.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  rest = false,
): Promise<void> {
  const send = await finger(page);
  await send('touchStart', from);
  for (let step = 1; step <= 8; step++) {
    const t = step / 8;
    await send('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  if (rest) {
    await page.waitForTimeout(150);
    await send('touchMove', to);
  }
  await send('touchEnd');
}

/** A real finger swipe across the card pager. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = 420;
  const [from, to] = direction === 'left' ? [300, 40] : [40, 300];
  await drag(page, { x: from, y }, { x: to, y });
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

export type Box = { x: number; y: number; width: number; height: number };

/**
 * Decodes PNG pictures in the page and runs `measure` over them: the body of a function of
 * `images`, the width, height and RGBA bytes of the same region of each.
 */
export async function measurePictures<T>(
  page: Page,
  pictures: Buffer[],
  region: Box | undefined,
  measure: string,
): Promise<T> {
  return page.evaluate(
    async ([all, area, body]) => {
      const read = async (base64: string) => {
        const image = new Image();
        image.src = 'data:image/png;base64,' + base64;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { x, y, width, height } = area ?? {
          x: 0,
          y: 0,
          width: canvas.width,
          height: canvas.height,
        };
        return context.getImageData(x, y, width, height);
      };
      const images = await Promise.all(all.map(read));
      return new Function('images', body)(images);
    },
    [pictures.map((p) => p.toString('base64')), region, measure] as const,
  );
}

/**
 * How two PNG pictures of one size differ over a region of them: the mean difference per
 * colour channel (0 to 255), and the share of pixels that differ clearly in some channel.
 */
export function pictureDifference(page: Page, a: Buffer, b: Buffer, region?: Box) {
  return measurePictures<{ mean: number; changed: number }>(
    page,
    [a, b],
    region,
    `const [one, two] = images;
     if (one.width !== two.width || one.height !== two.height) return { mean: Infinity, changed: 1 };
     let sum = 0;
     let changed = 0;
     for (let i = 0; i < one.data.length; i += 4) {
       let most = 0;
       for (let c = 0; c < 3; c++) {
         const d = Math.abs(one.data[i + c] - two.data[i + c]);
         sum += d;
         most = Math.max(most, d);
       }
       if (most > 32) changed++;
     }
     const pixels = one.data.length / 4;
     return { mean: sum / (pixels * 3), changed: changed / pixels };`,
  );
}
