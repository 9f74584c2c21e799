import { Request, expect, test } from '@playwright/test';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  activeCard,
  openGreeting,
  pictureDifference,
  popoverAtRest,
  servedBuild,
  tapPoint,
} from './app';

// A script's static imports, as the minifier writes them; dynamic ones are fetched on use.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;
// The compiled greeting screen declares its element by its selector.
const GREETING_SCREEN = /selectors:\[\[["'`]app-greeting["'`]\]\]/;

/** The built script that holds the greeting screen, and every script it imports. */
async function greetingScreenScripts(): Promise<{ screen: string; needed: Set<string> }> {
  const folder = servedBuild();
  const page = await readFile(join(folder, 'index.html'), 'utf8');
  const ownScripts = [...page.matchAll(/src="([\w.-]+\.js)"/g)].map((match) => match[1]);
  const announced = /name="greeting-screen-code" content="([^"]*)"/.exec(page)?.[1].split(' ');
  // The screen's code is one of the announced scripts: the one that declares its element.
  let screen: string | undefined;
  for (const file of announced ?? []) {
    if (GREETING_SCREEN.test(await readFile(join(folder, file), 'utf8'))) screen = file;
  }
  expect(screen, 'the built script of the greeting screen').toBeDefined();
  const needed = new Set<string>();
  const visit = async (file: string) => {
    if (needed.has(file) || ownScripts.includes(file)) return;
    needed.add(file);
    const code = await readFile(join(folder, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) await visit(match[1]);
  };
  await visit(screen!);
  return { screen: screen!, needed };
}

test('a greeting link fetches its screen’s code side by side, and asks for its greetings once', async ({
  page,
}) => {
  const asked: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/GetJokes')) asked.push(request);
  });
  await page.goto('/greeting/3/33');
  await expect(page.locator('swiper-slide .card .quote').first()).toContainText(/\S/);

  const preloaded = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  const { needed } = await greetingScreenScripts();
  expect(needed.size).toBeGreaterThan(1);
  expect(preloaded).toEqual(expect.arrayContaining([...needed]));
  // The page's early request was handed to the screen, not sent again by it.
  expect(asked.map((request) => request.postDataJSON())).toEqual([
    { APIKey: '', LangID: '3', CategoryID: '33', PageNumber: 0 },
  ]);
});

test('the home screen fetches none of the greeting screen’s code ahead', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expect(page.locator('link[rel="modulepreload"]')).toHaveCount(0);
  const { screen } = await greetingScreenScripts();
  expect(asked).not.toContain('/' + screen);
  expect(asked).not.toContain('/GetJokes');
});

test('the days screen fetches the greeting screen’s code ahead, for the tap on a day', async ({
  page,
}) => {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname.slice(1)));
  await page.goto('/days/2');
  await expect(page.getByRole('button', { name: /Rose Day/ })).toBeVisible();
  const { needed } = await greetingScreenScripts();
  await expect.poll(() => [...needed].filter((script) => !fetched.has(script))).toEqual([]);
});

// The UI kit registers each element with its flags, tag and members: `[289,"ion-range",{…`.
const FIELD_ELEMENT = /\[\d+,\s*[`"']ion-(range|input)[`"'],\s*\{/g;

test('the first card comes before the form fields’ code, and a field shown ahead of it works once it arrives', async ({
  page,
}) => {
  const folder = servedBuild();
  const fieldScripts = new Set<string>();
  const fields = new Set<string>();
  for (const file of (await readdir(folder)).filter((name) => name.endsWith('.js'))) {
    for (const [, field] of (await readFile(join(folder, file), 'utf8')).matchAll(FIELD_ELEMENT)) {
      fieldScripts.add(file);
      fields.add(field);
    }
  }
  expect([...fields].sort(), 'the built code of the slider and the text box').toEqual([
    'input',
    'range',
  ]);
  const { needed } = await greetingScreenScripts();
  expect([...needed].filter((file) => fieldScripts.has(file))).toEqual([]);

  // The fields' code is held back until the slider and the name entry have been asked for.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => fieldScripts.has(url.pathname.slice(1)),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await openGreeting(page, 'English', 'Chocolate Day');
  const card = activeCard(page);
  await expect(card.locator('.quote')).toContainText(/\S/);

  await page.getByRole('button', { name: 'Font Size' }).click();
  await expect(page.locator('ion-range')).toHaveCount(1);
  await page.getByRole('button', { name: 'Your name' }).click();
  // A quick typist starts before the box's code has come.
  await page.keyboard.type('Noor');
  release();
  const box = page.getByRole('textbox', { name: 'Your name' });
  await expect(box).toBeFocused();
  await expect(box).toHaveValue('Noor');
  await expect(card.locator('.name-tag')).toHaveText(' Noor ');
  await popoverAtRest(page);
  await page.mouse.click(20, 400);
  await expect(box).toHaveCount(0);

  // The slider took the value bound to it before it was defined.
  const slider = page.getByRole('slider', { name: 'Font size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '18');
  // And a finger on its knob moves it.
  const bar = (await page.locator('ion-range').boundingBox())!;
  const knob = await tapPoint(slider);
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width + 30, knob.y, { steps: 5 });
  await page.mouse.up();
  await expect(card.locator('.quote')).toHaveCSS('font-size', '30px');
});

test('a greeting link shows its first card before the app has started, as the screen then shows it', async ({
  page,
}) => {
  // Only the page's first script runs until the app's own is let through.
  const html = await readFile(join(servedBuild(), 'index.html'), 'utf8');
  const main = /src="(main-[\w-]+\.js)"/.exec(html)?.[1];
  expect(main, 'the app’s own script').toBeDefined();
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname === '/' + main,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.addInitScript(() => localStorage.setItem('Name', 'Noor'));
  await page.goto('/greeting/1/33', { waitUntil: 'commit' });

  const look = page.locator('.first-look');
  await expect(look.locator('.quote')).toContainText(/\S/);
  await expect(look.locator('.name-tag')).toHaveText(' Noor ');
  await expect
    .poll(() => look.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // What a tap on the screen meets, and so what is painted there.
  const middle = { x: 180, y: 370 };
  const reached = (point: typeof middle) =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.first-look, app-greeting')?.localName,
      point,
    );
  expect(await reached(middle)).toBe('div');
  // The card's element tree, by class, as the page draws it and as the screen will.
  const tree = (card: Element) => {
    const walk = (element: Element): unknown => [
      element.localName,
      element
        .getAttribute('class')
        ?.split(/\s+/)
        .filter((name) => !name.startsWith('ng-')) ?? [],
      ...Array.from(element.children, walk),
    ];
    return walk(card);
  };
  const drawn = await look.locator('.card').evaluate(tree);
  const early = await page.screenshot();
  const text = await look.locator('.quote').innerHTML();

  release();
  await expect(look).toHaveCount(0);
  const card = activeCard(page);
  await expect(card.locator('.quote')).toHaveJSProperty('innerHTML', text);
  expect(await card.evaluate(tree)).toEqual(drawn);
  expect(await reached(middle)).toBe('app-greeting');
  // Painted alike where the bars, which came with the app, leave the card to be seen.
  const [header, footer] = await Promise.all(
    ['.header-bar', '.footer-bar'].map((bar) => page.locator(bar).boundingBox()),
  );
  const top = Math.ceil(header!.y + header!.height);
  const band = { x: 0, y: top * 2, width: 720, height: (Math.floor(footer!.y) - top) * 2 };
  const difference = await pictureDifference(page, early, await page.screenshot(), band);
  expect(difference.mean).toBeLessThan(0.5);
  expect(difference.changed).toBeLessThan(0.002);
});
