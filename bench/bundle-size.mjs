// The JavaScript the first screen (/home) loads, from the network log of a real page load in
// the phone-sized Chromium, against the goal of 110 KB gzip; and, for the record, what a
// greeting link asks for up front: the page's own scripts and the screen's announced code. Each script's body is
// compressed here with gzip (level 9) and brotli (quality 11), as the build's pre-compressed
// files would be; the bytes the server actually sent, and in which encoding, are printed too.
// It also counts the scripts the page did not announce with a modulepreload hint, and the
// longest chain of imports (a script fetched by a script fetched by ... the page). A script
// written into the page itself counts as much as it would as a file of its own.
//
//   node bench/bundle-size.mjs [--port 8181] [--no-build] [--list]
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { setTimeout as delay } from 'node:timers/promises';
import {
  GREETING_PATH,
  PHONE,
  benchArgs,
  buildApp,
  runMain,
  startService,
  launchChromium,
} from './served-app.mjs';

const args = benchArgs({ port: 8181, options: { list: { type: 'boolean', default: false } } });

const GOAL_GZIP = 110 * 1024;
// After the network has gone quiet, what the home screen still fetches late (the test ad
// banner appears a second after start) is part of its load too.
const SETTLE_MS = 2500;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A script's size as it is, and as the build's gzip and brotli copies of it would be. */
function sizes(bytes) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** The scripts a page loads until the network has been quiet a while after `ready`. */
async function loadPage(browser, url, ready) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, initiator, type }) => {
      const parent = initiator.url ?? initiator.stack?.callFrames?.[0]?.url;
      requests.set(requestId, { url: request.url, parent, type, sent: 0, encoding: '' });
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const entry = requests.get(requestId);
      if (!entry) return;
      entry.type = entry.type ?? response.mimeType;
      entry.encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'];
      entry.status = response.status;
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = requests.get(requestId);
      if (entry) entry.sent = encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await ready(page);
    await delay(SETTLE_MS);
    await page.waitForLoadState('networkidle');

    const preloaded = new Set(
      await page.$$eval('link[rel=modulepreload]', (links) => links.map((link) => link.href)),
    );
    const scripts = [...requests.entries()].filter(([, r]) => r.type === 'Script');
    const byUrl = new Map([...requests.values()].map((r) => [r.url, r]));
    const depth = (request, seen = new Set()) => {
      if (!request.parent || seen.has(request.url)) return 0;
      seen.add(request.url);
      const parent = byUrl.get(request.parent);
      return parent && parent.type === 'Script' ? depth(parent, seen) + 1 : 1;
    };
    const files = [];
    for (const [requestId, request] of scripts) {
      if (request.status !== 200) throw new Error(`${request.url} answered ${request.status}`);
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
      files.push({
        name: new URL(request.url).pathname.slice(1),
        ...sizes(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')),
        sent: request.sent,
        encoding: request.encoding || 'none',
        // What the page names itself (its script tags, its modulepreload links) is announced.
        preloaded: preloaded.has(request.url) || byUrl.get(request.parent)?.type === 'Document',
        depth: depth(request),
      });
    }
    // The page's own script elements come with the page, counted as if sent on their own.
    const inline = await page.$$eval('script:not([src])', (scripts) =>
      scripts.map((script) => script.textContent ?? ''),
    );
    inline.forEach((code, index) => {
      files.push({
        name: `index.html, script ${index + 1}`,
        ...sizes(Buffer.from(code, 'utf8')),
        sent: 0,
        encoding: 'in the page',
        preloaded: true,
        depth: 0,
      });
    });
    return files.sort((a, b) => b.raw - a.raw);
  } finally {
    await context.close();
  }
}

runMain(async (onExit) => {
  const { port } = args;
  const appDir = buildApp(port, args.build);
  const service = await startService(port, appDir);
  onExit(service.stop);
  const browser = await launchChromium();
  onExit(() => browser.close());

  const home = await loadPage(browser, `${service.origin}/home`, (page) =>
    page.locator('app-home button.banner').first().waitFor({ state: 'visible' }),
  );
  const gzip = report(`JavaScript loaded by ${service.origin}/home`, home);
  console.log(
    `ratio   ${(gzip / GOAL_GZIP).toFixed(2)}x the ${kb(GOAL_GZIP)} gzip goal (${gzip <= GOAL_GZIP ? 'met' : 'not met'})\n`,
  );
  const greeting = await loadPage(browser, service.origin + GREETING_PATH, (page) =>
    page.locator('.card .quote').first().waitFor({ state: 'visible' }),
  );
  report(
    `JavaScript asked for up front by ${service.origin}${GREETING_PATH}`,
    greeting.filter((file) => file.preloaded),
  );
  return 0;
});

/** Prints the sizes of one page's scripts; returns their gzip size. */
function report(title, files) {
  if (files.length === 0) throw new Error('the page loaded no scripts');
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  const encodings = [...new Set(files.map((file) => file.encoding))].join(', ');
  if (args.list) {
    console.log('file                                raw      gzip    brotli   sent  depth');
    for (const f of files) {
      console.log(
        `${f.name.padEnd(30)} ${kb(f.raw).padStart(9)} ${kb(f.gzip).padStart(9)} ` +
          `${kb(f.brotli).padStart(9)} ${kb(f.sent).padStart(9)} ${String(f.depth).padStart(3)}` +
          (f.preloaded ? '' : '  (no preload hint)'),
      );
    }
    console.log('');
  }
  console.log(title);
  console.log(
    `${files.length} files, ${files.filter((f) => !f.preloaded).length} without a preload hint,` +
      ` imports ${Math.max(...files.map((f) => f.depth))} levels deep`,
  );
  console.log(`raw     ${kb(sum('raw'))}`);
  console.log(`gzip    ${kb(sum('gzip'))}`);
  console.log(`brotli  ${kb(sum('brotli'))}`);
  console.log(`sent    ${kb(sum('sent'))} (content-encoding: ${encodings})`);
  return sum('gzip');
}
