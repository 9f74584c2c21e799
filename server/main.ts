// The entry point: `node dist/server/main.js` (compiled), settings from the environment.
import { startService } from './service';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const service = await startService(settings);
  if (!service.servesApp) {
    console.error(`App folder ${settings.appDir} not found; serving the API only`);
  }
  if (service.store.readOnly) {
    console.error(`QUOTES_DB (${settings.dbPath}) is read-only; serving it as it is`);
  }
  console.log(`Valentine greetings running at ${service.url}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    service
      .close()
      .catch((err: unknown) => console.error(err))
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // One line for the operator: settings and start errors say what to change.
  console.error(`Cannot start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
