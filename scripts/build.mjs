// Builds the app with the build settings taken from environment variables.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pruneServiceWorkerList } from './native-chunks.mjs';

const env = process.env;

function flag(name, fallback) {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  console.error(`${name} must be true or false, not "${value}"`);
  process.exit(2);
}

function text(name, fallback) {
  const value = env[name];
  return value === undefined ? fallback : value.trim();
}

const settings = {
  production: flag('APP_PRODUCTION', true),
  QuoteServiceHost: text('QUOTE_SERVICE_HOST', '').replace(/\/+$/, ''),
  StoreAppId: text('STORE_APP_ID', 'amorella.cards.lines.moods'),
  StoreWebHost: text('STORE_WEB_HOST', 'play.google.com'),
  BannerID1: text('ADMOB_BANNER_ID', ''),
  InterstitialID1: text('ADMOB_INTERSTITIAL_ID', ''),
  RewardID1: text('ADMOB_REWARD_ID', ''),
  ShowAds: flag('ADS_SHOW', false),
  IsTesting: flag('ADS_TESTING', false),
};

const host = settings.QuoteServiceHost;
if (host !== '' && !/^https?:\/\/[^\s/]+$/.test(host)) {
  console.error(`QUOTE_SERVICE_HOST must be a scheme and host such as https://quotes.example.org`);
  process.exit(2);
}

if (!/^[a-z0-9.-]+(:\d+)?$/i.test(settings.StoreWebHost)) {
  console.error('STORE_WEB_HOST must be a host name such as play.google.com');
  process.exit(2);
}

// A separate output folder lets several browser-test runs build side by side.
const outDir = text('APP_OUT_DIR', '');
const result = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--define',
    `APP_BUILD_SETTINGS=${JSON.stringify(settings)}`,
    ...(outDir === '' ? [] : ['--output-path', outDir]),
  ],
  // Merging the small chunks saves a phone several round trips before the first screen.
  { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env } },
);
if (result.status === 0) {
  const dropped = pruneServiceWorkerList(join(outDir === '' ? 'dist/app' : outDir, 'browser'));
  if (dropped.length > 0)
    console.log(`${dropped.length} phone-only scripts kept out of the worker's list`);
}
process.exit(result.status ?? 1);
