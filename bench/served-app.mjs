// What the page-load benchmarks share: the app built as `npm start` builds it, into a folder
// of its own, served by the compiled quote service on a fresh database, and the system's
// Chromium with the phone profile they measure on.
import { chromium } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** A phone: 390×844 CSS pixels at 2× pixel ratio, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** DevTools' "Slow 4G" preset (its former "Fast 3G"): 562.5 ms per request, 1.44 Mbit/s down. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
export const CPU_SLOWDOWN = 4;

/** The first request of a greeting screen: English, Rose Day, first page. */
export const GREETING_PATH = '/greeting/3/32';
export const GREETING_REQUEST = { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 };

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROME_PATH');
}

/** The system's Chromium; the benchmark's own exit handling closes it, not Playwright's. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/**
 * The page benchmarks' flags, read the same way in each: --port (default `port`), --no-build,
 * --runs when `runs` gives its default, and any `options` of their own. Hands back the port and
 * the run count as checked numbers, `build` for the opposite of --no-build, and the rest as given.
 */
export function benchArgs({ port: defaultPort, runs: defaultRuns, options = {} }) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
      ...(defaultRuns === undefined ? {} : { runs: { type: 'string', default: defaultRuns } }),
      ...options,
    },
  });
  const { port: portText, 'no-build': noBuild, runs: runsText, ...rest } = values;
  const refuse = (message) => {
    console.error(`bench failed: ${message}`);
    process.exit(2);
  };
  const port = Number(portText ?? defaultPort);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    refuse(`--port must be a port number, not "${portText}"`);
  }
  const runs = Number(runsText);
  if (defaultRuns !== undefined && (!Number.isInteger(runs) || runs < 1)) {
    refuse('--runs must be a whole number ≥ 1');
  }
  return { ...rest, port, runs, build: !noBuild };
}

/**
 * Builds the app into `dist/bench-<port>` as `npm start` does (test ads on, brotli and gzip
 * copies beside the files) and compiles the quote service, unless `build` is false and an
 * earlier build is there.
 */
export function buildApp(port, build = true) {
  const outDir = join('dist', `bench-${port}`);
  const appDir = resolve(root, outDir, 'browser');
  if (build || !existsSync(join(appDir, 'index.html'))) {
    const env = { ...process.env, ADS_TESTING: 'true', APP_OUT_DIR: outDir };
    for (const script of [
      'scripts/build.mjs',
      'scripts/compress.mjs',
      'scripts/build-server.mjs',
    ]) {
      const step = spawnSync(process.execPath, [script], { cwd: root, env, stdio: 'inherit' });
      if (step.status !== 0) throw new Error(`${script} failed (exit ${step.status})`);
    }
  }
  return appDir;
}

/**
 * Starts `node dist/server/main.js` on `port` (0: any free one) with the app in `appDir`, on a
 * fresh database unless `database` names one, with `env` added to its environment; resolves
 * with its origin and a stop function once it says it is running.
 */
export async function startService(port, appDir, { database, env = {} } = {}) {
  const temp = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const child = spawn(process.execPath, ['dist/server/main.js'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUOTES_DB: database ?? join(temp, 'quotes.db'),
      APP_DIR: appDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await gone;
    }
    rmSync(temp, { recursive: true, force: true });
  };
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (chunk) => (errors += chunk));
  const origin = await new Promise((resolveStart, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start in 60 s')), 60_000);
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      output += chunk;
      const running = /running at (http:\/\/\S+?)\/?(\s|$)/.exec(output);
      if (running) {
        clearTimeout(timer);
        resolveStart(running[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}: ${errors.trim().split('\n')[0] ?? ''}`));
    });
  }).catch(async (error) => {
    await stop();
    throw error;
  });
  return { origin, stop };
}

/** Runs `work`, then the cleanups in reverse order, also on Ctrl-C; exits with its code. */
export function runMain(work) {
  const cleanups = [];
  let finishing = false;
  const finish = async (code) => {
    if (finishing) return;
    finishing = true;
    while (cleanups.length > 0) {
      await cleanups
        .pop()()
        .catch((error) => console.error(`cleanup: ${error.message}`));
    }
    process.exit(code);
  };
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.on(signal, () => void finish(code));
  }
  work((cleanup) => cleanups.push(cleanup)).then(
    (code) => finish(code ?? 0),
    (error) => {
      if (finishing) return;
      console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
      return finish(1);
    },
  );
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
