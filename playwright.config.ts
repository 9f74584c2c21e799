import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// The system's Chromium, never a downloaded one.
function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROME_PATH');
}

const port = Number(process.env['E2E_PORT'] ?? 8199);
// Another port gets its own database and build, so runs on one machine never share files.
const database = `data/e2e-quotes-${port}.db`;
// The default run builds and serves exactly as `npm start` does, with its default folders.
const appOut = port === 8199 ? undefined : `dist/e2e-${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath() },
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // Routes see no request a service worker answers: only e2e/offline.test.ts lets it in.
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // Every run starts from a freshly seeded database. (This file is also loaded by each
    // worker, so nothing here may touch the running server's files.)
    command: `rm -f ${database} ${database}-wal ${database}-shm && node scripts/start.mjs`,
    url: `http://127.0.0.1:${port}/home`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      QUOTES_DB: database,
      ADS_TESTING: 'true',
      ...(appOut === undefined ? {} : { APP_OUT_DIR: appOut, APP_DIR: `${appOut}/browser` }),
    },
  },
});
