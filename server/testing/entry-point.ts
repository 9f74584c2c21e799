import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { join } from 'node:path';

const REPO = join(__dirname, '..', '..');
const ARGS = ['--import', 'tsx', 'server/main.ts'];

type Env = Record<string, string>;

// Root may write any file, so a read-only file is only read-only for another user.
const asUser: Pick<SpawnOptions, 'uid' | 'gid'> =
  process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/**
 * Whether read-only files can be tried here: as root only through another user, who must be
 * able to read this checkout (not so in a private folder).
 */
export const readOnlyFilesTestable =
  asUser.uid === undefined ||
  spawnSync(process.execPath, ['--import', 'tsx', '-e', ''], { cwd: REPO, ...asUser }).status === 0;

function options(env: Env, otherUser: boolean): SpawnOptions {
  return {
    cwd: REPO,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    ...(otherUser ? asUser : {}),
  };
}

/** Runs the service's entry point to its end (for starts that must fail). */
export function runEntryPoint(env: Env, { otherUser = false } = {}) {
  return spawnSync(process.execPath, ARGS, {
    ...options(env, otherUser),
    encoding: 'utf8',
    timeout: 60_000,
  });
}

export interface RunningEntryPoint {
  /** Resolves with the address once the service says it is running. */
  url: Promise<string>;
  /** What the service printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts the service's entry point as a child process. */
export function startEntryPoint(env: Env, { otherUser = false } = {}): RunningEntryPoint {
  const child = spawn(process.execPath, ARGS, {
    ...options(env, otherUser),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = new Promise<string>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /running at (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  url.catch(() => undefined);
  return {
    url,
    output: () => output,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Posts a greetings request and returns the parsed reply. */
export async function getJokes(url: string, langId = '3', categoryId = '32', pageNumber = 0) {
  const res = await fetch(`${url}/GetJokes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ LangID: langId, CategoryID: categoryId, PageNumber: pageNumber }),
  });
  return {
    status: res.status,
    body: (await res.json()) as { Data?: { _list: { Joke: string; ID: number }[] } },
  };
}
