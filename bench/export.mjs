// The Download path of the built app, from the tap on " Download " to the PNG handed to the
// gallery writer, timed against its floor: drawing the same pixels on a canvas and encoding
// them as a PNG, in the same page. The DOM-to-image libraries are timed on the same card, and
// every picture is compared with Chromium's own paint of the card.
// Run from the repository root: node bench/export.mjs
/* global document, window, performance, Image, HTMLAnchorElement, HTMLElement,
   getComputedStyle,
   createImageBitmap, htmlToImage, modernScreenshot, snapdom */
import { buildApp, median, runMain, startService, launchChromium } from './served-app.mjs';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const PORT = Number(process.env.BENCH_PORT ?? 8178);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT_DIR = 'bench/out';
const WARM_UP = 2;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// The phone the goal is set for: 390 x 844 at 3x, a 1170 x 2532 picture.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };
const GOAL_RATIO = 1.4;
// How long a user looks at the menu before tapping " Download ": the app draws the card then.
const READING_MS = 600;
// Mean difference per channel (0-255) from Chromium's own paint of the card.
const MAX_DIFF = 0.5;

const CASES = [
  { label: 'Hindi, gradient', path: '/greeting/2/32', photo: false },
  { label: 'Gujarati, photo', path: '/greeting/1/33', photo: true },
];
const LIBRARIES = ['modern-screenshot', 'html-to-image', 'snapdom'];
/** Libraries not installed here, left out of the comparison. */
const missing = new Set();
const installed = () => LIBRARIES.filter((name) => !missing.has(name));

const FRAME = 'swiper-slide.swiper-slide-active #slidediv';

runMain((onExit) => main(onExit));

async function main(onExit) {
  const server = await startService(PORT, buildApp(PORT));
  onExit(() => server.stop());
  const browser = await launchChromium();
  onExit(() => browser.close());
  mkdirSync(OUT_DIR, { recursive: true });

  const results = [];
  for (const testCase of CASES) {
    const context = await browser.newContext({ ...PHONE, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchDownload);
    await openCard(page, testCase);
    const reference = await referenceShot(page, testCase);
    await loadLibraries(page);
    await page.evaluate(installHarness);
    const touch = await context.newCDPSession(page);
    results.push({ testCase, ...(await measure(page, touch, testCase, reference)), errors });
    await context.close();
  }
  return report(results);
}

/**
 * In the page before the app: notes when " Download " is tapped, and takes what the app hands
 * to the browser's downloads (its gallery writer) without saving a file.
 */
function watchDownload() {
  window.benchSaves = [];
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target.closest?.('ion-button');
      if (button?.textContent.trim() !== 'Download') return;
      // When the touch happened, and when the page got to hear of it.
      window.benchPress = event.timeStamp;
      window.benchHandler = performance.now();
    },
    true,
  );
  const click = HTMLElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.download) return click.call(this);
    window.benchSaves.push({ at: performance.now(), url: this.href });
  };
}

async function openCard(page, { path, photo }) {
  await page.goto(ORIGIN + path);
  await page.locator(`${FRAME} .card`).waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  // Opened straight at its address, the screen shows no banner: the card fills the screen.
  await closeAd(page);
  if (photo) {
    await page.getByRole('button', { name: 'Next background photo' }).click();
    await closeAd(page);
  }
  await page.evaluate(async (frame) => {
    await document.fonts.ready;
    const card = document.querySelector(`${frame} .card`);
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(card).backgroundImage)?.[1];
    const pictures = [...card.querySelectorAll('img')].map((img) => img.src);
    await Promise.all(
      [url, ...pictures].filter(Boolean).map((src) => {
        const image = new Image();
        image.src = src;
        return image.decode();
      }),
    );
  }, FRAME);
}

/** A test interstitial over the card would end up in the pictures; close it if one is up. */
async function closeAd(page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  if (!(await ad.isVisible())) return;
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

/** Chromium's own paint of the card, without the bars that float over it. */
async function referenceShot(page, { label }) {
  const shot = await page.locator(FRAME).screenshot({
    animations: 'disabled',
    scale: 'device',
    style: '.bar, .test-ad-banner { visibility: hidden !important; }',
  });
  writeFileSync(`${OUT_DIR}/export-reference-${slug(label)}.png`, shot);
  return shot;
}

/** The libraries that are installed, each from the root or from bench/; the others are left out. */
async function loadLibraries(page) {
  const scripts = {
    'modern-screenshot': (root) => {
      const manifest = JSON.parse(readFileSync(`${root}/modern-screenshot/package.json`, 'utf8'));
      return `${root}/modern-screenshot/${manifest.browser}`;
    },
    'html-to-image': (root) => `${root}/html-to-image/dist/html-to-image.js`,
    snapdom: (root) => `${root}/@zumer/snapdom/dist/snapdom.js`,
  };
  for (const name of LIBRARIES) {
    const path = ['node_modules', 'bench/node_modules']
      .map((root) => {
        try {
          return scripts[name](root);
        } catch {
          return undefined;
        }
      })
      .find((file) => file && existsSync(file));
    if (path) await page.addScriptTag({ path });
    else missing.add(name);
  }
}

/** window.bench: the floor and the libraries, timed inside the page. */
function installHarness() {
  const frame = () => document.querySelector('swiper-slide.swiper-slide-active #slidediv');
  const scale = window.devicePixelRatio;
  // Each with the settings the app used: PNG, the pixel ratio, no cache-busting, no fonts to
  // embed (the card uses the phone's own fonts).
  const libraries = {
    'modern-screenshot': (node) =>
      modernScreenshot.domToPng(node, {
        quality: 0.95,
        scale,
        fetch: { bypassingCache: false },
        font: false,
      }),
    'html-to-image': (node) =>
      htmlToImage.toPng(node, {
        quality: 0.95,
        pixelRatio: scale,
        cacheBust: false,
        skipFonts: true,
      }),
    snapdom: async (node) => (await snapdom.toPng(node, { dpr: scale, embedFonts: false })).src,
  };
  const pictures = {};
  window.bench = {
    async library(name) {
      const start = performance.now();
      pictures[name] = await libraries[name](frame());
      return performance.now() - start;
    },
    picture: (name) => pictures[name],
    /** Drawing a picture's pixels on a fresh canvas and encoding them as a PNG data URL. */
    async floor(url) {
      const image = new Image();
      image.src = url;
      await image.decode();
      const bitmap = await createImageBitmap(image);
      const start = performance.now();
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      const encoded = canvas.toDataURL('image/png');
      const ms = performance.now() - start;
      canvas.width = canvas.height = 0;
      bitmap.close();
      if (!encoded.startsWith('data:image/png')) throw new Error('the floor drew nothing');
      return ms;
    },
  };
}

/**
 * Warm-up, then timed rounds. Each round saves through the app like a user (the menu, a tap
 * on " Download ", OK, the interstitial closed), draws the floor from the picture it saved,
 * and runs each library; the order turns each round so none always follows another.
 */
async function measure(page, touch, testCase, reference) {
  const samples = {};
  let saved;
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const steps = [
      async () => {
        const { path, render, input, url } = await download(page, touch, READING_MS);
        saved = url;
        return { app: path, render, input };
      },
      async () => {
        const { path, render } = await download(page, touch, 0);
        return { hasty: path, hastyRender: render };
      },
      async () => {
        const { path } = await download(page, touch, READING_MS, true);
        return { changed: path };
      },
      async () => ({ floor: await page.evaluate((url) => window.bench.floor(url), saved) }),
      ...installed().map((name) => async () => ({
        [name]: await page.evaluate((n) => window.bench.library(n), name),
      })),
    ];
    // The floor draws the last picture saved: the first round starts with the app.
    const times = {};
    for (let n = 0; n < steps.length; n++) {
      Object.assign(times, await steps[(round + n) % steps.length]());
    }
    if (round < WARM_UP) continue;
    for (const [key, ms] of Object.entries(times)) (samples[key] ??= []).push(ms);
  }
  const medians = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
  const diffs = { app: await difference(dataUrlBytes(saved), reference) };
  writeFileSync(`${OUT_DIR}/export-app-${slug(testCase.label)}.png`, dataUrlBytes(saved));
  for (const name of installed()) {
    const url = await page.evaluate((n) => window.bench.picture(n), name);
    writeFileSync(`${OUT_DIR}/export-${name}-${slug(testCase.label)}.png`, dataUrlBytes(url));
    diffs[name] = await difference(dataUrlBytes(url), reference);
  }
  return { medians, diffs };
}

/**
 * One save through the app's menu, tapping " Download " `pause` ms after the menu has shown;
 * the time from the tap to the hand-over, and the render's. With `changed`, the card changes
 * (invisibly) just before the tap, so that what the app drew while the menu showed is of no use.
 */
async function download(page, touch, pause, changed = false) {
  const before = await page.evaluate(() => window.benchSaves.length);
  await page.getByRole('button', { name: 'Download and share' }).click();
  const button = page
    .getByRole('group', { name: 'Download and share' })
    .getByRole('button', { name: 'Download', exact: true });
  await button.waitFor({ state: 'visible' });
  if (pause > 0) await page.waitForTimeout(pause);
  if (changed) {
    await page.evaluate((frame) => {
      const card = document.querySelector(frame);
      card.dataset.benchChange = String(Number(card.dataset.benchChange ?? 0) + 1);
    }, FRAME);
  }
  await tap(touch, await button.boundingBox());
  await page.waitForFunction((n) => window.benchSaves.length > n, before);
  const timing = await page.evaluate(() => {
    const save = window.benchSaves.at(-1);
    const render = performance.getEntriesByName('card picture').at(-1);
    return {
      path: save.at - window.benchHandler,
      input: window.benchHandler - window.benchPress,
      render: render?.duration ?? NaN,
      url: save.url,
    };
  });
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  // The interstitial asked for after OK, when one is loaded, then the menu closes.
  await page.waitForTimeout(300);
  await closeAd(page);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  return timing;
}

async function tap(touch, box) {
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function dataUrlBytes(url) {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Mean difference per channel from the reference, or a text saying why there is none. */
async function difference(picture, reference) {
  const [ours, theirs] = await Promise.all(
    [picture, reference].map((bytes) =>
      sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  const { width, height } = ours.info;
  if (width !== theirs.info.width || height !== theirs.info.height) {
    return `${width}x${height}, not ${theirs.info.width}x${theirs.info.height}`;
  }
  let total = 0;
  for (let i = 0; i < ours.data.length; i++) total += Math.abs(ours.data[i] - theirs.data[i]);
  return total / ours.data.length;
}

function report(results) {
  console.log(
    `\nmedian of ${RUNS} alternating runs after ${WARM_UP} warm-up runs, ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x`,
  );
  console.log(
    'app: the Download path, from the tap reaching the page to the PNG handed to the gallery\n' +
      `writer, tapping ${READING_MS} ms after the menu showed (at once: as soon as it showed;\n` +
      'changed: the card changed just before the tap, so that it is drawn after the tap);\n' +
      'floor: drawing the same pixels on a canvas and encoding them as a PNG\n',
  );
  const header = ['case', 'app ms', 'floor ms', 'app/floor', 'at once ms', 'at once/floor'];
  header.push('changed ms', 'changed/floor', 'diff');
  for (const name of installed()) header.push(`${name} ms`, '/floor', 'diff');
  const ms = (value) => value.toFixed(1);
  const diff = (value) => (typeof value === 'number' ? value.toFixed(2) : value);
  const lines = results.map(({ testCase, medians, diffs }) => {
    // The path without its drawing (indicator, permissions, hand-over): the same whatever draws.
    const rest = medians.hasty - medians.hastyRender;
    const line = [
      testCase.label,
      ms(medians.app),
      ms(medians.floor),
      (medians.app / medians.floor).toFixed(2),
      ms(medians.hasty),
      (medians.hasty / medians.floor).toFixed(2),
      ms(medians.changed),
      (medians.changed / medians.floor).toFixed(2),
      diff(diffs.app),
    ];
    for (const name of installed()) {
      line.push(
        ms(medians[name]),
        ((medians[name] + rest) / medians.floor).toFixed(2),
        diff(diffs[name]),
      );
    }
    return line;
  });
  printColumns(header, lines, [0]);
  const input = median(results.map(({ medians }) => medians.input));
  console.log(
    `\nlibraries: each one's drawing in the page plus the rest of the app's path, over the floor;\n` +
      `diff: mean difference per channel from Chromium's paint of the card (pictures in ${OUT_DIR}/).\n` +
      `Not counted: ${ms(input)} ms from the touch to the tap reaching the page, the browser's own.`,
  );
  if (missing.size > 0) console.log(`Not installed, left out: ${[...missing].join(', ')}.`);
  for (const { testCase, errors } of results) {
    for (const error of errors) console.log(`  page error (${testCase.label}): ${error}`);
  }
  const failed = results.flatMap(({ testCase, medians, diffs }) => {
    const ratio = medians.app / medians.floor;
    const problems = [];
    if (!(ratio <= GOAL_RATIO)) problems.push(`${testCase.label}: ${ratio.toFixed(2)}x the floor`);
    if (!(diffs.app <= MAX_DIFF)) problems.push(`${testCase.label}: differs by ${diff(diffs.app)}`);
    return problems;
  });
  console.log(
    failed.length === 0
      ? `\ngoal met: the Download path within ${GOAL_RATIO}x the floor, pictures within ${MAX_DIFF} of the screen`
      : `\ngoal missed: ${failed.join('; ')}`,
  );
  return failed.length === 0 ? 0 : 1;
}

/** Prints rows under a header, numbers right-aligned and the given text columns left-aligned. */
function printColumns(header, lines, textColumns) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells) =>
    cells
      .map((cell, column) =>
        textColumns.includes(column) ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
}

function slug(label) {
  return label.toLowerCase().replace(/[^a-z]+/g, '-');
}
