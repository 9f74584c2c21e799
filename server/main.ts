import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { GreetingsFileError, SEED_DIR, readSeedDir } from './seed-files';
import { SettingsError, readSettings } from './settings';
import { QuoteStore } from './store';

class StartError extends Error {
  override name = 'StartError';
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  // Check every seed file before the database is opened, so a bad one changes nothing.
  const seed = readSeedDir(SEED_DIR);

  const store = new QuoteStore(settings.dbPath);
  let app: FastifyInstance | undefined;
  try {
    store.seed(seed);
    const appDir = existsSync(settings.appDir) ? settings.appDir : undefined;
    if (appDir === undefined) {
      console.error(`App folder ${settings.appDir} not found; serving the API only`);
    }
    app = await buildApp({
      store,
      pageSize: settings.pageSize,
      appDir,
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
  console.log(`Valentine greetings running at http://${host}:${port}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    app
      .close()
      .catch((err: unknown) => console.error(err))
      .finally(() => {
        store.close();
        process.exit(0);
      });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if (err instanceof GreetingsFileError)
    console.error(`Cannot start: bad seed file ${err.message}`);
  else if (err instanceof StartError || err instanceof SettingsError) {
    console.error(`Cannot start: ${err.message}`);
  } else console.error('Cannot start:', err);
  process.exit(1);
});
