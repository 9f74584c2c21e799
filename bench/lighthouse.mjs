// Lighthouse 12's mobile performance score of the home screen and a greeting screen, against
// the goal of 90: its default mobile run (a Moto G Power-sized screen, simulated slow 4G and
// CPU slowed 4×, storage and cache cleared before each run) on the system Chromium. The two
// pages alternate and each score is the median of its runs; the main timings and the other
// findings that cost points are printed beside it.
//
//   node bench/lighthouse.mjs [--runs 3] [--port 8182] [--no-build] [--save DIR]
//
// --save writes each run's full report (JSON) to DIR, for the details behind a score.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import {
  GREETING_PATH,
  benchArgs,
  buildApp,
  chromiumPath,
  runMain,
  startService,
} from './served-app.mjs';

const args = benchArgs({ port: 8182, runs: '3', options: { save: { type: 'string' } } });

const GOAL = 90;
const PAGES = { home: '/home', greeting: GREETING_PATH };
const TIMINGS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];
// Findings besides the timings, printed when they fail.
const FINDINGS = ['unsized-images', 'meta-description', 'uses-text-compression'];

runMain(async (onExit) => {
  const { runs, port } = args;
  const appDir = buildApp(port, args.build);
  const service = await startService(port, appDir);
  onExit(service.stop);

  const chromeFlags = ['--headless=new'];
  // Chromium's sandbox cannot start as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  // chrome-launcher's default flags turn background networking, updates and sync off.
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  onExit(async () => chrome.kill());

  const reports = { home: [], greeting: [] };
  console.log(`Lighthouse mobile, ${runs} runs per page`);
  for (let run = 1; run <= runs; run++) {
    for (const [name, path] of Object.entries(PAGES)) {
      const result = await lighthouse(`${service.origin}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices', 'seo'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse returned nothing for ${path}`);
      if (lhr.runtimeError) throw new Error(`${path}: ${lhr.runtimeError.message}`);
      reports[name].push(lhr);
      if (args.save) {
        mkdirSync(args.save, { recursive: true });
        writeFileSync(join(args.save, `${name}-${run}.json`), JSON.stringify(lhr));
      }
      const score = Math.round(lhr.categories.performance.score * 100);
      console.log(`run ${run} ${name.padEnd(8)} performance ${score}  ${timings(lhr)}`);
    }
  }

  console.log('');
  let allMet = true;
  for (const [name, path] of Object.entries(PAGES)) {
    const scores = reports[name].map((lhr) => Math.round(lhr.categories.performance.score * 100));
    const score = medianOf(scores);
    const middle = reports[name][scores.indexOf(score)];
    allMet &&= score >= GOAL;
    console.log(
      `${name.padEnd(8)} ${String(score).padStart(3)} (median of ${scores.join(', ')}; ${path})` +
        `  ${(score / GOAL).toFixed(2)}x the goal of ${GOAL}: ${score >= GOAL ? 'met' : 'not met'}`,
    );
    console.log(`         ${timings(middle)}`);
    for (const id of FINDINGS) {
      const audit = middle.audits[id];
      if (audit && audit.score !== null && audit.score < 1) {
        const items = audit.details?.items?.length;
        console.log(`         ${audit.title}${items ? ` (${items})` : ''}`);
      }
    }
  }
  const version = reports.home[0].lighthouseVersion;
  console.log(
    `Lighthouse ${version}; goal of ${GOAL} on both pages: ${allMet ? 'met' : 'not met'}`,
  );
  return 0;
});

function timings(lhr) {
  return TIMINGS.map(([id, label]) => `${label} ${lhr.audits[id].displayValue}`).join('  ');
}

/** The run whose score is the median one (the lower middle for an even count). */
function medianOf(scores) {
  const sorted = [...scores].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}
