import { expect, test } from '@playwright/test';
import { AD_RELOAD_MS, activeCard, adDialog, cards, closeAd, closeAdIfShown, swipe } from './app';

test('home, days and greeting screens with their routes and the quote request', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const languages = page.getByRole('navigation', { name: 'Languages' }).getByRole('button');
  await expect(languages).toHaveText(['English', 'Hindi', 'Gujarati']);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/days\/3$/);
  await closeAdIfShown(page);
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
  const days = page.getByRole('list', { name: "Days of Valentine's week" }).getByRole('button');
  await expect(days).toHaveCount(8);
  await expect(days.first()).toHaveText(/7 Feb\s*Rose Day/);
  await expect(days.last()).toHaveText(/14 Feb\s*Valentine Day/);
  // Every day picture is there and drawn.
  const pictures = page.locator('.days img');
  for (let n = 0; n < 8; n++) {
    await expect
      .poll(() => pictures.nth(n).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  const request = page.waitForRequest((r) => r.url().endsWith('/GetJokes'));
  await days.first().click();
  await expect(page).toHaveURL(/\/greeting\/3\/32$/);
  const sent = await request;
  expect(sent.method()).toBe('POST');
  expect(sent.headers()['content-type']).toContain('application/json');
  expect(sent.postData()).toBe('{"APIKey":"","LangID":"3","CategoryID":"32","PageNumber":0}');

  await closeAdIfShown(page);
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeGreaterThanOrEqual(15);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(activeCard(page)).toHaveAttribute('id', '1');
});

test.describe('languages travel as ids', () => {
  for (const [language, id, day, catId] of [
    ['Hindi', '2', 'Valentine Day', '39'],
    ['Gujarati', '1', 'Propose Day', '33'],
  ]) {
    test(`${language} and ${day}`, async ({ page }) => {
      await page.goto('/home');
      await page.getByRole('button', { name: language }).click();
      await expect(page).toHaveURL(new RegExp(`/days/${id}$`));
      await closeAdIfShown(page);
      const request = page.waitForRequest((r) => r.url().endsWith('/GetJokes'));
      await page.getByRole('button', { name: new RegExp(day) }).click();
      await expect(page).toHaveURL(new RegExp(`/greeting/${id}/${catId}$`));
      expect((await request).postDataJSON()).toEqual({
        APIKey: '',
        LangID: id,
        CategoryID: catId,
        PageNumber: 0,
      });
    });
  }
});

test('an interstitial on card 5, and none when coming back to it', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  // The days screen asks for one as it opens; one is loaded by the time the banner shows.
  await closeAd(page);
  await page.waitForTimeout(AD_RELOAD_MS);
  await page.getByRole('button', { name: /Rose Day/ }).click();
  await closeAd(page);
  await page.waitForTimeout(AD_RELOAD_MS);
  await expect(cards(page).first()).toBeVisible();

  for (const id of ['2', '3', '4']) {
    await swipe(page, 'left');
    await expect(activeCard(page)).toHaveAttribute('id', id);
    await expect(adDialog(page)).toHaveCount(0);
  }
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '5');
  await closeAd(page);
  await page.waitForTimeout(AD_RELOAD_MS);

  await swipe(page, 'right');
  await expect(activeCard(page)).toHaveAttribute('id', '4');
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '5');
  await page.waitForTimeout(500);
  await expect(adDialog(page)).toHaveCount(0);
});

test('a failed reply gives a toast with Retry and no stuck indicator', async ({ page }) => {
  let fail = true;
  await page.route('**/GetJokes', (route) =>
    fail
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"ReturnCode":"0"}' })
      : route.fallback(),
  );
  await page.goto('/greeting/3/34');
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('The greetings could not be loaded');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  fail = false;
  await toast.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast).toHaveCount(0);
});

test('a server that cannot be reached leaves the back arrow usable', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Hindi' }).click();
  await closeAdIfShown(page);
  await page.route('**/GetJokes', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: /Hug Day/ }).click();
  await closeAdIfShown(page);
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/2$/);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the days back arrow returns to the same home screen, with one banner', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toBeVisible();
  await page.locator('app-home').evaluate((el) => el.setAttribute('data-first', 'yes'));
  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: 'Gujarati' }).click();
    await expect(page).toHaveURL(/\/days\/1$/);
    await closeAdIfShown(page);
    await page.getByRole('link', { name: 'Back to languages' }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('app-home')).toHaveAttribute('data-first', 'yes');
  await page.waitForTimeout(1500);
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toHaveCount(1);
});

test('the greeting back arrow returns to the days screen it came from', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'English' }).click();
  await closeAdIfShown(page);
  await page.locator('app-days').evaluate((el) => el.setAttribute('data-first', 'yes'));
  await page.getByRole('button', { name: /Kiss Day/ }).click();
  await closeAdIfShown(page);
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/3$/);
  await expect(page.locator('app-days')).toHaveAttribute('data-first', 'yes');
  await expect(page.locator('app-greeting')).toHaveCount(0);
});

test('a greeting screen opened from a link goes back to the days of its language', async ({
  page,
}) => {
  await page.goto('/greeting/2/35');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/2$/);
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
});

test('a day the service does not know says so, with the back arrow free', async ({ page }) => {
  await page.goto('/greeting/3/99');
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('There are no greetings for this language and day.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/3$/);
});
