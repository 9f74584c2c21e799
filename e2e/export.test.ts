import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { activeCard, closeAdIfShown, openGreeting, swipe } from './app';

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
  await page.getByRole('button', { name: 'Download and share' }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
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
  await expect(page.getByRole('group', { name: 'Download and share' })).toHaveCount(0);
});

test('Share As Image hands a JPEG of the card to the share sheet', async ({ page }) => {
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
  await openGreeting(page, 'Hindi', 'Promise Day');
  await page.getByRole('button', { name: 'Download and share' }).click();
  await page.getByRole('button', { name: 'Share As Image' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([{ type: 'image/jpeg', size: expect.any(Number) }]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The menu stays open for the next choice.
  await expect(page.getByRole('group', { name: 'Download and share' })).toBeVisible();
});

test('sharing where the browser cannot share says so', async ({ page }) => {
  await page.addInitScript(() => Object.assign(navigator, { share: undefined }));
  await openGreeting(page, 'English', 'Teddy Day');
  await page.getByRole('button', { name: 'Download and share' }).click();
  await page.getByRole('button', { name: 'Share As Text' }).click();
  await expect(page.locator('ion-toast')).toContainText('Sharing is not available');
});
