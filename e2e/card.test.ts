import { Locator, Page, expect, test } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import {
  Box,
  activeCard,
  cards,
  measurePictures,
  openGreeting,
  pictureDifference,
  styleOf,
  swipe,
} from './app';

const palette = (page: Page) => page.locator('.palette-panel');

/** Mean difference per colour channel (0 to 255) of two pictures of one size, over a region. */
async function meanDifference(page: Page, a: Buffer, b: Buffer, region?: Box): Promise<number> {
  return (await pictureDifference(page, a, b, region)).mean;
}

/** The share of a picture's pixels that are black or nearly so. */
function blackShare(page: Page, picture: Buffer, region: Box): Promise<number> {
  return measurePictures(
    page,
    [picture],
    region,
    `const [one] = images;
     let black = 0;
     for (let i = 0; i < one.data.length; i += 4)
       if (one.data[i] < 24 && one.data[i + 1] < 24 && one.data[i + 2] < 24) black++;
     return black / (one.data.length / 4);`,
  );
}

/** An element's box in the pixels of a 2x picture of `frame`. */
async function pictureRegion(element: Locator, frame: Box): Promise<Box> {
  const box = (await element.boundingBox())!;
  return {
    x: Math.round((box.x - frame.x) * 2),
    y: Math.round((box.y - frame.y) * 2),
    width: Math.round(box.width * 2),
    height: Math.round(box.height * 2),
  };
}

/** The card frame on screen as a picture shows it: without the toolbars floating over it. */
async function screenOfFrame(page: Page): Promise<{ frame: Box; screen: Buffer }> {
  const bars = page.locator('.bar');
  await bars.evaluateAll((all: HTMLElement[]) =>
    all.forEach((b) => (b.style.visibility = 'hidden')),
  );
  const frame = (await page.locator('swiper-slide.swiper-slide-active #slidediv').boundingBox())!;
  const screen = await page.screenshot({ clip: frame });
  await bars.evaluateAll((all: HTMLElement[]) => all.forEach((b) => (b.style.visibility = '')));
  return { frame, screen };
}

/** Saves the active card through the download menu and gives the picture. */
async function download(page: Page): Promise<Buffer> {
  await page.getByRole('button', { name: 'Download and share' }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const picture = await readFile(await (await saved).path());
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  return picture;
}

test('a new card has the initial look', async ({ page }) => {
  await openGreeting(page, 'English', 'Rose Day');
  const card = cards(page).first();
  // Once the test banner is up it takes its room from the app, as on a phone.
  await expect(page.getByRole('region', { name: 'Advertisement banner' })).toBeVisible();
  const size = await page.evaluate(() => [
    window.innerWidth,
    document.querySelector('ion-app')!.clientHeight,
  ]);
  expect(size[1]).toBe(740 - 50);
  await expect(card).toHaveCSS('height', `${size[1]}px`);
  const look = await styleOf(card);
  expect(look).toEqual({
    backgroundImage: 'linear-gradient(-45deg, rgb(255, 199, 150) 0%, rgb(255, 107, 149) 100%)',
    backgroundColor: 'rgba(0, 0, 0, 0)',
    color: 'rgb(255, 255, 255)',
    width: `${size[0]}px`,
    height: `${size[1]}px`,
    fontFamily: '"Times New Roman", Times, sans-serif',
    fontSize: '18px',
    fontWeight: '700',
  });
  // The card frame is the page's first child, the card its first child, with the item's id.
  const tree = await page
    .locator('swiper-slide')
    .first()
    .evaluate((slide) => {
      const frame = slide.firstElementChild!;
      return [frame.id, frame.firstElementChild!.id, slide.querySelectorAll('#dcm.dcm').length];
    });
  expect(tree).toEqual(['slidediv', '1', 1]);
  await expect(card.locator('.mark')).toHaveText([' ❝ ', ' ❞ ']);
  await expect(card.locator('.mark').first()).toHaveCSS('font-size', '48px');
  await expect(card.locator('.logoas img')).toHaveJSProperty('complete', true);
  expect(
    await card.locator('.logoas img').evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await expect(card.locator('.logoas img')).toHaveCSS('width', '50px');
});

test('the stored name shows on every card', async ({ page }) => {
  await page.goto('/home');
  await page.evaluate(() => localStorage.setItem('Name', 'Meera'));
  await openGreeting(page, 'English', 'Teddy Day');
  const tags = page.locator('.name-tag');
  await expect(tags.first()).toHaveText(' Meera ');
  await expect(tags.first()).toHaveCSS('font-style', 'italic');
  // Cards are built as they come near; each one built so far shows the name.
  for (let n = 0; n < 4; n++) await swipe(page, 'left');
  await expect(activeCard(page).locator('.name-tag')).toHaveText(' Meera ');
  const shown = await tags.allTextContents();
  expect(shown.length).toBeGreaterThanOrEqual(5);
  expect(new Set(shown)).toEqual(new Set([' Meera ']));
});

test('a long name stays on the card, clear of the logo, on screen and in the picture', async ({
  page,
}) => {
  await page.goto('/home');
  const name = 'Alexandria Konstantinopoulou-Vanderbilt, forever and always yours';
  await page.evaluate((n) => localStorage.setItem('Name', n), name);
  await openGreeting(page, 'English', 'Kiss Day');
  // On a photo, whose address the picture must resolve as the screen does.
  await page.getByRole('button', { name: 'Next background photo' }).click();
  const card = activeCard(page);
  await expect(card).toHaveCSS('background-image', /img1\.jpg/);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

  const [tag, logo, box] = [
    (await card.locator('.name-tag').boundingBox())!,
    (await card.locator('.logoas img').boundingBox())!,
    (await card.boundingBox())!,
  ];
  expect(tag.x).toBeGreaterThanOrEqual(logo.x + logo.width);
  expect(tag.x + tag.width).toBeLessThanOrEqual(box.x + box.width);
  // What is painted over the logo is the logo alone.
  const logoShot = () => page.screenshot({ clip: logo });
  const withName = await logoShot();
  await card.locator('.name-tag').evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
  const without = await logoShot();
  await card.locator('.name-tag').evaluate((el: HTMLElement) => (el.style.visibility = ''));
  expect(await meanDifference(page, withName, without)).toBeLessThan(0.5);

  const { frame, screen } = await screenOfFrame(page);
  const picture = await download(page);
  await writeFile(test.info().outputPath('screen.png'), screen);
  await writeFile(test.info().outputPath('picture.png'), picture);
  // A photo is resampled a little differently in the picture; a missing or moved name is not.
  for (const part of [card.locator('.name-tag'), card.locator('.logoas img')]) {
    expect(
      await meanDifference(page, picture, screen, await pictureRegion(part, frame)),
    ).toBeLessThan(6);
  }
  expect(await meanDifference(page, picture, screen)).toBeLessThan(0.5);
});

test('a swatch in each panel, the slider, and the buttons that close panels', async ({ page }) => {
  await openGreeting(page, 'English', 'Chocolate Day');
  const card = activeCard(page);

  await page.getByRole('button', { name: 'Back Color' }).click();
  await expect(page.getByRole('group', { name: 'Background colours' })).toBeVisible();
  // The first page is the third palette.
  await expect(
    palette(page)
      .locator('swiper-slide-active, swiper-slide.swiper-slide-active')
      .locator('.swatch')
      .first(),
  ).toHaveAttribute('aria-label', '#d63d62');
  await page.getByRole('button', { name: '#8e0622' }).click();
  await expect(card).toHaveCSS('background-color', 'rgb(142, 6, 34)');
  await expect(card).toHaveCSS('background-image', 'none');
  await expect(page.getByRole('group', { name: 'Background colours' })).toBeVisible();

  await page.getByRole('button', { name: 'Text Color' }).click();
  await expect(page.getByRole('group', { name: 'Text colours' })).toBeVisible();
  await page.getByRole('button', { name: '#f0b89a' }).click();
  await expect(card).toHaveCSS('color', 'rgb(240, 184, 154)');
  await expect(card).toHaveCSS('background-color', 'rgb(142, 6, 34)');

  await page.getByRole('button', { name: 'Font Size' }).click();
  await expect(palette(page)).toHaveCount(0);
  const slider = page.getByRole('slider', { name: 'Font size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '18');
  // Drag the knob to either end: each move reaches the cards while the finger is down.
  const bar = await page.locator('ion-range').boundingBox();
  const knob = await slider.boundingBox();
  await page.mouse.move(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar!.x + bar!.width + 30, knob!.y + knob!.height / 2, { steps: 5 });
  await expect(card.locator('.quote')).toHaveCSS('font-size', '30px');
  await page.mouse.up();
  await expect(card.locator('.name-tag')).toHaveCSS('font-size', '30px');
  await expect(card.locator('.mark').first()).toHaveCSS('font-size', '48px');
  await page.mouse.move(bar!.x + bar!.width - 10, knob!.y + knob!.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar!.x - 30, knob!.y + knob!.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(card.locator('.quote')).toHaveCSS('font-size', '1px');
  await slider.press('ArrowRight');
  await expect(card.locator('.quote')).toHaveCSS('font-size', '2px');
  await expect(slider).toHaveAttribute('aria-valuenow', '2');

  // The gradient button closes the open panel and applies the second row.
  await page.getByRole('button', { name: 'Next gradient' }).click();
  await expect(slider).toHaveCount(0);
  await expect(card).toHaveCSS('background-image', /linear-gradient\(to top/);
  await expect(card).toHaveCSS('color', 'rgb(0, 0, 0)');

  await page.getByRole('button', { name: 'Back Color' }).click();
  await expect(palette(page)).toBeVisible();
  await page.getByRole('button', { name: 'Next background photo' }).click();
  await expect(palette(page)).toHaveCount(0);
  await expect(card).toHaveCSS(
    'background-image',
    /rgba\(0, 0, 0, 0\.6\).*assets\/image\/img1\.jpg/,
  );
  await expect(card).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Reopening the palette starts on its first page again.
  await page.getByRole('button', { name: 'Back Color' }).click();
  await expect(page.getByRole('button', { name: '#d63d62' })).toBeInViewport();
});

test('every card follows a style change, and a swipe keeps it', async ({ page }) => {
  await openGreeting(page, 'English', 'Promise Day');
  const backgroundOf = (card: Locator) => card.evaluate((c) => getComputedStyle(c).backgroundImage);
  await page.getByRole('button', { name: 'Next gradient' }).click();
  // Cards come into view with the new look, each with the whole tree of a card.
  // Not as far as card 5, which asks for an interstitial.
  for (const id of ['2', '3', '4']) {
    await swipe(page, 'left');
    await expect(activeCard(page)).toHaveAttribute('id', id);
    expect(await backgroundOf(activeCard(page))).toContain('linear-gradient(to top, rgb(253');
    const tree = await page
      .locator('swiper-slide.swiper-slide-active')
      .evaluate((slide) =>
        [
          '#slidediv > .card > .card-body > #dcm.dcm .quote-box > .quote',
          '#slidediv > .card > .logoas img',
          '#slidediv > .card > .name-tag',
        ].map((selector) => slide.querySelectorAll(selector).length),
      );
    expect(tree).toEqual([1, 1, 1]);
    await expect(activeCard(page).locator('.quote')).not.toBeEmpty();
  }
  // The cards passed on the way show a later change too when the user goes back to them.
  await page.getByRole('button', { name: 'Next gradient' }).click();
  for (const id of ['3', '2', '1']) {
    await swipe(page, 'right');
    await expect(activeCard(page)).toHaveAttribute('id', id);
    expect(await backgroundOf(activeCard(page))).toContain('linear-gradient(45deg, rgb(255, 154');
  }
});

test('after turning the phone and back, the active card fills the page with no black strip', async ({
  page,
}) => {
  await openGreeting(page, 'English', 'Propose Day');
  await swipe(page, 'left');
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '3');
  const [portrait, landscape] = [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
  ];
  // Turned to and fro at once, as a phone on a table may do, then settled.
  await page.setViewportSize(landscape);
  await page.setViewportSize(portrait);
  for (const size of [landscape, portrait]) {
    await page.setViewportSize(size);
    const card = activeCard(page);
    await expect(card).toHaveCSS('width', `${size.width}px`);
    // The pager has laid its pages out again: the active card stands at the left edge.
    await expect.poll(async () => (await card.boundingBox())?.x).toBe(0);
    expect((await card.boundingBox())!.width).toBe(size.width);
    const shot = await page.screenshot();
    // A strip down the right edge, between the toolbars, is the card, not the black page.
    const strip = {
      x: (size.width - 12) * 2,
      y: Math.round(size.height * 0.4) * 2,
      width: 24,
      height: Math.round(size.height * 0.2) * 2,
    };
    expect(await blackShare(page, shot, strip)).toBe(0);
  }
});

test('a picked image file becomes the background under the veil', async ({ page }) => {
  await openGreeting(page, 'English', 'Hug Day');
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 60;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e91e63';
    g.fillRect(0, 0, 40, 60);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await page.locator('#bgimage').setInputFiles({
    name: 'mine.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture, 'base64'),
  });
  const card = activeCard(page);
  await expect(card).toHaveCSS('background-image', /rgba\(0, 0, 0, 0\.6\).*url\("blob:/);
  await expect(card).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // A file that is no picture keeps the veil over black and says so.
  await page.locator('#bgimage').setInputFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  await expect(page.locator('ion-toast')).toContainText('could not be shown as a picture');
  await expect(card).toHaveCSS('background-color', 'rgb(0, 0, 0)');
});

/** The quote service answers with one English Rose Day greeting of this markup. */
function serveOneQuote(page: Page, joke: string) {
  return page.route('**/GetJokes', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ReturnCode: 1,
        Data: { _list: [{ Joke: joke, Category: 'Rose Day', Language: 'English' }] },
      }),
    }),
  );
}

test('a quote with a script and an event attribute shows its text and runs nothing', async ({
  page,
}) => {
  await serveOneQuote(
    page,
    'Roses <b>are</b> red<script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2"><br><i onclick="window.pwned = 3">for you</i>',
  );
  await page.goto('/greeting/3/32');
  const quote = cards(page).first().locator('.quote');
  await expect(quote).toHaveText('Roses are redfor you');
  await expect(quote.locator('b')).toHaveText('are');
  await expect(quote.locator('br')).toHaveCount(1);
  await quote.locator('i').click();
  expect(
    await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
  ).toBeUndefined();
  expect(await quote.evaluate((p) => p.innerHTML)).not.toMatch(/script|onerror|onclick/);
});

for (const [language, day, script, name] of [
  ['Hindi', 'Rose Day', /[\u0900-\u097F]/, 'hindi'],
  ['Gujarati', 'Kiss Day', /[\u0A80-\u0AFF]/, 'gujarati'],
] as const) {
  test(`a ${language} card shows its own script`, async ({ page }, info) => {
    await openGreeting(page, language, day);
    const quote = activeCard(page).locator('.quote');
    await expect(quote).toHaveText(script);
    await expect(activeCard(page)).toHaveCSS('font-family', '"Times New Roman", Times, sans-serif');
    // Conjuncts shape only with a font that has the script; width 0 would mean missing glyphs.
    expect(await quote.evaluate((p) => p.getBoundingClientRect().height)).toBeGreaterThan(40);
    await expect(page.locator('app-days')).toBeHidden();
    await page.screenshot({ path: info.outputPath(`${name}-card.png`) });
  });
}

test("a quote's links do not navigate and its pictures from elsewhere are never fetched", async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) elsewhere.push(request.url());
  });
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await serveOneQuote(
    page,
    'Be <b>mine</b><img src="https://pictures.example/pixel.gif"><br>' +
      '<a href="https://elsewhere.example/" target="_blank">tap this link</a> or ' +
      '<a href="data:text/html,<b>away</b>">this one</a>' +
      '<span style="background:url(https://pictures.example/bg.png)">!</span>',
  );
  await page.goto('/greeting/3/32');
  const quote = cards(page).first().locator('.quote');
  await expect(quote).toHaveText('Be minetap this link or this one!');
  await expect(quote.locator('b')).toHaveText('mine');
  await expect(quote.locator('br')).toHaveCount(1);
  const at = page.url();
  for (const text of ['tap this link', 'this one']) {
    await quote.getByText(text).click();
  }
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(page.url()).toBe(at);
  expect(popups).toEqual([]);
  expect(elsewhere).toEqual([]);
  expect(await quote.evaluate((p) => p.innerHTML)).not.toMatch(/href|src|style|<img|<a/);
});
