import { Page, expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { testAdAttribute } from '../src/platform/web/test-ad-timing';
import { activeCard, adDialog, adLoaded, closeAdIfShown, openGreeting, swipe, tap } from './app';

const NOT_RENDERED = 'The picture of this card could not be made.';

const menu = (page: Page) => page.getByRole('group', { name: 'Download and share' });
/** The menu's own button: the header's "Download and share" button must not match. */
const menuButton = (page: Page, name: string) =>
  menu(page).getByRole('button', { name, exact: true });

/** Opens the download and share menu and taps one of its buttons as soon as it shows. */
async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Download and share' }).click();
  const button = menuButton(page, name);
  await expect(button).toBeVisible();
  await tap(page, button);
}

/** Records what the page hands to the share sheet instead of opening one. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { type: string; size: number; text?: string }[] = [];
    Object.assign(window, { sharedFiles: seen });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        for (const f of data.files ?? [])
          seen.push({ type: f.type, size: f.size, text: data.text });
      },
    });
  });
}

const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);

/** Width and height from a PNG or JPEG file's header. */
function pictureSize(bytes: Buffer): [number, number] {
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no picture size found');
}

test('Copy puts the active quote on the clipboard as plain text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGreeting(page, 'English', 'Rose Day');
  await swipe(page, 'left');
  const shown = await activeCard(page).locator('.quote').innerText();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.locator('ion-toast')).toContainText('Copy Sucessfully');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.replace(/\s+/g, ' ').trim()).toBe(shown.replace(/\s+/g, ' ').trim());
  expect(copied).not.toMatch(/<[^>]+>/);
});

test('Download saves the active card as a PNG at the pixel ratio', async ({ page }) => {
  await openGreeting(page, 'Gujarati', 'Chocolate Day');
  await swipe(page, 'left');
  const saved = page.waitForEvent('download');
  // A user taps as soon as the menu shows: the tap is taken, not lost to its entrance.
  await choose(page, 'Download');
  const file = await saved;
  expect(file.suggestedFilename()).toMatch(/^_Valentine.*\.png$/);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Image Save Sucessfully');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = await activeCard(page).boundingBox();
  expect(pictureSize(await readFile(await file.path()))).toEqual([
    Math.round(box!.width * 2),
    Math.round(box!.height * 2),
  ]);
  await alert.getByRole('button', { name: 'OK' }).click();
  await closeAdIfShown(page);
  await expect(menu(page)).toHaveCount(0);
});

test('a failed save shows its alert above the indicator, answerable; then the indicator goes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The browser refuses every download.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) throw new Error(' Downloads are blocked');
      HTMLElement.prototype.click.call(this);
    };
  });
  await openGreeting(page, 'English', 'Rose Day');
  // An interstitial asked for by mistake would show at once.
  await adLoaded(page);
  await choose(page, 'Download');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please Give Permition Downloads are blocked');
  await expect(page.locator('ion-loading')).toBeVisible();

  const ok = alert.getByRole('button', { name: 'OK' });
  // What a finger on OK reaches: the button, not the indicator's backdrop.
  await expect
    .poll(() =>
      ok.evaluate((button) => {
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit ? button.contains(hit) : false;
      }),
    )
    .toBe(true);
  await tap(page, ok);
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute(testAdAttribute('interstitial'), 'loaded');
  await expect(adDialog(page)).toHaveCount(0);
});

// Ways a picture can come out undrawn on a phone short of memory or with a broken renderer.
const UNDRAWN = [
  {
    what: 'the canvas has no 2D context',
    provoke: () => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
        value(this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
          return kind === '2d' ? null : Reflect.apply(getContext, this, [kind, ...rest]);
        },
      });
    },
  },
  {
    what: 'the card never reaches the canvas',
    provoke: () => {
      CanvasRenderingContext2D.prototype.drawImage = () => undefined;
    },
  },
  {
    what: 'the drawn card fails to load as an image',
    provoke: () => {
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(this: HTMLImageElement, value: string) {
          const drawnCard = String(value).startsWith('data:image/svg+xml');
          src.set!.call(this, drawnCard ? 'data:image/svg+xml,<svg' : value);
        },
      });
    },
  },
];

for (const { what, provoke } of UNDRAWN) {
  test(`when ${what}, Download and Share As Image say so and hand nothing on`, async ({ page }) => {
    await recordShares(page);
    await page.addInitScript(provoke);
    const downloads: unknown[] = [];
    page.on('download', (download) => downloads.push(download));
    await openGreeting(page, 'Hindi', 'Rose Day');

    await choose(page, 'Download');
    await expect(page.locator('ion-toast')).toContainText(NOT_RENDERED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await tap(page, menuButton(page, 'Share As Image'));
    await expect(page.locator('ion-toast').last()).toContainText(NOT_RENDERED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sharedFiles(page)).toEqual([]);
    expect(downloads).toEqual([]);
    await expect(menu(page)).toBeVisible();
  });
}

test('Share As Image hands a JPEG of the card to the share sheet', async ({ page }) => {
  await recordShares(page);
  await openGreeting(page, 'Hindi', 'Promise Day');
  await choose(page, 'Share As Image');
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([{ type: 'image/jpeg', size: expect.any(Number) }]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The menu stays open for the next choice.
  await expect(menu(page)).toBeVisible();
});

test('sharing where the browser cannot share says so', async ({ page }) => {
  await page.addInitScript(() => Object.assign(navigator, { share: undefined }));
  await openGreeting(page, 'English', 'Teddy Day');
  await choose(page, 'Share As Text');
  await expect(page.locator('ion-toast')).toContainText('Sharing is not available');
});

test('opening the menu leaves all that the card’s picture depends on, so the drawing ahead holds', async ({
  page,
}) => {
  await openGreeting(page, 'Hindi', 'Rose Day');
  // What a picture drawn ahead is checked against before it is used: the card, the blocks
  // around it (the body and root carry only the kit's marks) and the page's style sheets.
  const look = () =>
    page.evaluate(() => {
      const frame = document.querySelector('swiper-slide.swiper-slide-active > *')!;
      const around: (string | null)[] = [];
      for (let at = frame.parentElement; at && at !== document.body; at = at.parentElement) {
        around.push(at.getAttribute('class'), at.getAttribute('style'));
      }
      return { card: frame.outerHTML, around, sheets: document.styleSheets.length };
    });
  const before = await look();
  await page.getByRole('button', { name: 'Download and share' }).click();
  // The menu is on its way: its element and the screen's view are still being made.
  expect(await look()).toEqual(before);
  await expect(menuButton(page, 'Download')).toBeVisible();
  expect(await look()).toEqual(before);
});
