import { BrowserContext, Page, expect, test } from '@playwright/test';
import { readFile, readdir } from 'node:fs/promises';
import { activeCard, cards, closeAd, closeAdIfShown } from './app';

const WEEK = ['32', '33', '34', '35', '36', '37', '38', '39'];

// The other files keep service workers out, so that their routes see every request.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page and has every file it precaches. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          let missing = 0;
          for (const group of manifest.assetGroups) {
            const names = (await caches.keys()).filter((n) => n.endsWith(`:${group.name}:cache`));
            const cache = names.length === 1 ? await caches.open(names[0]) : undefined;
            for (const url of group.urls) if (!(await cache?.match(url))) missing++;
          }
          return missing;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);
}

/** The days of a language whose replies are kept on the phone. */
async function keptDays(page: Page, lid: string): Promise<string[]> {
  return page.evaluate(
    (lid) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('valentine-greetings');
        // Not there yet: leave its making to the app, which creates its store as it does so.
        let absent = false;
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onerror = () => (absent ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept-replies')) return resolve([]);
          const keys = db.transaction('kept-replies').objectStore('kept-replies').getAllKeys();
          keys.onsuccess = () =>
            resolve(
              (keys.result as string[])
                .filter((k) => k.startsWith(`quotes/${lid}/`))
                .map((k) => k.split('/')[2])
                .sort(),
            );
        };
      }),
    lid,
  );
}

/** Every page error of the context, from any page. */
function pageErrors(context: BrowserContext): string[] {
  const errors: string[] = [];
  const watch = (page: Page) => page.on('pageerror', (error) => errors.push(error.message));
  context.pages().forEach(watch);
  context.on('page', watch);
  return errors;
}

const noIndicator = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Every icon of the greeting screen's header has its picture drawn. */
async function headerIconsDrawn(page: Page): Promise<void> {
  const icons = page.locator('.header-bar ion-icon');
  await expect(icons).toHaveCount(5);
  await expect
    .poll(() =>
      icons.evaluateAll(
        (all) =>
          all.filter(
            (icon) => (icon.shadowRoot?.querySelector('svg path, svg circle') ?? null) !== null,
          ).length,
      ),
    )
    .toBe(5);
}

test('the manifest, icons and description that an installer needs', async ({ page, request }) => {
  await page.goto('/home');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).toString();
  const response = await request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Valentine Greetings',
    short_name: expect.any(String),
    display: 'standalone',
    start_url: '/home',
    theme_color: await page.locator('meta[name="theme-color"]').getAttribute('content'),
    background_color: '#ffffff',
  });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);

  // Each icon is a PNG of the size it claims; one of them may be cut to any shape.
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => [i.sizes, i.purpose]).sort()).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const pictures = [...icons.map((i) => [i.src, i.sizes]), [apple!, '180x180']];
  for (const [src, sizes] of pictures) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, new URL(src, manifestUrl).toString());
    expect(size, src).toBe(sizes);
  }
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  expect(description?.length).toBeGreaterThan(30);
});

test('the service worker takes control and keeps every built-in picture', async ({ page }) => {
  await page.goto('/home');
  await workerReady(page);
  const kept = await page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
      assetGroups: { urls: string[] }[];
    };
    return manifest.assetGroups.flatMap((g) => g.urls);
  });
  const pictures = (await readdir('src/assets', { recursive: true }))
    .filter((name) => /\.(png|jpg)$/.test(name))
    .map((name) => '/assets/' + name.split('\\').join('/'));
  expect(pictures.length).toBeGreaterThanOrEqual(35);
  expect(pictures.filter((p) => !kept.includes(p))).toEqual([]);
  expect(kept).toContain('/index.html');
  expect(kept).toContain('/manifest.webmanifest');
});

test('offline after one visit: home, a day opened and another day of its week', async ({
  context,
  page,
}) => {
  const errors = pageErrors(context);
  await page.goto('/home');
  await workerReady(page);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/days\/3$/);
  // Its interstitial, if one has loaded, is up before the screen's first paint.
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
  await closeAdIfShown(page);
  // The days screen fetches its week in the background.
  await expect.poll(() => keptDays(page, '3'), { timeout: 20_000 }).toEqual(WEEK);
  await page.getByRole('button', { name: /Rose Day/ }).click();
  await closeAdIfShown(page);
  await expect(cards(page).first()).toBeVisible();
  const roseDay = await cards(page).first().locator('.quote').innerText();
  await page.close();

  await context.setOffline(true);
  const cold = await context.newPage();
  await cold.goto('/home');
  await expect(cold.getByRole('button', { name: 'Gujarati' })).toBeVisible();
  await expect
    .poll(() => cold.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  for (const [path, day] of [
    ['/greeting/3/32', roseDay],
    ['/greeting/3/37', undefined],
  ] as const) {
    const offline = await context.newPage();
    await offline.goto(path);
    await expect(cards(offline).first()).toBeVisible();
    if (day) await expect(cards(offline).first().locator('.quote')).toHaveText(day);
    expect(await cards(offline).count()).toBeGreaterThanOrEqual(15);
    await expect(offline.locator('ion-toast')).toContainText('saved earlier');
    await noIndicator(offline);
    await headerIconsDrawn(offline);
    // The short note goes by itself and leaves the card free.
    await expect(offline.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await offline.close();
  }

  // The days screen with its pictures, and a day of another language that was never fetched.
  const days = await context.newPage();
  await days.goto('/days/3');
  const pictures = days.locator('.days img');
  for (let n = 0; n < 8; n++) {
    await expect
      .poll(() => pictures.nth(n).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await closeAdIfShown(days);
  await days.getByRole('button', { name: /Kiss Day/ }).click();
  await closeAdIfShown(days);
  await expect(cards(days).first()).toBeVisible();
  await days.goto('/greeting/2/34');
  await expect(days.locator('ion-toast')).toContainText('Check your connection');
  await expect(days.locator('ion-toast').getByRole('button', { name: 'Retry' })).toBeVisible();
  await noIndicator(days);

  // Back online, Retry loads the day for real.
  await context.setOffline(false);
  await days.locator('ion-toast').getByRole('button', { name: 'Retry' }).click();
  await expect(cards(days).first()).toBeVisible();
  await noIndicator(days);
  await expect(days.locator('ion-toast')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('going offline while the week is fetched keeps what came and shows the rest as missing', async ({
  context,
  page,
}) => {
  const errors = pageErrors(context);
  // The network goes after three days' replies, while the week is on its way. (Two requests
  // are on their way at a time, so which one reaches the network first is the browser's
  // choice: the cut goes by day, not by arrival.)
  const answered = new Set<string>();
  await context.route('**/GetJokes', async (route) => {
    const day = (JSON.parse(route.request().postData() ?? '{}') as { CategoryID?: string })
      .CategoryID;
    if (!['32', '33', '34'].includes(day ?? '') || answered.has(day ?? '')) {
      return route.abort('internetdisconnected');
    }
    answered.add(day ?? '');
    await route.continue();
  });
  await page.goto('/days/1');
  await closeAdIfShown(page);
  await expect.poll(() => keptDays(page, '1')).toEqual(['32', '33', '34']);
  // The round ended at the first failure: nothing more was asked.
  await page.waitForTimeout(500);
  expect(await keptDays(page, '1')).toEqual(['32', '33', '34']);

  await page.getByRole('button', { name: /Chocolate Day/ }).click();
  await closeAdIfShown(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('saved earlier');
  await noIndicator(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/1$/);
  await page.getByRole('button', { name: /Teddy Day/ }).click();
  await closeAdIfShown(page);
  await expect(page.locator('ion-toast', { hasText: 'Check your connection' })).toBeVisible();
  // The note of the day before went with its screen.
  await expect(page.locator('ion-toast', { hasText: 'saved earlier' })).toHaveCount(0);
  await noIndicator(page);
  expect(errors).toEqual([]);
});

test('a new version is offered with a toast, and the page reloads only on Reload', async ({
  context,
  page,
}) => {
  await page.goto('/home');
  await workerReady(page);
  // The next version: the same files under a new manifest, as a release that changed only
  // its settings would be.
  await context.route('**/ngsw.json*', async (route) => {
    const response = await route.fetch();
    const manifest = await response.json();
    manifest.timestamp += 1;
    manifest.appData = { release: 'next' };
    await route.fulfill({ response, json: manifest });
  });
  await page.reload();
  await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
  await page.getByRole('button', { name: 'Hindi' }).click();
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
  await closeAdIfShown(page);

  const toast = page.locator('ion-toast', { hasText: 'A new version is ready' });
  await expect(toast).toBeVisible({ timeout: 40_000 });
  // Nothing reloads by itself: the same page, on the screen the user went to.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(true);
  await expect(page).toHaveURL(/\/days\/2$/);

  await toast.getByRole('button', { name: 'Reload' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { before?: boolean }).before))
    .toBeUndefined();
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
  const state = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
  expect(state).toContain('Driver state: NORMAL');
});

/** Share of a picture's pixels that are near black, and how many grey levels it spans. */
async function picturePaint(page: Page, file: string) {
  const data = 'data:image/png;base64,' + (await readFile(file)).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = data;
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data: px } = g.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    const levels = new Set<number>();
    for (let i = 0; i < px.length; i += 4) {
      const grey = Math.round((px[i] + px[i + 1] + px[i + 2]) / 3);
      if (grey < 12) dark++;
      levels.add(grey);
    }
    return { dark: dark / (px.length / 4), levels: levels.size };
  }, data);
}

test('offline, a card is dressed with a built-in photo, copied and downloaded', async ({
  context,
  page,
}) => {
  const errors = pageErrors(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/greeting/3/38');
  await expect(cards(page).first()).toBeVisible();
  await workerReady(page);
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto('/greeting/3/38');
  await expect(cards(offline).first()).toBeVisible();
  await expect(offline.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

  await offline.getByRole('button', { name: 'Next background photo' }).click();
  await expect(activeCard(offline)).toHaveCSS('background-image', /img1\.jpg/);
  const shown = await activeCard(offline).locator('.quote').innerText();
  await offline.getByRole('button', { name: 'Copy' }).click();
  await expect(offline.locator('ion-toast')).toContainText('Copy Sucessfully');
  const copied = await offline.evaluate(() => navigator.clipboard.readText());
  expect(copied.replace(/\s+/g, ' ').trim()).toBe(shown.replace(/\s+/g, ' ').trim());
  // The interstitial asked for after a copy: loaded long since, it comes up.
  await closeAd(offline);
  await expect(offline.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

  const saved = offline.waitForEvent('download');
  await offline.getByRole('button', { name: 'Download and share' }).click();
  const download = offline
    .getByRole('group', { name: 'Download and share' })
    .getByRole('button', { name: 'Download', exact: true });
  await expect(download).toBeVisible();
  await download.click();
  const file = await saved;
  await expect(offline.getByRole('alertdialog')).toContainText('Image Save Sucessfully');
  // The photo is in the picture: under its veil it is no black card with a few white letters.
  const paint = await picturePaint(offline, await file.path());
  expect(paint.dark).toBeLessThan(0.5);
  expect(paint.levels).toBeGreaterThan(40);
  expect(errors).toEqual([]);
});
