// npm start: build the app in ad test mode unless told otherwise, then serve it with the
// quote service on one port.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, ADS_TESTING: process.env.ADS_TESTING ?? 'true' };

const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
