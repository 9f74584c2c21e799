// Times html-to-image against modern-screenshot on the live greeting card, checks that each
// picture is right, and picks one. Run from the repository root: node bench/card-renderer.mjs
/* global document, window, performance, setTimeout, Image, htmlToImage, modernScreenshot */
import { chromium } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createInterface } from 'node:readline';
import sharp from 'sharp';

const PORT = 8177;
const ORIGIN = `http://127.0.0.1:${PORT}`;
// Hindi, Rose Day: Devanagari text, which needs real shaping.
const GREETING_URL = `${ORIGIN}/greeting/2/32`;
const DATABASE = 'data/bench-quotes.db';
const OUT_DIR = 'bench/out';
const WARM_UP = 2;
const RUNS = 8;
const SERVER_START_MS = 60_000;

const LIBRARIES = ['html-to-image', 'modern-screenshot'];
const CASES = [
  { name: 'png-gradient', label: 'PNG gradient', format: 'png', quality: 0.95, photo: false },
  { name: 'png-photo', label: 'PNG photo', format: 'png', quality: 0.95, photo: true },
  { name: 'jpeg-photo', label: 'JPEG 0.7 photo', format: 'jpeg', quality: 0.7, photo: true },
];

// Thresholds on 0-255 luminance. A blank or flat picture has almost no spread; a lost text
// layer leaves the quote band as calm as the empty band at the top.
const MIN_SPREAD = 4;
const MIN_BAND_MEAN_GAP = 3;
const MIN_BAND_SPREAD_GAP = 6;
// Mean per-channel difference from Chromium's own paint of the frame. Encoding noise and
// anti-aliasing stay well under this; a missing layer, logo or mis-shaped line does not.
const MAX_REFERENCE_DIFF = 3;
const MAX_REGION_DIFF = 6;

// Set while the browser and server are up, so an interrupt can still clean up.
const cleanups = [];
let interrupted = false;

main().then(
  (code) => finish(code),
  (error) => {
    // After an interrupt the closed browser fails whatever was running; that is not news.
    if (interrupted) return;
    const message = error instanceof Error ? error.message : String(error);
    console.error(`bench failed: ${message.split('\n')[0]}`);
    return finish(1);
  },
);

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.on(signal, () => {
    interrupted = true;
    void finish(code);
  });
}

async function finish(code) {
  while (cleanups.length > 0) {
    await cleanups
      .pop()()
      .catch((error) => console.error(`cleanup: ${error.message}`));
  }
  process.exit(code);
}

async function main() {
  ensureBuilt();
  const server = await startServer();
  cleanups.push(() => server.stop());

  // Signals are ours to handle, so the server is stopped too.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  cleanups.push(() => browser.close());
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await openCard(page);
  await loadLibraries(page);
  await page.evaluate(installHarness);

  mkdirSync(OUT_DIR, { recursive: true });
  const rows = [];
  const checks = [];
  let controls = [];
  for (const testCase of CASES) {
    if (testCase.photo) await showPhoto(page);
    const timings = await measure(page, testCase);
    const baseline = await measureBaseline(page, testCase);
    rows.push({ testCase, timings, baseline });
    const reference = await referenceShot(page, testCase);
    for (const library of LIBRARIES) {
      const { figures, problems } = await checkPicture(page, library, testCase, reference);
      checks.push({ library, testCase, figures, problems });
    }
    if (testCase === CASES[0]) controls = await checkControls(page, testCase, reference);
  }

  printTable(rows);
  printChecks(checks);
  console.log(`controls caught:\n  ${controls.join('\n  ')}`);
  if (pageErrors.length > 0) console.log(`page errors:\n  ${pageErrors.join('\n  ')}`);
  const pick = choose(rows, checks);
  console.log(`\npick: ${pick.library} (${pick.why})`);
  return pick.library === 'none' ? 1 : 0;
}

function ensureBuilt() {
  if (existsSync('dist/app/browser/index.html')) return;
  console.log('building the app (dist/app/browser is missing)');
  const build = spawnSync('node', ['scripts/build.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, ADS_TESTING: 'true' },
  });
  if (build.status !== 0) throw new Error(`the app build failed (exit ${build.status})`);
}

/** The quote service on a fresh database; resolves once it says it is listening. */
async function startServer() {
  for (const suffix of ['', '-wal', '-shm']) rmSync(DATABASE + suffix, { force: true });
  // Its own process group, so stopping it also stops what npx started under it.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', QUOTES_DB: DATABASE },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exit = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ?? code)),
  );
  const groupAlive = () => {
    try {
      process.kill(-child.pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  // npx exits before the server under it does; wait for the whole group to go.
  const stop = async () => {
    if (!groupAlive()) return;
    process.kill(-child.pid, 'SIGTERM');
    for (let waited = 0; groupAlive() && waited < 5000; waited += 100) await delay(100);
    if (groupAlive()) process.kill(-child.pid, 'SIGKILL');
  };

  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const ready = new Promise((resolve) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('Valentine greetings running at ')) resolve('ready');
    });
  });
  const outcome = await Promise.race([
    ready,
    exit.then((status) => `exited (${status})`),
    delay(SERVER_START_MS).then(() => `not ready after ${SERVER_START_MS / 1000} s`),
  ]);
  if (outcome !== 'ready') {
    await stop();
    throw new Error(`the quote service ${outcome}: ${stderr.trim() || 'no output'}`);
  }
  return { stop };
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no Chromium found: install chromium or set CHROME_PATH');
  }
}

async function openCard(page) {
  await page.goto(GREETING_URL);
  await page.locator('swiper-slide .card').first().waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await closeAd(page);
  // Both libraries copy what is painted; let the fonts and the logo arrive first.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const logos = [...document.querySelectorAll('swiper-slide .logoas img')];
    await Promise.all(logos.map((logo) => logo.decode().catch(() => undefined)));
  });
}

/** A test interstitial over the card would end up in the pictures; close it if one is up. */
async function closeAd(page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  if (!(await ad.isVisible())) return;
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

async function loadLibraries(page) {
  await page.addScriptTag({ path: 'node_modules/html-to-image/dist/html-to-image.js' });
  // The package's "browser" build is a UMD bundle that sets the modernScreenshot global.
  const manifest = JSON.parse(readFileSync('node_modules/modern-screenshot/package.json', 'utf8'));
  await page.addScriptTag({ path: `node_modules/modern-screenshot/${manifest.browser}` });
  const missing = await page.evaluate(() =>
    [
      typeof window.htmlToImage?.toPng === 'function' ? '' : 'htmlToImage',
      typeof window.modernScreenshot?.domToPng === 'function' ? '' : 'modernScreenshot',
    ].filter(Boolean),
  );
  if (missing.length > 0) throw new Error(`library globals missing: ${missing.join(', ')}`);
}

async function showPhoto(page) {
  const card = page.locator('swiper-slide.swiper-slide-active .card');
  if ((await card.getAttribute('style'))?.includes('url(')) return;
  await page.getByRole('button', { name: 'Next background photo' }).click();
  await page.waitForFunction(() =>
    document
      .querySelector('swiper-slide.swiper-slide-active .card')
      ?.style.background.includes('url('),
  );
  await closeAd(page);
  // Let the photo load and paint before the reference shot and the timed runs.
  await page.evaluate(async () => {
    const card = document.querySelector('swiper-slide.swiper-slide-active .card');
    const url = /url\("?([^")]+)"?\)/.exec(card.style.background)?.[1];
    if (!url) return;
    const photo = new Image();
    photo.src = url;
    await photo.decode();
  });
}

/** Installs window.bench: the timed calls and the picture checks, all inside the page. */
function installHarness() {
  const frame = () =>
    document.querySelector('swiper-slide.swiper-slide-active #slidediv.card-frame');
  // The same settings for both: quality, the screen's pixel ratio, no cache-busting, no
  // web-font embedding (the card uses the phone's own fonts).
  const render = {
    'html-to-image': (node, format, quality) =>
      (format === 'png' ? htmlToImage.toPng : htmlToImage.toJpeg)(node, {
        quality,
        pixelRatio: window.devicePixelRatio,
        cacheBust: false,
        skipFonts: true,
      }),
    'modern-screenshot': (node, format, quality) =>
      (format === 'png' ? modernScreenshot.domToPng : modernScreenshot.domToJpeg)(node, {
        quality,
        scale: window.devicePixelRatio,
        fetch: { bypassingCache: false },
        font: false,
      }),
  };
  const pictures = {};

  const expectedSize = () => {
    const box = frame().getBoundingClientRect();
    return {
      width: Math.round(box.width * window.devicePixelRatio),
      height: Math.round(box.height * window.devicePixelRatio),
    };
  };

  // Regions of the frame in device pixels, for the band checks and the reference diff.
  const regions = () => {
    const node = frame();
    const origin = node.getBoundingClientRect();
    const scale = window.devicePixelRatio;
    const region = (box) => ({
      x: Math.round((box.left - origin.left) * scale),
      y: Math.round((box.top - origin.top) * scale),
      width: Math.round(box.width * scale),
      height: Math.round(box.height * scale),
    });
    const text = region(node.querySelector('.quote').getBoundingClientRect());
    const logo = node.querySelector('.logoas img');
    return {
      text,
      // As wide as the text and as high as a few lines, close under the frame's top edge.
      top: {
        x: text.x,
        y: Math.round(origin.height * scale * 0.02),
        width: text.width,
        height: Math.min(text.height, 60 * scale),
      },
      logo: logo && logo.offsetParent ? region(logo.getBoundingClientRect()) : null,
    };
  };

  const luminance = (data, width, { x, y, width: w, height: h }, step) => {
    const values = [];
    for (let row = y; row < y + h; row += step) {
      for (let col = x; col < x + w; col += step) {
        const i = (row * width + col) * 4;
        values.push(0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
      }
    }
    const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
    const variance = values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length;
    return { mean, spread: Math.sqrt(variance) };
  };

  window.bench = {
    async render(library, format, quality) {
      const start = performance.now();
      pictures[library] = await render[library](frame(), format, quality);
      return performance.now() - start;
    },

    // Encoding alone: a gradient-filled canvas of the picture's size, straight to a data URL.
    baseline(format, quality) {
      const { width, height } = expectedSize();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const fill = context.createLinearGradient(0, 0, width, height);
      fill.addColorStop(0, '#FFC796');
      fill.addColorStop(1, '#FF6B95');
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      const start = performance.now();
      canvas.toDataURL(format === 'png' ? 'image/png' : 'image/jpeg', quality);
      return performance.now() - start;
    },

    picture: (library) => pictures[library],

    // Pictures with a known fault, to prove that the checks catch each kind.
    async control(kind) {
      const node = frame();
      const scale = window.devicePixelRatio;
      const without = (selector) => (child) => !child.matches?.(selector);
      const make = {
        blank() {
          const { width, height } = expectedSize();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          context.fillStyle = '#FF8FA0';
          context.fillRect(0, 0, width, height);
          return canvas.toDataURL('image/png');
        },
        'no text': () =>
          modernScreenshot.domToPng(node, { scale, font: false, filter: without('.quote') }),
        'no logo': () =>
          modernScreenshot.domToPng(node, { scale, font: false, filter: without('.logoas') }),
        'half size': () => modernScreenshot.domToPng(node, { scale: scale / 2, font: false }),
      };
      pictures[`control ${kind}`] = await make[kind]();
    },
    regions,

    async inspect(library) {
      const url = pictures[library];
      const image = new Image();
      image.src = url;
      await image.decode();
      const { naturalWidth: width, naturalHeight: height } = image;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      const area = regions();
      const fits = (box) =>
        box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
      return {
        type: url.slice(5, url.indexOf(';')),
        width,
        height,
        expected: expectedSize(),
        whole: luminance(data, width, { x: 0, y: 0, width, height }, 8),
        text: fits(area.text) ? luminance(data, width, area.text, 2) : null,
        top: fits(area.top) ? luminance(data, width, area.top, 2) : null,
      };
    },
  };
}

/** Warm-up, then timed runs, the two libraries taking turns; medians in ms. */
async function measure(page, { format, quality }) {
  const samples = Object.fromEntries(LIBRARIES.map((library) => [library, []]));
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    for (const library of LIBRARIES) {
      const ms = await page
        .evaluate(
          ([name, type, q]) => window.bench.render(name, type, q),
          [library, format, quality],
        )
        .catch((error) => {
          throw new Error(`${library} could not draw a ${format}: ${error.message}`);
        });
      if (run >= WARM_UP) samples[library].push(ms);
    }
  }
  return Object.fromEntries(LIBRARIES.map((library) => [library, median(samples[library])]));
}

async function measureBaseline(page, { format, quality }) {
  const samples = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const ms = await page.evaluate(
      ([type, q]) => window.bench.baseline(type, q),
      [format, quality],
    );
    if (run >= WARM_UP) samples.push(ms);
  }
  return median(samples);
}

/** The checks must fail on pictures known to be wrong, or their "ok" means nothing. */
async function checkControls(page, testCase, reference) {
  const caught = [];
  for (const kind of ['blank', 'no text', 'no logo', 'half size']) {
    await page.evaluate((name) => window.bench.control(name), kind);
    const { problems } = await checkPicture(page, `control ${kind}`, testCase, reference);
    if (problems.length === 0) throw new Error(`the picture checks passed a ${kind} picture`);
    caught.push(`${kind} (${problems.join(', ')})`);
  }
  return caught;
}

/** Chromium's own paint of the frame, without the bars that float over it. */
async function referenceShot(page, { name }) {
  const frame = page.locator('swiper-slide.swiper-slide-active #slidediv.card-frame');
  const shot = await frame.screenshot({
    animations: 'disabled',
    scale: 'device',
    style: '.bar, .test-ad-banner { visibility: hidden !important; }',
  });
  writeFileSync(`${OUT_DIR}/reference-${name}.png`, shot);
  return shot;
}

/**
 * Saves the library's last picture of the case and measures it: size, spread, the quote band
 * against the top band, and the difference from Chromium's paint. Returns the figures and
 * what is wrong.
 */
async function checkPicture(page, library, testCase, reference) {
  const url = await page.evaluate((name) => window.bench.picture(name), library);
  const extension = testCase.format === 'png' ? 'png' : 'jpg';
  const picture = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  writeFileSync(
    `${OUT_DIR}/${library.replaceAll(' ', '-')}-${testCase.name}.${extension}`,
    picture,
  );

  const seen = await page.evaluate((name) => window.bench.inspect(name), library);
  const figures = { size: `${seen.width}x${seen.height}` };
  const problems = [];
  const expectedType = testCase.format === 'png' ? 'image/png' : 'image/jpeg';
  if (seen.type !== expectedType) problems.push(`is ${seen.type}, not ${expectedType}`);
  const { expected } = seen;
  if (seen.width !== expected.width || seen.height !== expected.height) {
    problems.push(`${figures.size} px, not ${expected.width}x${expected.height}`);
    return { figures, problems };
  }

  figures.spread = seen.whole.spread;
  if (seen.whole.spread < MIN_SPREAD) problems.push('blank: its pixels hardly vary');
  if (!seen.text || !seen.top) {
    problems.push('the quote or the top band lies outside the picture');
  } else {
    figures.meanGap = Math.abs(seen.text.mean - seen.top.mean);
    figures.spreadGap = seen.text.spread - seen.top.spread;
    if (figures.meanGap < MIN_BAND_MEAN_GAP || figures.spreadGap < MIN_BAND_SPREAD_GAP) {
      problems.push('the quote band looks like bare background');
    }
  }

  const regions = await page.evaluate(() => window.bench.regions());
  const diffs = await differences(picture, reference, regions);
  if (typeof diffs === 'string') {
    problems.push(diffs);
    return { figures, problems };
  }
  Object.assign(figures, diffs);
  if (diffs.frame > MAX_REFERENCE_DIFF) problems.push('differs from the page as a whole');
  if (diffs.quote > MAX_REGION_DIFF) problems.push('its quote differs from the page');
  if (diffs.logo === undefined) problems.push('the logo is not on the card');
  else if (diffs.logo > MAX_REGION_DIFF) problems.push('its logo differs from the page');
  return { figures, problems };
}

/** Mean per-channel difference from the reference over the frame, the quote and the logo. */
async function differences(picture, reference, regions) {
  const [ours, theirs] = await Promise.all(
    [picture, reference].map((buffer) =>
      sharp(buffer).removeAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  const { width, height } = ours.info;
  if (width !== theirs.info.width || height !== theirs.info.height) {
    return `the page's own shot is ${theirs.info.width}x${theirs.info.height}, not ${width}x${height}`;
  }
  const difference = ({ x, y, width: w, height: h }) => {
    let total = 0;
    for (let row = y; row < y + h; row++) {
      for (let i = (row * width + x) * 3, end = i + w * 3; i < end; i++) {
        total += Math.abs(ours.data[i] - theirs.data[i]);
      }
    }
    return total / (w * h * 3);
  };
  return {
    frame: difference({ x: 0, y: 0, width, height }),
    quote: difference(regions.text),
    logo: regions.logo ? difference(regions.logo) : undefined,
  };
}

function printTable(rows) {
  const [a, b] = LIBRARIES;
  const header = [
    'case',
    `${a} ms`,
    `${b} ms`,
    `${b}/${a}`,
    'baseline ms',
    `${a}/baseline`,
    `${b}/baseline`,
  ];
  const lines = rows.map(({ testCase, timings, baseline }) => [
    testCase.label,
    timings[a].toFixed(1),
    timings[b].toFixed(1),
    (timings[b] / timings[a]).toFixed(2),
    baseline.toFixed(1),
    (timings[a] / baseline).toFixed(1),
    (timings[b] / baseline).toFixed(1),
  ]);
  console.log(`\nmedian of ${RUNS} runs after ${WARM_UP} warm-up runs, ${GREETING_URL}`);
  printColumns(header, lines, [0]);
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

function printChecks(checks) {
  console.log(`\npictures in ${OUT_DIR}/ (reference-*.png is Chromium's own paint of the frame)`);
  const header = [
    'library',
    'case',
    'size',
    'spread',
    'band mean',
    'band spread',
    'diff frame',
    'quote',
    'logo',
    'verdict',
  ];
  const number = (value) => (value === undefined ? '-' : value.toFixed(1));
  const lines = checks.map(({ library, testCase, figures, problems }) => [
    library,
    testCase.label,
    figures.size,
    number(figures.spread),
    number(figures.meanGap),
    number(figures.spreadGap),
    number(figures.frame),
    number(figures.quote),
    number(figures.logo),
    problems.length === 0 ? 'ok' : 'WRONG',
  ]);
  printColumns(header, lines, [0, 1, 9]);
  for (const { library, testCase, problems } of checks) {
    for (const problem of problems) console.log(`  ${library}, ${testCase.label}: ${problem}`);
  }
  console.log(
    `limits: spread >= ${MIN_SPREAD}, band mean gap >= ${MIN_BAND_MEAN_GAP}, band spread gap >= ${MIN_BAND_SPREAD_GAP}, ` +
      `diff frame <= ${MAX_REFERENCE_DIFF}, quote and logo <= ${MAX_REGION_DIFF}`,
  );
}

/** Only a correct library can win; between two correct ones, the faster over all cases. */
function choose(rows, checks) {
  const wrong = (library) =>
    checks.filter((check) => check.library === library && check.problems.length > 0);
  const correct = LIBRARIES.filter((library) => wrong(library).length === 0);
  if (correct.length === 0) return { library: 'none', why: 'neither drew every picture right' };
  if (correct.length === 1) {
    const [other] = LIBRARIES.filter((library) => library !== correct[0]);
    const failed = wrong(other).map(({ testCase }) => testCase.label);
    return {
      library: correct[0],
      why: `the only one whose pictures match the page; ${other} fails ${failed.length} of ${CASES.length} cases (${failed.join(', ')}) whatever its speed`,
    };
  }
  const [a, b] = LIBRARIES;
  // Geometric mean of the per-case ratios, so no single case dominates.
  const ratio = Math.exp(
    rows.reduce((sum, { timings }) => sum + Math.log(timings[b] / timings[a]), 0) / rows.length,
  );
  // Within 10% is noise on a shared machine; then keep what the app already uses.
  if (Math.abs(Math.log(ratio)) < Math.log(1.1)) {
    return {
      library: a,
      why: `both correct and ${b}/${a} = ${ratio.toFixed(2)} is within noise; the app already uses ${a}`,
    };
  }
  const [winner, loser, factor] = ratio < 1 ? [b, a, 1 / ratio] : [a, b, ratio];
  return {
    library: winner,
    why: `both correct, ${factor.toFixed(2)}x faster than ${loser} over the three cases`,
  };
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
