// The quote service against a bare node:http server that answers the same reply bytes.
// Both run in their own process; autocannon posts one greetings request over 100
// connections to each in turn (a warm-up, then a few alternating rounds) and this prints
// req/s, p99 latency and the service's share of the bare server's throughput.
//
//   node bench/service.mjs [--rounds 3] [--seconds 5] [--no-build]
//
// The service is the compiled one (`node dist/server/main.js`, as `npm start` runs it), on a
// fresh database in a temp folder; it is compiled first unless --no-build is given.
/* global fetch */
import autocannon from 'autocannon';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { clearTimeout, setTimeout } from 'node:timers';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
  },
});
const rounds = Number(args.rounds);
const seconds = Number(args.seconds);
if (!(rounds >= 1 && seconds >= 1)) {
  console.error('--rounds and --seconds must be 1 or more');
  process.exit(2);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const CONNECTIONS = 100;
const BODY = JSON.stringify({ APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 });
const HEADERS = { 'content-type': 'application/json' };

// A bare server: reads the request body, then answers the bytes in REPLY_FILE.
const BARE_SERVER = `
const { createServer } = require('node:http');
const reply = require('node:fs').readFileSync(process.env.REPLY_FILE);
const headers = { 'content-type': process.env.REPLY_TYPE, 'content-length': reply.length };
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => res.writeHead(200, headers).end(reply));
});
server.listen(0, '127.0.0.1', () => console.log('listening at http://127.0.0.1:' + server.address().port));
`;

const children = [];
const temp = mkdtempSync(join(tmpdir(), 'bench-service-'));

function cleanUp() {
  for (const child of children) child.kill();
  rmSync(temp, { recursive: true, force: true });
}

/** Starts a process and resolves with the first http:// address it prints. */
function startProcess(name, argv, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, argv, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${name} did not start within 30 s`)), 30_000);
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      output += chunk;
      const address = /http:\/\/[\d.]+:\d+/.exec(output)?.[0];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code} before listening`));
    });
  });
}

function load(url, duration) {
  return autocannon({
    url: `${url}/GetJokes`,
    method: 'POST',
    headers: HEADERS,
    body: BODY,
    connections: CONNECTIONS,
    duration,
  });
}

async function main() {
  if (!args['no-build']) {
    const build = spawnSync(process.execPath, ['scripts/build-server.mjs'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('compiling the service failed');
  }

  const service = await startProcess('the service', ['dist/server/main.js'], {
    PORT: '0',
    HOST: '127.0.0.1',
    QUOTES_DB: join(temp, 'quotes.db'),
    APP_DIR: join(temp, 'no-app'),
  });
  const sample = await fetch(`${service}/GetJokes`, {
    method: 'POST',
    headers: HEADERS,
    body: BODY,
  });
  if (sample.status !== 200) throw new Error(`the service answered ${sample.status}`);
  const reply = Buffer.from(await sample.arrayBuffer());
  writeFileSync(join(temp, 'reply.json'), reply);
  const bare = await startProcess('the bare server', ['-e', BARE_SERVER], {
    REPLY_FILE: join(temp, 'reply.json'),
    REPLY_TYPE: sample.headers.get('content-type'),
  });
  const check = await fetch(`${bare}/GetJokes`, { method: 'POST', headers: HEADERS, body: BODY });
  if (!Buffer.from(await check.arrayBuffer()).equals(reply)) {
    throw new Error('the bare server does not answer the same bytes');
  }

  console.log(
    `Reply: ${reply.length} bytes; ${CONNECTIONS} connections, ${rounds} rounds of ${seconds} s`,
  );
  const targets = { service, bare };
  for (const url of Object.values(targets)) await load(url, 2);

  const results = { service: [], bare: [] };
  for (let round = 1; round <= rounds; round++) {
    for (const [name, url] of Object.entries(targets)) {
      const result = await load(url, seconds);
      if (result.errors || result.non2xx) {
        throw new Error(`${name}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
      }
      results[name].push(result);
      console.log(
        `round ${round} ${name.padEnd(7)} ${Math.round(result.requests.average).toString().padStart(7)} req/s  p99 ${result.latency.p99} ms`,
      );
    }
  }

  const summary = (list) => ({
    rps: list.reduce((sum, r) => sum + r.requests.average, 0) / list.length,
    p99: Math.max(...list.map((r) => r.latency.p99)),
  });
  const s = summary(results.service);
  const b = summary(results.bare);
  console.log('');
  console.log(`service      ${Math.round(s.rps)} req/s, p99 ${s.p99} ms (worst round)`);
  console.log(`bare http    ${Math.round(b.rps)} req/s, p99 ${b.p99} ms (worst round)`);
  console.log(`ratio        ${(s.rps / b.rps).toFixed(2)}x of bare node:http`);
}

main()
  .catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  })
  .finally(cleanUp);
