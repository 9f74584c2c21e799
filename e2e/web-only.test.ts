import { Page, Response, expect, test } from '@playwright/test';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { adDialog, closeAdIfShown, openGreeting, servedBuild } from './app';

// The phone's plugins register themselves under these names when their code runs; Capacitor's
// own core registers its built-in plugins the same way.
const PLUGINS = ['AdMob', 'App', 'Clipboard', 'Filesystem', 'Media', 'Preferences', 'Share'];
const CORE = ['CapacitorHttp', 'CapacitorCookies'];
const registration = (name: string) =>
  new RegExp(`\\(\\s*["'\`]${name}["'\`]\\s*,\\s*\\{\\s*web\\s*:`);
const registers = (code: string) =>
  [...PLUGINS, ...CORE].filter((name) => registration(name).test(code));

/** Every script the page fetched to run, with its code. */
function recordScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response: Response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      new URL(response.url()).pathname,
      response.text().catch((error: Error) => `unreadable: ${error.message}`),
    );
  });
  return scripts;
}

test('the build holds the plugins’ code in chunks of its own', async () => {
  const folder = servedBuild();
  const found = new Map<string, string[]>();
  for (const file of (await readdir(folder)).filter((f) => f.endsWith('.js'))) {
    const names = registers(await readFile(join(folder, file), 'utf8'));
    if (names.length > 0) found.set(file, names);
  }
  // Every plugin's registration is there to be found, so the tour below cannot pass for
  // want of a pattern that matches the built code.
  expect(new Set([...found.values()].flat())).toEqual(new Set([...PLUGINS, ...CORE]));
  expect([...found.keys()].some((file) => file.startsWith('main'))).toBe(false);
  // Nor does the service worker download them into the browser's cache.
  const list = JSON.parse(await readFile(join(folder, 'ngsw.json'), 'utf8')) as {
    hashTable: Record<string, string>;
  };
  const cached = Object.keys(list.hashTable);
  expect(cached.filter((url) => found.has(url.slice(1)))).toEqual([]);
  expect(cached.some((url) => /^\/chunk-.*\.js$/.test(url))).toBe(true);
});

test('a tour of the web app never fetches or runs a plugin’s code', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  const scripts = recordScripts(page);
  // Interstitials come when they are ready; whenever one is up, close it as a user would.
  await page.addLocatorHandler(adDialog(page), () => closeAdIfShown(page).then(() => undefined));

  await openGreeting(page, 'English', 'Rose Day');
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('group', { name: 'Settings' });
  await settings.getByRole('button', { name: 'Normal Font' }).click();
  await expect(settings).toHaveCount(0);

  await page.getByRole('button', { name: 'Your name' }).click();
  const name = page.getByRole('textbox', { name: 'Your name' });
  await name.pressSequentially('Asha');
  await expect(page.locator('swiper-slide .name-tag').first()).toHaveText(' Asha ');
  await page.keyboard.press('Escape');
  await expect(name).toHaveCount(0);

  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.locator('ion-toast')).toContainText('Copy Sucessfully');

  await page.getByRole('button', { name: 'Download and share' }).click();
  const saved = page.waitForEvent('download');
  await page
    .getByRole('group', { name: 'Download and share' })
    .getByRole('button', { name: 'Download', exact: true })
    .click();
  await saved;
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Image Save Sucessfully');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('group', { name: 'Download and share' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('link', { name: 'Back to languages' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Would you mind rating our app?');
  const store = context.waitForEvent('page');
  await prompt.getByRole('button', { name: 'Rate Now' }).click();
  expect((await store).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  await expect(prompt).toHaveCount(0);

  const fetched = [...scripts.keys()];
  expect(fetched.some((path) => /^\/main-.*\.js$/.test(path))).toBe(true);
  // The screens' own chunks came: the tour reached code that loads late.
  expect(fetched.length).toBeGreaterThan(5);
  const withPlugins: string[] = [];
  for (const [path, code] of scripts) {
    const names = registers(await code);
    if (names.length > 0) withPlugins.push(`${path}: ${names.join(', ')}`);
  }
  expect(withPlugins).toEqual([]);
  // Capacitor's core announces itself on the window as soon as its code runs.
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});
