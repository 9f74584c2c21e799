// npm start: build the app in ad test mode unless told otherwise, compress it, compile the
// quote service, then serve both on one port from plain JavaScript, as in production.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, ADS_TESTING: process.env.ADS_TESTING ?? 'true' };

for (const script of ['scripts/build.mjs', 'scripts/compress.mjs', 'scripts/build-server.mjs']) {
  const step = spawnSync('node', [script], { stdio: 'inherit', env });
  if (step.status !== 0) process.exit(step.status ?? 1);
}

const server = spawn('node', ['dist/server/main.js'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
