// What one toolbar press and one font-size step cost at 12, 50 and 200 cards, against the same
// press on a screen of one card, and how long a reply takes to paint at each size, on the
// throttled phone profile (CPU 4x slower). Run from the repository root: node bench/toolbar.mjs
/* global window, document, performance, requestAnimationFrame, setTimeout, PerformanceObserver */
import { buildApp, median, runMain, startService, launchChromium } from './served-app.mjs';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The one-card screen is the bare reference: the same page, the same press, nothing to repeat.
const SIZES = [1, 12, 50, 200];
const REFERENCE = 1;
const CPU_SLOWDOWN = 4;
const LOADS = 4;
const WARM_UP = 2;
const PRESSES = 15;
const FRAME_BUDGET_MS = 16;
// English, Rose Day.
const GREETING_PATH = '/greeting/3/32';

// What to undo when the run ends, however it ends.
let atExit;
runMain((onExit) => {
  atExit = onExit;
  return main();
});

async function main() {
  const appDir = buildApp('toolbar');
  const dir = mkdtempSync(join(tmpdir(), 'bench-toolbar-'));
  atExit(async () => rmSync(dir, { recursive: true, force: true }));
  const database = join(dir, 'quotes.db');
  importGreetings(dir, database, Math.max(...SIZES));

  const browser = await launchChromium();
  atExit(() => browser.close());

  // One service and one screen per size, all up at once: the measurements take turns across
  // the sizes, so that a busier stretch of this shared machine weighs on every size alike.
  const screens = [];
  for (const cards of SIZES) {
    // The service answers with one page; its size is the number of cards.
    const server = await startService(0, appDir, {
      database,
      env: { QUOTES_PAGE_SIZE: String(cards) },
    });
    atExit(server.stop);
    screens.push(await openScreen(browser, server.origin, cards));
  }
  for (let load = 0; load < LOADS; load++) {
    for (const screen of screens) screen.paints.push(await replyToPaint(screen));
  }
  for (const screen of screens) await readyForPresses(screen);
  await takeTurns(screens, (screen) => ({
    inert: () => click(screen.cdp, screen.inertSpot),
    gradient: () => click(screen.cdp, screen.gradientButton),
  }));
  for (const screen of screens) await openFontSize(screen);
  await takeTurns(screens, (screen) => ({
    inertKey: () => key(screen.cdp, 'Shift'),
    step: () => key(screen.cdp, screen.steps++ % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'),
  }));
  const rows = screens.map((screen) => {
    if (screen.errors.length > 0) throw new Error(`page errors: ${screen.errors.join('; ')}`);
    const cost = (kind) => ({
      task: median(screen.samples[kind].map((s) => s.task)),
      recalc: median(screen.samples[kind].map((s) => s.recalc)),
    });
    return {
      cards: screen.cards,
      paint: median(screen.paints.map((p) => p.ms)),
      paintLongTasks: median(screen.paints.map((p) => p.longTasks)),
      gradient: { ...cost('gradient'), inert: cost('inert').task },
      slide: { ...cost('step'), inert: cost('inertKey').task },
    };
  });
  print(rows);
  return 0;
}

/** Rose Day in English gets enough greetings of a usual length beside its seeded ones. */
function importGreetings(dir, database, count) {
  const lines = [
    'Every rose I ever gave was only practice',
    'for the one I am holding out to you today,',
    'red as the word I still cannot say out loud',
    'and soft as the way you laugh at my jokes.',
    'Keep it on your table until it fades;',
    'I will bring another before it does.',
  ];
  const greetings = Array.from({ length: count }, (_, n) => ({
    key: `en-32-bench-${String(n + 1).padStart(3, '0')}`,
    LangID: '3',
    CategoryID: '32',
    Joke: [lines[n % 6], lines[(n + 1) % 6], lines[(n + 3) % 6], `Rose number ${n + 1}.`].join(
      '<br>\n',
    ),
  }));
  const file = join(dir, 'greetings.json');
  writeFileSync(file, JSON.stringify({ greetings }));
  const result = spawnSync('npx', ['tsx', 'server/quotes-cli.ts', 'import', file], {
    encoding: 'utf8',
    env: { ...process.env, QUOTES_DB: database },
  });
  if (result.status !== 0) throw new Error(`import failed: ${result.stderr || result.stdout}`);
}

/** A phone-sized page on the throttled profile, for the screen of `cards` cards. */
async function openScreen(browser, origin, cards) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  atExit(() => context.close());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(installProbes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { cards, origin, page, cdp, errors, paints: [], samples: {}, steps: 0 };
}

/** Opens the screen afresh and gives the time from the reply to the first card painted. */
async function replyToPaint({ page, origin, cards }) {
  await page.goto(origin + GREETING_PATH);
  const shown = await page.waitForFunction(() => window.probe.painted, null, { timeout: 60_000 });
  const { replyAt, paintedAt, longTasks } = await shown.jsonValue();
  const count = await page.locator('swiper-slide .card').count();
  if (count !== cards) throw new Error(`expected ${cards} cards, the screen shows ${count}`);
  return { ms: paintedAt - replyAt, longTasks };
}

async function readyForPresses(screen) {
  await closeAd(screen.page);
  // Opened straight at its address, the screen has no banner; let the start-up work end.
  await delay(1000);
  const box = await screen.page.getByRole('button', { name: 'Next gradient' }).boundingBox();
  screen.gradientButton = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The footer's margin beside its buttons: the same press where it does nothing.
  screen.inertSpot = { x: 3, y: screen.gradientButton.y };
}

async function openFontSize({ page }) {
  await page.getByRole('button', { name: 'Font Size' }).click();
  // A key the slider ignores is the inert input beside a step.
  await page.getByRole('slider', { name: 'Font size' }).focus();
}

/** Set before the app starts: when the reply came, when the first card was painted. */
function installProbes() {
  const probe = { replyAt: 0, painted: null, longTasks: 0 };
  window.probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.replyAt > 0 && !probe.painted) probe.longTasks += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: false });
  const fetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    if (String(args[0]).includes('GetJokes')) probe.replyAt = performance.now();
    return response;
  };
  // A frame that starts with the first quote laid out paints it; the next frame's start is
  // when that paint is done.
  const watch = () => {
    const quote = document.querySelector('swiper-slide .card .quote');
    if (probe.replyAt > 0 && quote && quote.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => {
        probe.painted = {
          replyAt: probe.replyAt,
          paintedAt: performance.now(),
          longTasks: probe.longTasks,
        };
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function closeAd(page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  if (!(await ad.isVisible())) return;
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

/**
 * Main-thread work of each kind of input on each screen, from the input to the end of the frame
 * that shows it: the task and style-recalculation time that the devtools protocol counts.
 * Screens and kinds take turns; the samples go to each screen's `samples`.
 */
async function takeTurns(screens, kindsOf) {
  for (let n = 0; n < WARM_UP + PRESSES; n++) {
    for (const screen of screens) {
      for (const [kind, press] of Object.entries(kindsOf(screen))) {
        const { page, cdp } = screen;
        await page.evaluate(nextFrames);
        const before = metrics(await cdp.send('Performance.getMetrics'));
        await press();
        await page.evaluate(nextFrames);
        const after = metrics(await cdp.send('Performance.getMetrics'));
        if (n < WARM_UP) continue;
        (screen.samples[kind] ??= []).push({
          task: (after.TaskDuration - before.TaskDuration) * 1000,
          recalc: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
        });
      }
    }
  }
}

/** Resolves after the frame that follows the current task has been drawn. */
function nextFrames() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

function metrics({ metrics: list }) {
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** A real press of the mouse button at a point of the screen. */
async function click(cdp, point) {
  const at = { ...point, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}

async function key(cdp, name) {
  const code = { ArrowRight: 39, ArrowLeft: 37, Shift: 16 }[name];
  const event = { key: name, code: name, windowsVirtualKeyCode: code };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...event });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
}

function print(rows) {
  const reference = rows.find((row) => row.cards === REFERENCE);
  const ms = (value, width = 7) => value.toFixed(1).padStart(width);
  const times = (value, base) => (value / base).toFixed(2) + 'x';
  const own = (row, key) => Math.max(0, row[key].task - row[key].inert);
  console.log(`\nphone profile: 390x844 at 2x, CPU ${CPU_SLOWDOWN}x slower; medians in ms`);
  console.log(`"x ref" compares with the same screen showing ${REFERENCE} card.`);
  console.log(
    '"work": main-thread task time from the input to the end of the frame that shows it;',
  );
  console.log('"inert": the same input where it does nothing; "own": work less inert.\n');
  const header = [
    'cards',
    'reply to paint (long tasks)  x ref',
    'gradient: work  inert recalc   own  x ref',
    'font step: work  inert recalc   own  x ref',
  ];
  console.log(header.join(' | '));
  for (const row of rows) {
    const press = (key) =>
      `${ms(row[key].task, 10)} ${ms(row[key].inert, 6)} ${ms(row[key].recalc, 6)} ` +
      `${ms(own(row, key), 5)} ${times(own(row, key), own(reference, key)).padStart(6)}`;
    console.log(
      [
        String(row.cards).padStart(5),
        `${ms(row.paint)} (${ms(row.paintLongTasks)}) ${times(row.paint, reference.paint).padStart(12)}`,
        press('gradient').padStart(header[2].length),
        press('slide').padStart(header[3].length),
      ].join(' | '),
    );
  }
  const largest = rows[rows.length - 1];
  const growth = (largest.paint - reference.paint) / (largest.cards - reference.cards);
  console.log(
    `\nreply to paint: ${largest.cards} cards take ${times(largest.paint, reference.paint)} ` +
      `the time of ${reference.cards}, ${growth.toFixed(2)} ms more per card`,
  );
  for (const [name, key] of [
    ['gradient press', 'gradient'],
    ['font-size step', 'slide'],
  ]) {
    const cost = own(largest, key);
    console.log(
      `${name} at ${largest.cards} cards: ${cost.toFixed(1)} ms of its own work ` +
        `(${cost <= FRAME_BUDGET_MS ? 'within' : 'over'} one ${FRAME_BUDGET_MS} ms frame), ` +
        `${times(cost, own(reference, key))} the one-card press`,
    );
  }
}

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
