// Builds the app with the build settings taken from environment variables. Only the settings
// that are set go to the bundler: the defaults live in src/services/build-settings.ts alone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pruneServiceWorkerList } from './native-chunks.mjs';
import { inlineFirstScript } from './first-script.mjs';
import { announceScreenCode } from './screen-code.mjs';

const env = process.env;

function flag(name) {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  console.error(`${name} must be true or false, not "${value}"`);
  process.exit(2);
}

function text(name) {
  return env[name]?.trim();
}

const given = {
  production: flag('APP_PRODUCTION'),
  QuoteServiceHost: text('QUOTE_SERVICE_HOST')?.replace(/\/+$/, ''),
  StoreAppId: text('STORE_APP_ID'),
  StoreWebHost: text('STORE_WEB_HOST'),
  BannerID1: text('ADMOB_BANNER_ID'),
  InterstitialID1: text('ADMOB_INTERSTITIAL_ID'),
  RewardID1: text('ADMOB_REWARD_ID'),
  ShowAds: flag('ADS_SHOW'),
  IsTesting: flag('ADS_TESTING'),
};
const settings = Object.fromEntries(
  Object.entries(given).filter(([, value]) => value !== undefined),
);

const host = settings.QuoteServiceHost;
if (host !== undefined && host !== '' && !/^https?:\/\/[^\s/]+$/.test(host)) {
  console.error(`QUOTE_SERVICE_HOST must be a scheme and host such as https://quotes.example.org`);
  process.exit(2);
}

const storeHost = settings.StoreWebHost;
if (storeHost !== undefined && !/^[a-z0-9.-]+(:\d+)?$/i.test(storeHost)) {
  console.error('STORE_WEB_HOST must be a host name such as play.google.com');
  process.exit(2);
}

// A separate output folder lets several browser-test runs build side by side.
const outDir = text('APP_OUT_DIR') || 'dist/app';
const result = spawnSync(
  'npx',
  [
    'ng',
    'build',
    // The bundler's metafile, for the greeting screen's list of scripts.
    '--stats-json',
    '--define',
    `APP_BUILD_SETTINGS=${JSON.stringify(settings)}`,
    '--output-path',
    outDir,
  ],
  // Merging the small chunks saves a phone several round trips before the first screen.
  { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env } },
);
if (result.status === 0) {
  announceScreenCode(outDir);
  inlineFirstScript(outDir);
  const dropped = pruneServiceWorkerList(join(outDir, 'browser'));
  if (dropped.length > 0)
    console.log(`${dropped.length} phone-only scripts kept out of the worker's list`);
}
process.exit(result.status ?? 1);
