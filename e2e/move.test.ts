import { expect, test } from '@playwright/test';
import { activeCard, drag, openGreeting, swipe, tap } from './app';

test('a tap frees the text block to follow the finger; a second tap pins it', async ({ page }) => {
  await openGreeting(page, 'English', 'Valentine Day');
  const card = activeCard(page);
  const block = card.locator('.dcm');
  await tap(page, block);
  await expect(block).toHaveCSS('position', 'absolute');
  await expect(block).toHaveCSS('width', `${360 - 25}px`);

  // While moving, the pager does not swipe.
  const box = (await block.boundingBox())!;
  await drag(page, { x: box.x + 40, y: box.y + 20 }, { x: 200, y: 400 }, true);
  await expect(card).toHaveAttribute('id', '1');
  await expect
    .poll(async () => {
      const [b, c] = [(await block.boundingBox())!, (await card.boundingBox())!];
      return [Math.round(b.x - c.x), Math.round(b.y - c.y)];
    })
    .toEqual([50, 250]);
  // The drag was no tap: move mode is still on.
  await expect(block).toHaveCSS('position', 'absolute');

  await tap(page, block);
  await expect(block).toHaveCSS('position', 'fixed');
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '2');
  await swipe(page, 'right');
  await expect(activeCard(page)).toHaveAttribute('id', '1');
  const pinned = (await block.boundingBox())!;
  const frame = (await card.boundingBox())!;
  expect([Math.round(pinned.x - frame.x), Math.round(pinned.y - frame.y)]).toEqual([50, 250]);
});
