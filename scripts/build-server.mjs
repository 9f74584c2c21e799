// Compiles the quote service (not its tests) to dist/server and copies the seed greetings
// beside it, so production runs plain JavaScript: `node dist/server/main.js`.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';

const out = 'dist/server';
const tsc = spawnSync('npx', ['tsc', '-p', 'server/tsconfig.build.json'], { stdio: 'inherit' });
if (tsc.status !== 0) process.exit(tsc.status ?? 1);
// A seed file removed from the source must not stay behind to be seeded.
rmSync(`${out}/seed`, { recursive: true, force: true });
cpSync('server/seed', `${out}/seed`, {
  recursive: true,
  filter: (source) => source === 'server/seed' || source.endsWith('.json'),
});
