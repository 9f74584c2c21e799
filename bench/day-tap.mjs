// A tap on a day to the first greeting card, on the slow phone (390×844 at 2×, CPU slowed 4×,
// DevTools' Slow 4G): with the days screen fetching the greeting screen's code ahead, as the
// app does, against the same app with that list taken out of the page, so the code is fetched
// only after the tap. Each run opens the days screen cold in a new browser context, leaves it
// for a few seconds (as someone reading the days would), then taps Rose Day; the two sides
// alternate.
//
//   node bench/day-tap.mjs [--runs 7] [--port 8189] [--no-build]
/* global document, performance, MutationObserver */
import {
  CPU_SLOWDOWN,
  PHONE,
  SLOW_4G,
  benchArgs,
  buildApp,
  launchChromium,
  median,
  runMain,
  startService,
} from './served-app.mjs';

const args = benchArgs({ port: 8189, runs: '7' });

const READING_MS = 6000;

/** In the page before its own scripts: drops the build's list of the greeting screen's code. */
function withoutScreenList() {
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeName === 'META' && node.getAttribute('name') === 'greeting-screen-code') {
          node.remove();
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, origin, ahead) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (!ahead) await page.addInitScript(withoutScreenList);
    await page.goto(`${origin}/days/3`);
    const day = page.getByRole('button', { name: /Rose Day/ });
    await day.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(READING_MS);
    // The days screen's interstitial, if one came up meanwhile.
    const close = page.getByRole('button', { name: 'Close advertisement' });
    if (await close.isVisible()) await close.click();
    await page.waitForTimeout(300);
    const tapped = await page.evaluate(() => performance.now());
    await day.click();
    await page.waitForFunction(
      () => {
        const quote = document.querySelector('app-greeting .card .quote');
        return (
          quote !== null && quote.textContent.trim() !== '' && quote.getClientRects().length > 0
        );
      },
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    return (await page.evaluate(() => performance.now())) - tapped;
  } finally {
    await context.close();
  }
}

runMain(async (onExit) => {
  const { runs, port } = args;
  const appDir = buildApp(port, args.build);
  const service = await startService(port, appDir);
  onExit(service.stop);
  const browser = await launchChromium();
  onExit(() => browser.close());

  console.log(
    `Tap on a day to the first card, ${runs} cold runs per side (CPU ÷${CPU_SLOWDOWN}, Slow 4G)`,
  );
  const results = { ahead: [], after: [] };
  for (let run = 1; run <= runs; run++) {
    const order = run % 2 === 1 ? ['ahead', 'after'] : ['after', 'ahead'];
    for (const side of order) {
      const ms = await measure(browser, service.origin, side === 'ahead');
      results[side].push(ms);
      console.log(`run ${run} ${side.padEnd(5)} ${Math.round(ms).toString().padStart(6)} ms`);
    }
  }
  const ahead = median(results.ahead);
  const after = median(results.after);
  console.log('');
  console.log(`code fetched ahead      ${Math.round(ahead)} ms (median)`);
  console.log(`code fetched on the tap ${Math.round(after)} ms (median)`);
  console.log(`ratio ${(ahead / after).toFixed(2)}x`);
  return 0;
});
