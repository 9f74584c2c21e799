/*
 * Drives the app in a phone-sized browser and checks what the back button does on the home and
 * days screens. A press is a synthetic backbutton event on the document, while browser history
 * moves go through Playwright's goBack and goForward, so the two ways of leaving a screen are
 * tested apart. The order of presses matters: one made while the prompt is up closes it instead of
 * opening another.
 */
import { Page, expect, test } from '@playwright/test';
import { closeAdIfShown } from './app';

const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the back button on the home screen offers to rate, cancel or exit', async ({
  page,
  context,
}) => {
  // The route sits on the context, not the page, because the store opens in a new page that a page
  // route would not cover.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  // Runs before the app's scripts on each load, so close is already replaced when Exit is pressed.
  // It sets 1 rather than adding, so it shows that close was called, not how often.
  await page.addInitScript(() => {
    Object.assign(window, { exitCalls: 0 });
    window.close = () => Object.assign(window, { exitCalls: 1 });
  });
  await page.goto('/home');
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toBeVisible();

  await pressBack(page);
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Enjoing App!');
  await expect(prompt).toContainText('Would you mind rating our app?');
  await expect(prompt.getByRole('button')).toHaveText(['Rate Now', 'Cancel', 'Exit']);
  // A press while it is shown closes it as Cancel.
  await pressBack(page);
  await expect(prompt).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await pressBack(page);
  // Starts listening before the click; a tab opened earlier than the listener would be missed and
  // the wait would time out.
  const store = context.waitForEvent('page');
  await prompt.getByRole('button', { name: 'Rate Now' }).click();
  expect((await store).url()).toBe(
    'https://play.google.com/store/apps/details?id=amorella.cards.lines.moods',
  );
  await expect(prompt).toHaveCount(0);

  await pressBack(page);
  await prompt.getByRole('button', { name: 'Exit' }).click();
  expect(await page.evaluate(() => (window as unknown as { exitCalls: number }).exitCalls)).toBe(1);
  // The browser kept the tab: say so, and the next press prompts again.
  await expect(page.getByText('You can close this tab now.')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await pressBack(page);
  await expect(prompt).toContainText('Would you mind rating our app?');
});

test('a browser history step away from home takes the prompt along', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Gujarati' }).click();
  await expect(page).toHaveURL(/\/days\/1$/);
  await closeAdIfShown(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await pressBack(page);
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toBeVisible();
  // There is a forward entry only because the test went to /days/1 and came back.
  await page.goForward();
  await expect(page).toHaveURL(/\/days\/1$/);
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Rose Day/ })).toBeVisible();
  // Back home, the button prompts again.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await pressBack(page);
  await expect(prompt).toBeVisible();
});

test('on the days screen the back button goes back and opens no prompt', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Hindi' }).click();
  await expect(page).toHaveURL(/\/days\/2$/);
  await closeAdIfShown(page);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
