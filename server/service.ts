import { SqliteError } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildApp } from './app';
import { GreetingsFileError, SEED_DIR, readSeedDir } from './seed-files';
import type { Settings } from './settings';
import { BUSY_TIMEOUT_MS, QuoteStore, ReadOnlyStoreError, type GreetingRecord } from './store';

/** A reason the service cannot start, said in one line with what to change. */
export class StartError extends Error {
  override name = 'StartError';
}

export interface Service {
  app: FastifyInstance;
  store: QuoteStore;
  /** Where it listens, such as http://127.0.0.1:8100. */
  url: string;
  /** False when the app folder is missing and only the API is served. */
  servesApp: boolean;
  close(): Promise<void>;
}

function isFolder(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/** The nearest existing ancestor of a path when it is a file rather than a folder. */
function fileInTheWay(path: string): string | undefined {
  for (let dir = dirname(resolve(path)); ; dir = dirname(dir)) {
    if (existsSync(dir)) return isFolder(dir) ? undefined : dir;
    if (dirname(dir) === dir) return undefined;
  }
}

function describeStoreError(err: unknown, file: string): Error {
  const named = `QUOTES_DB (${file})`;
  const instead = 'set QUOTES_DB to a file the service may write, such as data/quotes.db';
  if (err instanceof ReadOnlyStoreError) {
    return new StartError(
      `${named} is read-only, but ${err.message}; make it writable or ${instead}`,
    );
  }
  const code = (err as { code?: unknown }).code;
  if (err instanceof SqliteError) {
    if (code === 'SQLITE_NOTADB') {
      return new StartError(`${named} is not a SQLite database; ${instead}`);
    }
    if (code === 'SQLITE_BUSY') {
      return new StartError(
        `${named} stayed locked by another process (an import?) for ${BUSY_TIMEOUT_MS / 1000} s; ` +
          'start again once it is done',
      );
    }
    return new StartError(`${named} cannot be used (${err.message}); ${instead}`);
  }
  if (typeof code === 'string') {
    return new StartError(`${named} cannot be created (${code}); ${instead}`);
  }
  return err instanceof Error ? err : new Error(String(err));
}

/** Opens the database and adds the seed greetings it lacks; every failure is a StartError. */
function openStore(file: string, seed: readonly GreetingRecord[]): QuoteStore {
  if (isFolder(file)) {
    throw new StartError(
      `QUOTES_DB (${file}) is a folder; set QUOTES_DB to a file in it, such as ${join(file, 'quotes.db')}`,
    );
  }
  const blocker = fileInTheWay(file);
  if (blocker !== undefined) {
    throw new StartError(
      `QUOTES_DB (${file}) cannot be created: ${blocker} is a file, not a folder; ` +
        'set QUOTES_DB to a path in a folder',
    );
  }
  let store: QuoteStore | undefined;
  try {
    store = new QuoteStore(file);
    store.seed(seed);
    return store;
  } catch (err) {
    store?.close();
    throw describeStoreError(err, file);
  }
}

/** Checks the seed files, opens and seeds the database, then listens. */
export async function startService(settings: Settings): Promise<Service> {
  let seed: GreetingRecord[];
  try {
    // Every seed file is checked before the database is opened, so a bad one changes nothing.
    seed = readSeedDir(SEED_DIR);
  } catch (err) {
    if (err instanceof GreetingsFileError) throw new StartError(`bad seed file ${err.message}`);
    throw err;
  }

  const store = openStore(settings.dbPath, seed);
  const servesApp = existsSync(settings.appDir);
  let app: FastifyInstance | undefined;
  try {
    app = await buildApp({
      store,
      pageSize: settings.pageSize,
      appDir: servesApp ? settings.appDir : undefined,
      corsOrigins: settings.corsOrigins,
    });
    await app.listen({ port: settings.port, host: settings.host }).catch((err: unknown) => {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
      throw new StartError(`Cannot listen on ${settings.host}:${settings.port}: already in use`);
    });
  } catch (err) {
    await app?.close();
    store.close();
    throw err;
  }

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const running = app;
  return {
    app: running,
    store,
    url: `http://${host}:${port}`,
    servesApp,
    async close() {
      await running.close();
      store.close();
    },
  };
}
