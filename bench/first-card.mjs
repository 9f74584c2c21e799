// When the first greeting card is painted: the app opened cold on a greeting screen against a
// bare page that posts the same request and paints one card-like block, on a slow phone
// (390×844 at 2×, CPU slowed 4×, DevTools' Slow 4G, both set through the DevTools protocol).
// Each run gets a new browser context, so nothing is cached; the two sides alternate.
//
//   node bench/first-card.mjs [--runs 7] [--port 8180] [--no-build]
//
// "Painted" is the render time of the card's text in the page's own Element Timing entry: the
// text element is tagged with an elementtiming attribute the moment it enters the DOM, and the
// browser reports the first frame that paints that text. A UI kit that keeps the page hidden
// (visibility, opacity 0) gets no entry until the text really shows. Each side's last run also
// saves a screenshot in bench/out/ to look at.
/* global document, window, performance, PerformanceObserver, MutationObserver */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CPU_SLOWDOWN,
  GREETING_PATH,
  GREETING_REQUEST,
  PHONE,
  SLOW_4G,
  benchArgs,
  buildApp,
  median,
  root,
  runMain,
  startService,
  launchChromium,
} from './served-app.mjs';

const args = benchArgs({ port: 8180, runs: '7' });

const GOAL = 2;
// The card's text in the app and in the bare page alike; the screen's own is in the pager.
const CARD_TEXT = '.card .quote';
const SCREEN_CARD_TEXT = 'swiper-slide .card .quote';
const BARE_PAGE = 'bench-bare.html';
const PAINT_TIMEOUT_MS = 60_000;
const OUT_DIR = join(root, 'bench/out');

// The bare side: one request, one block painted with the first greeting. Its style is the
// card's (gradient, white bold serif text, centred), without the app around it.
const BARE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>One card</title>
<style>
  body { margin: 0; }
  .card { display: flex; align-items: center; box-sizing: border-box; height: 100vh;
    padding: 0 25px; text-align: center; color: #fff;
    background: linear-gradient(-45deg, #ffc796 0%, #ff6b95 100%);
    font: bold 18px 'Times New Roman', Times, serif; line-height: 1.45; }
</style>
</head>
<body>
<div class="card"><p class="quote"></p></div>
<script>
  fetch('/GetJokes', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: ${JSON.stringify(JSON.stringify(GREETING_REQUEST))},
  })
    .then((reply) => reply.json())
    .then((reply) => { document.querySelector('.quote').innerHTML = reply.Data._list[0].Joke; });
</script>
</body>
</html>
`;

/**
 * In the page before its own scripts: tags the card text and notes when it shows. A greeting
 * link's first card may be the page's first look, drawn before the app has started; the
 * screen's own card, in the pager, is the one that answers a tap, and is noted apart.
 */
function watchCardText({ card, screenCard }) {
  const seen = { inDom: undefined, painted: undefined, screenPainted: undefined };
  window.__firstCard = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (seen.painted === undefined) seen.painted = time;
      if (entry.identifier === 'screen-card' && seen.screenPainted === undefined) {
        seen.screenPainted = time;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const element of document.querySelectorAll(card)) {
      if (element.hasAttribute('elementtiming') || element.textContent.trim() === '') continue;
      element.setAttribute('elementtiming', element.matches(screenCard) ? 'screen-card' : 'card');
      seen.inDom ??= performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, url, shot, { screen = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchCardText, { card: CARD_TEXT, screenCard: SCREEN_CARD_TEXT });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(
        (screen) => {
          const seen = window.__firstCard;
          const done = seen?.painted !== undefined && (!screen || seen.screenPainted !== undefined);
          return done && seen;
        },
        screen,
        {
          timeout: PAINT_TIMEOUT_MS,
          polling: 100,
        },
      )
      .catch(() => undefined);
    if (!handle) {
      const state = await page.evaluate(() => window.__firstCard).catch(() => undefined);
      throw new Error(
        `${url}: no paint of "${CARD_TEXT}" within ${PAINT_TIMEOUT_MS / 1000} s` +
          (state?.inDom
            ? ` (in the DOM at ${Math.round(state.inDom)} ms)`
            : ' (never in the DOM)') +
          (errors.length ? `; page errors: ${errors.join('; ')}` : ''),
      );
    }
    const seen = await handle.jsonValue();
    if (shot) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.screenshot({ path: shot });
    }
    return seen;
  } finally {
    await context.close();
  }
}

runMain(async (onExit) => {
  const { runs, port } = args;
  const appDir = buildApp(port, args.build);
  writeFileSync(join(appDir, BARE_PAGE), BARE_HTML);
  const service = await startService(port, appDir);
  onExit(service.stop);
  const browser = await launchChromium();
  onExit(() => browser.close());
  mkdirSync(OUT_DIR, { recursive: true });

  const sides = {
    app: `${service.origin}${GREETING_PATH}`,
    bare: `${service.origin}/${BARE_PAGE}`,
  };
  console.log(
    `First card painted, ${runs} cold runs per side (390×844 @2x, CPU ÷${CPU_SLOWDOWN}, Slow 4G)`,
  );
  const results = { app: [], bare: [] };
  for (let run = 1; run <= runs; run++) {
    // Alternate which side goes first, so a drift on the machine hits both alike.
    const order = run % 2 === 1 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) {
      const shot = run === runs ? join(OUT_DIR, `first-card-${side}.png`) : undefined;
      const seen = await measure(browser, sides[side], shot, { screen: side === 'app' });
      results[side].push(seen);
      console.log(
        `run ${run} ${side.padEnd(4)} painted ${Math.round(seen.painted).toString().padStart(6)} ms` +
          `  (text in the DOM at ${Math.round(seen.inDom)} ms)` +
          (seen.screenPainted === undefined
            ? ''
            : `, the screen's own card at ${Math.round(seen.screenPainted)} ms`),
      );
    }
  }

  const app = median(results.app.map((r) => r.painted));
  const bare = median(results.bare.map((r) => r.painted));
  const ratio = app / bare;
  console.log('');
  console.log(`app   ${(app / 1000).toFixed(2)} s  (median; ${sides.app})`);
  console.log(`bare  ${(bare / 1000).toFixed(2)} s  (median; ${sides.bare})`);
  console.log(
    `ratio ${ratio.toFixed(2)}x the bare page (goal ≤ ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'})`,
  );
  const screenCard = median(results.app.map((r) => r.screenPainted));
  console.log(
    `the screen's own card, ready for a tap: ${(screenCard / 1000).toFixed(2)} s, ` +
      `${(screenCard / bare).toFixed(2)}x the bare page`,
  );
  console.log(`screenshots of the last run: ${OUT_DIR}/first-card-{app,bare}.png`);
  return 0;
});
