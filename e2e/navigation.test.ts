/*
 * Walks the app from screen to screen in a browser and checks the address, the visible screen and
 * the request behind a greeting. The path runs from /home to /days/<language id> to
 * /greeting/<language id>/<day id>, and the same ids go into the body posted to GetJokes.
 * Interstitials can cover a screen, so the tests clear them before they tap on. Other tests answer
 * or abort GetJokes themselves to see the toasts, the way back and the greetings kept from an
 * earlier visit. A route or a request wait has to be set up before the step that sends the
 * request.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { AD_RELOAD_MS, activeCard, adDialog, cards, closeAd, closeAdIfShown, swipe } from './app';

/**
 * The days screen asks for its interstitial as it initialises, before its first paint: once
 * its title shows, an ad that is coming is up, and closing it leaves nothing to race with.
 */
async function closeDaysAd(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
  await closeAdIfShown(page);
}

test('home, days and greeting screens with their routes and the quote request', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const languages = page.getByRole('navigation', { name: 'Languages' }).getByRole('button');
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // text.
  await expect(languages).toHaveText(['English', 'Hindi', 'Gujarati']);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/days\/3$/);
  await closeDaysAd(page);
  const days = page.getByRole('list', { name: "Days of Valentine's week" }).getByRole('button');
  await expect(days).toHaveCount(8);
  await expect(days.first()).toHaveText(/7 Feb\s*Rose Day/);
  await expect(days.last()).toHaveText(/14 Feb\s*Valentine Day/);
  // Every day picture is there and drawn.
  const pictures = page.locator('.days img');
  // naturalWidth stays 0 until a picture has loaded and also when it fails to, so a broken path
  // shows up here although its img element exists.
  for (let n = 0; n < 8; n++) {
    await expect
      .poll(() => pictures.nth(n).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // The days screen fetches its week in the background: pick the screen's own request.
  const request = page.waitForRequest(
    (r) => r.url().endsWith('/GetJokes') && r.postDataJSON()?.CategoryID === '32',
  );
  // waitForRequest sees only requests sent after it was called, so it is started before this tap
  // and awaited after it.
  await days.first().click();
  await expect(page).toHaveURL(/\/greeting\/3\/32$/);
  const sent = await request;
  expect(sent.method()).toBe('POST');
  expect(sent.headers()['content-type']).toContain('application/json');
  // Compared as raw text, this fixes the order of the keys and their types too: both ids are
  // strings, while PageNumber is a number.
  expect(sent.postData()).toBe('{"APIKey":"","LangID":"3","CategoryID":"32","PageNumber":0}');

  await closeAdIfShown(page);
  await expect(cards(page).first()).toBeVisible();
  // count() reads once without waiting, so it comes after the first card is known to be visible.
  expect(await cards(page).count()).toBeGreaterThanOrEqual(15);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(activeCard(page)).toHaveAttribute('id', '1');
});

test.describe('languages travel as ids', () => {
  // The ids do not follow the order on screen: English, Hindi and Gujarati are 3, 2 and 1. Day ids
  // run with the week, from 32 for Rose Day to 39 for Valentine Day.
  for (const [language, id, day, catId] of [
    ['Hindi', '2', 'Valentine Day', '39'],
    ['Gujarati', '1', 'Propose Day', '33'],
  ]) {
    test(`${language} and ${day}`, async ({ page }) => {
      await page.goto('/home');
      await page.getByRole('button', { name: language }).click();
      await expect(page).toHaveURL(new RegExp(`/days/${id}$`));
      await closeDaysAd(page);
      const request = page.waitForRequest(
        (r) => r.url().endsWith('/GetJokes') && r.postDataJSON()?.CategoryID === catId,
      );
      await page.getByRole('button', { name: new RegExp(day) }).click();
      await expect(page).toHaveURL(new RegExp(`/greeting/${id}/${catId}$`));
      // The parsed body is compared here, so key order is free, but '2' as a string and 0 as a
      // number still have to match.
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
  // Gives the next interstitial time to load; the one just closed cannot be shown again.
  await page.waitForTimeout(AD_RELOAD_MS);
  await page.getByRole('button', { name: /Rose Day/ }).click();
  await closeAd(page);
  await page.waitForTimeout(AD_RELOAD_MS);
  await expect(cards(page).first()).toBeVisible();

  for (const id of ['2', '3', '4']) {
    await swipe(page, 'left');
    await expect(activeCard(page)).toHaveAttribute('id', id);
    // Checked on cards 2, 3 and 4, so that the interstitial met on card 5 is not simply one that
    // came with an earlier swipe.
    await expect(adDialog(page)).toHaveCount(0);
  }
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '5');
  await closeAd(page);
  // With another interstitial given time to load, its absence on the return to card 5 is the app's
  // choice and not a lack of one to show.
  await page.waitForTimeout(AD_RELOAD_MS);

  await swipe(page, 'right');
  await expect(activeCard(page)).toHaveAttribute('id', '4');
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '5');
  // toHaveCount(0) passes the moment it finds none, so a late dialog needs this pause to show
  // itself.
  await page.waitForTimeout(500);
  await expect(adDialog(page)).toHaveCount(0);
});

// Routes go on the context, which also sees what a service worker sends on the page's behalf.
test('a failed reply gives a toast with Retry and no stuck indicator', async ({
  context,
  page,
}) => {
  // The handler reads this flag at every request, so setting it to false lets Retry through
  // without removing the route.
  let fail = true;
  await context.route('**/GetJokes', (route) =>
    fail
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"ReturnCode":"0"}' })
      : route.fallback(),
  );
  await page.goto('/greeting/3/34');
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('The greetings arrived in a form the app cannot read.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  fail = false;
  await toast.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast).toHaveCount(0);
});

test('a server that cannot be reached leaves the back arrow usable', async ({ context, page }) => {
  // Unreachable from the start, so that no greetings are kept from the days screen either.
  await context.route('**/GetJokes', (route) => route.abort('connectionrefused'));
  await page.goto('/home');
  await page.getByRole('button', { name: 'Hindi' }).click();
  await closeDaysAd(page);
  await page.getByRole('button', { name: /Hug Day/ }).click();
  await closeAdIfShown(page);
  await expect(page.locator('ion-toast')).toContainText('Check your connection.');
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Names match by substring and without regard to case unless exact is set, so 'Back' would also
  // find 'Next background photo'.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/2$/);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the days back arrow returns to the same home screen, with one banner', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toBeVisible();
  // The mark lives on this one element. A home screen built anew would lack it, which tells
  // returning to the old screen from making another.
  await page.locator('app-home').evaluate((el) => el.setAttribute('data-first', 'yes'));
  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: 'Gujarati' }).click();
    await expect(page).toHaveURL(/\/days\/1$/);
    await closeDaysAd(page);
    await page.getByRole('link', { name: 'Back to languages' }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('app-home')).toHaveAttribute('data-first', 'yes');
  // One banner is already there, so the count would pass at once; the wait leaves time for a
  // second one to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toHaveCount(1);
});

test('the greeting back arrow returns to the days screen it came from', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'English' }).click();
  await closeDaysAd(page);
  // As with the home screen, the mark survives only if the same days element is shown again.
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
  // No days screen was visited before, so the arrow has no earlier screen to return to, and the
  // language id 2 in the address has to decide where it leads.
  await page.goto('/greeting/2/35');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/2$/);
  await expect(page.getByRole('heading', { name: 'Valentine Weeks' })).toBeVisible();
});

test('a day the service does not know says so, with the back arrow free', async ({ page }) => {
  // 99 lies outside the week's ids, 32 to 39. The back arrow still works because the language id
  // in the address is a known one.
  await page.goto('/greeting/3/99');
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('The greeting service refused the request.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/days\/3$/);
});

test.describe('a failed load with the greetings of an earlier visit kept', () => {
  // The three cases fail at different depths: JSON that cannot be parsed, an HTTP error status,
  // and a request that gets no reply. 'as const' keeps each row a pair, so that fail is typed as a
  // function and not as a string or a function.
  for (const [what, fail] of [
    [
      'a reply cut off half-way',
      (route: Route) =>
        route.fulfill({
          contentType: 'application/json',
          body: '{"ReturnCode":"1","Data":{"_list":[{"Joke":"Ro',
        }),
    ],
    ['a service error', (route: Route) => route.fulfill({ status: 500, body: 'down' })],
    ['no network', (route: Route) => route.abort('internetdisconnected')],
  ] as const) {
    test(`${what} shows the kept greetings with a short note`, async ({ context, page }) => {
      await page.goto('/greeting/1/36');
      // The first card is built once its text is in. (Its text, not its rendered text: a card
      // the pager has not laid out yet renders none.)
      await expect(cards(page).first().locator('.quote')).not.toBeEmpty();
      const first = (await cards(page).first().locator('.quote').textContent()) ?? '';
      const count = await cards(page).count();

      // Set only after the first visit has filled the cards, so that there are greetings to fall
      // back on, and before the reload that has to fail.
      await context.route('**/GetJokes', fail);
      await page.reload();
      await expect(cards(page)).toHaveCount(count);
      await expect(cards(page).first().locator('.quote')).toHaveText(first);
      await expect(page.locator('ion-toast')).toContainText('saved earlier');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
      // The card takes a real tap again once the note has gone.
      const box = (await cards(page).first().boundingBox())!;
      // elementFromPoint gives the topmost element at the card's centre. An overlay left behind
      // would be found instead, and closest would then give no card id.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.card')?.id,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe('1');
    });
  }
});
