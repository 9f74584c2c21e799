import { expect, test } from '@playwright/test';
import { activeCard, cards, openGreeting, popoverAtRest, swipe, tap, tapPoint } from './app';

test('the settings menu switches bold type and the quote marks', async ({ page }) => {
  await openGreeting(page, 'English', 'Propose Day');
  const card = activeCard(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const menu = page.getByRole('group', { name: 'Settings' });
  await expect(menu.locator('ion-button')).toHaveText([
    ' Normal Font ',
    ' Quotes Hide ',
    ' Add Image ',
  ]);
  await menu.getByRole('button', { name: 'Normal Font' }).click();
  await expect(menu).toHaveCount(0);
  await expect(card.locator('.quote')).toHaveCSS('font-weight', '400');
  await expect(card.locator('.name-tag')).toHaveCSS('font-weight', '400');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(menu.locator('ion-button').first()).toHaveText(' Bold Font ');
  await menu.getByRole('button', { name: 'Quotes Hide' }).click();
  await expect(menu).toHaveCount(0);
  await expect(cards(page).locator('.mark')).toHaveCount(0);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(menu.locator('ion-button').nth(1)).toHaveText(' Quotes Visable ');
  await popoverAtRest(page);
  // A tap on the backdrop closes the menu and reaches nothing behind it.
  await page.mouse.click(20, 400);
  await expect(menu).toHaveCount(0);
  await page.getByRole('button', { name: 'Your name' }).click();
  await expect(page.getByRole('textbox', { name: 'Your name' })).toBeVisible();
});

test('the name shows on every card as it is typed and is remembered', async ({ page }) => {
  await openGreeting(page, 'Hindi', 'Kiss Day');
  await page.getByRole('button', { name: 'Your name' }).click();
  const box = page.getByRole('textbox', { name: 'Your name' });
  await expect(box).toBeFocused();
  await box.pressSequentially('Priya');
  const tags = page.locator('.name-tag');
  await expect(tags.first()).toHaveText(' Priya ');
  expect(new Set(await tags.allTextContents())).toEqual(new Set([' Priya ']));
  await page.waitForTimeout(1100);
  await box.press('Enter');
  await expect(box).toHaveCount(0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Rose Day/ }).click();
  await expect(activeCard(page).locator('.name-tag')).toHaveText(' Priya ');
});

test('the name entry takes every key typed right after the tap, at every opening', async ({
  page,
}) => {
  await openGreeting(page, 'English', 'Rose Day');
  const box = page.getByRole('textbox', { name: 'Your name' });
  const tag = activeCard(page).locator('.name-tag');
  let name = '';
  for (const typed of ['Asha', ' Ravi', ' Meera']) {
    await page.getByRole('button', { name: 'Your name' }).click();
    // No wait: a quick typist starts before the entry has finished showing.
    await page.keyboard.type(typed);
    name += typed;
    await expect(box).toBeFocused();
    await expect(box).toHaveValue(name);
    await expect(tag).toHaveText(` ${name} `);
    await popoverAtRest(page);
    await page.mouse.click(20, 400);
    await expect(box).toHaveCount(0);
  }
});

test('removing the logo hides it on the active card only', async ({ page }) => {
  await openGreeting(page, 'English', 'Hug Day');
  await swipe(page, 'left');
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '3');
  await page.getByRole('button', { name: 'Download and share' }).click();
  await page.getByRole('button', { name: 'Watch Video To Remove logo.' }).click();
  await expect(page.getByRole('group', { name: 'Download and share' })).toHaveCount(0);
  await expect(activeCard(page).locator('.logoas')).toBeHidden();
  await swipe(page, 'right');
  await expect(activeCard(page).locator('.logoas')).toBeVisible();
  await swipe(page, 'left');
  await expect(activeCard(page).locator('.logoas')).toBeHidden();
  // Of the cards built so far (the pager builds those near the one in view), one has no logo.
  const logos = await page.locator('.logoas').count();
  expect(logos).toBeGreaterThan(1);
  await expect(page.locator('.logoas:visible')).toHaveCount(logos - 1);
});

test('a tap right after opening a menu does not reach the screen behind it', async ({ page }) => {
  await openGreeting(page, 'English', 'Rose Day');
  const copy = page.getByRole('button', { name: 'Copy' });
  // Two quick taps: the second lands while the menu is still on its way, before its backdrop.
  const [settingsAt, copyAt] = [
    await tapPoint(page.getByRole('button', { name: 'Settings' })),
    await tapPoint(copy),
  ];
  await tap(page, settingsAt);
  await tap(page, copyAt);
  // The menu is up once a tap beside it reaches its backdrop.
  const outside = { x: 20, y: 400 };
  await expect
    .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, outside))
    .toBe('ION-POPOVER');
  await popoverAtRest(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Once the menu has gone, the same button works. A finger closes it: the backdrop takes no
  // mouse clicks for a while after a touch, as a phone sends both for one tap.
  await tap(page, outside);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await copy.click();
  await expect(page.locator('ion-toast')).toContainText('Copy Sucessfully');
});
