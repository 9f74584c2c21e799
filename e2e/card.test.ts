import { expect, test } from '@playwright/test';
import { activeCard, cards, openGreeting, styleOf, swipe } from './app';

const palette = (page: import('@playwright/test').Page) => page.locator('.palette-panel');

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
  expect(await tags.allTextContents()).toEqual(Array(await cards(page).count()).fill(' Meera '));
  await expect(tags.first()).toHaveCSS('font-style', 'italic');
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
  await page.getByRole('button', { name: 'Next gradient' }).click();
  await swipe(page, 'left');
  await expect(activeCard(page)).toHaveAttribute('id', '2');
  const backgrounds = await cards(page).evaluateAll((all) =>
    all.map((c) => getComputedStyle(c).backgroundImage),
  );
  expect(new Set(backgrounds).size).toBe(1);
  expect(backgrounds[0]).toContain('linear-gradient(to top');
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

test('a quote with a script and an event attribute shows its text and runs nothing', async ({
  page,
}) => {
  await page.route('**/GetJokes', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ReturnCode: 1,
        Data: {
          _list: [
            {
              Joke: 'Roses <b>are</b> red<script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2"><br><i onclick="window.pwned = 3">for you</i>',
              Category: 'Rose Day',
              Language: 'English',
            },
          ],
        },
      }),
    }),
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
