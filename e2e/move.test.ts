import { Locator, Page, expect, test } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { Box, activeCard, drag, openGreeting, pictureDifference, swipe, tap } from './app';

/** A finger's width: this much of a moved block must stay where a tap reaches it. */
const REACHABLE = 48;

/** The part of an element's box inside the band the toolbars leave open. */
async function reachablePart(page: Page, element: Locator): Promise<Box> {
  const [box, band] = await Promise.all([element.boundingBox(), openBand(page)]);
  const top = Math.max(box!.y, band.top);
  const bottom = Math.min(box!.y + box!.height, band.bottom);
  return { x: box!.x, y: top, width: box!.width, height: Math.max(0, bottom - top) };
}

async function openBand(page: Page) {
  const header = (await page.locator('.header-bar').boundingBox())!;
  const footer = (await page.locator('.footer-bar').boundingBox())!;
  return { top: header.y + header.height, bottom: footer.y };
}

/**
 * What is painted where the block stands differs from the card without it, and a tap there
 * reaches the block: the block is on screen, not just in the DOM.
 */
async function expectPaintedAndReachable(page: Page, block: Locator): Promise<void> {
  const part = await reachablePart(page, block);
  expect(part.height).toBeGreaterThanOrEqual(REACHABLE - 1);
  const centre = { x: part.x + part.width / 2, y: part.y + part.height / 2 };
  const hit = await page.evaluate(({ x, y }) => {
    const found = document.elementFromPoint(x, y);
    return !!found?.closest('swiper-slide.swiper-slide-active .dcm');
  }, centre);
  expect(hit).toBe(true);
  const shown = await page.screenshot({ clip: part });
  await block.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
  const bare = await page.screenshot({ clip: part });
  await block.evaluate((el: HTMLElement) => (el.style.visibility = ''));
  // Where nothing is painted the two are the same; a quote mark alone changes more than this.
  expect((await pictureDifference(page, shown, bare)).changed).toBeGreaterThan(0.001);
}

async function offsetsOn(card: Locator, block: Locator) {
  const [b, c] = [(await block.boundingBox())!, (await card.boundingBox())!];
  return [Math.round(b.x - c.x), Math.round(b.y - c.y)];
}

/** Frees the active card's block, drags it by a finger from its top to `to`, pins it. */
async function moveBlock(page: Page, to: { x: number; y: number }) {
  const card = activeCard(page);
  const block = card.locator('.dcm');
  await tap(page, block);
  await expect(block).toHaveCSS('position', 'absolute');
  const box = (await block.boundingBox())!;
  await drag(page, { x: box.x + 40, y: box.y + 20 }, to, true);
  return { card, block };
}

test('a tap frees the text block to follow the finger; a second tap pins it on the card, painted and tappable', async ({
  page,
}) => {
  await openGreeting(page, 'English', 'Valentine Day');
  const { card, block } = await moveBlock(page, { x: 200, y: 400 });
  await expect(block).toHaveCSS('width', `${360 - 25}px`);
  // The corner follows 150px above and left of the finger, but the whole block stays within
  // the card's width: 335px wide on a 360px card, it goes no further right than 25px.
  await expect.poll(() => offsetsOn(card, block)).toEqual([25, 250]);
  // While moving, the pager does not swipe, and the drag was no tap.
  await expect(card).toHaveAttribute('id', '1');
  await expect(block).toHaveCSS('position', 'absolute');

  await tap(page, block);
  await expect(block).toHaveCSS('position', 'fixed');
  await expectPaintedAndReachable(page, block);

  // It stays on its card while the pager moves, and is still there on coming back.
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '2');
  await swipe(page, 'right');
  await expect(activeCard(page)).toHaveAttribute('id', '1');
  expect(await offsetsOn(card, block)).toEqual([25, 250]);
  await expectPaintedAndReachable(page, block);

  // A tap on it frees it again, where it was pinned.
  const part = await reachablePart(page, block);
  await page.touchscreen.tap(part.x + part.width / 2, part.y + 20);
  await expect(block).toHaveCSS('position', 'absolute');
  expect(await offsetsOn(card, block)).toEqual([25, 250]);
});

test("on and off without a drag, the second card's block stays where it stood, painted and tappable", async ({
  page,
}) => {
  await openGreeting(page, 'English', 'Promise Day');
  await swipe(page, 'left');
  const card = activeCard(page);
  await expect(card).toHaveAttribute('id', '2');
  const block = card.locator('.dcm');
  const before = await offsetsOn(card, block);
  await tap(page, block);
  await tap(page, block);
  await expect(block).toHaveCSS('position', 'fixed');
  await expect(block).toHaveCSS('width', `${360 - 25}px`);
  expect(await offsetsOn(card, block)).toEqual(before);
  await expectPaintedAndReachable(page, block);
});

for (const { where, to } of [
  { where: 'off the top-left corner', to: { x: 2, y: 2 } },
  { where: 'off the bottom', to: { x: 180, y: 730 } },
  { where: 'off the right edge', to: { x: 358, y: 420 } },
]) {
  test(`a block dragged ${where} stays whole in width and within a finger's reach`, async ({
    page,
  }, info) => {
    await openGreeting(page, 'English', 'Rose Day');
    const { card, block } = await moveBlock(page, to);
    await expect(async () => {
      const [b, c] = [(await block.boundingBox())!, (await card.boundingBox())!];
      expect(b.x).toBeGreaterThanOrEqual(c.x);
      expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
      expect((await reachablePart(page, block)).height).toBeGreaterThanOrEqual(REACHABLE - 1);
    }).toPass();
    await expectPaintedAndReachable(page, block);
    await page.screenshot({ path: info.outputPath('dragged.png') });

    // The user can always pin it and swipe on.
    const part = await reachablePart(page, block);
    await page.touchscreen.tap(part.x + part.width / 2, part.y + part.height / 2);
    await expect(block).toHaveCSS('position', 'fixed');
    await swipe(page, 'left');
    await expect(activeCard(page)).toHaveAttribute('id', '2');
  });
}

test('the saved picture shows a moved block where it was left, as the screen does', async ({
  page,
}, info) => {
  await openGreeting(page, 'English', 'Hug Day');
  const { block } = await moveBlock(page, { x: 360, y: 330 });
  await tap(page, block);
  await expect(block).toHaveCSS('position', 'fixed');

  // The screen as the picture should show it: without the toolbars that float over the card.
  const bars = page.locator('.bar');
  await bars.evaluateAll((all: HTMLElement[]) =>
    all.forEach((b) => (b.style.visibility = 'hidden')),
  );
  const frame = (await page.locator('swiper-slide.swiper-slide-active #slidediv').boundingBox())!;
  const screen = await page.screenshot({ clip: frame, path: info.outputPath('screen.png') });
  const b = (await block.boundingBox())!;
  await bars.evaluateAll((all: HTMLElement[]) => all.forEach((b) => (b.style.visibility = '')));

  await page.getByRole('button', { name: 'Download and share' }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const picture = await readFile(await (await saved).path());
  await writeFile(info.outputPath('picture.png'), picture);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  const region = {
    x: Math.round((b.x - frame.x) * 2),
    y: Math.round((b.y - frame.y) * 2),
    width: Math.round(b.width * 2),
    height: Math.round(b.height * 2),
  };
  expect((await pictureDifference(page, picture, screen, region)).mean).toBeLessThan(1.5);
  expect((await pictureDifference(page, picture, screen)).mean).toBeLessThan(0.5);
});
