/*
 * Imports a greetings file into the database from the command line. run validates the arguments,
 * then reads the file and the seed, and only then opens the store, so a bad file never touches the
 * database. It returns 0 for success, 1 for a refused import and 2 for wrong usage, and leaves
 * ending the process to its caller.
 */
import { GreetingsFileError, SEED_DIR, readGreetingsFile, readSeedDir } from './seed-files';
import { readDbPath } from './settings';
import { ImportConflictError, QuoteStore } from './store';

/**
 * The part of console that run uses, so tests can collect the lines instead.
 */
export interface CliOutput {
  log(message: string): void;
  error(message: string): void;
}

const USAGE = [
  'Usage: npm run quotes -- import FILE.json',
  '  import FILE.json   add new greetings and update the text of known keys',
  'The database is QUOTES_DB (default data/quotes.db).',
].join('\n');

/** Runs one command; returns the exit code. */
export function run(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  out: CliOutput,
  seedDir = SEED_DIR,
): number {
  const [command, file, ...rest] = argv;
  if (command === 'help' || command === '--help' || command === '-h') {
    out.log(USAGE);
    return 0;
  }
  if (command !== 'import' || file === undefined || rest.length > 0) {
    out.error(USAGE);
    return 2;
  }

  let records;
  let seed;
  try {
    // The whole file is checked before the database is opened.
    records = readGreetingsFile(file);
    seed = readSeedDir(seedDir);
  } catch (err) {
    // Only a fault in a file becomes a message here; other errors go on to the caller.
    if (!(err instanceof GreetingsFileError)) throw err;
    out.error(`Not imported: ${err.message}`);
    return 1;
  }

  const store = new QuoteStore(readDbPath(env));
  try {
    // A database the service never started on gets its seed first, so imports come after it.
    store.seed(seed);
    const { added, updated, unchanged } = store.importRecords(records);
    out.log(`Imported ${file}: ${added} added, ${updated} updated, ${unchanged} unchanged`);
    return 0;
  } catch (err) {
    if (!(err instanceof ImportConflictError)) throw err;
    out.error(`Not imported: ${file}: ${err.message}`);
    return 1;
  } finally {
    // Runs after the returns above too, so the connection is released on success, conflict and
    // unexpected errors alike.
    store.close();
  }
}

// True only when the script is started directly; importing run executes nothing.
if (typeof require !== 'undefined' && require.main === module) {
  try {
    process.exitCode = run(process.argv.slice(2), process.env, console);
  } catch (err) {
    console.error('Import failed:', err instanceof Error ? err.message : err);
    process.exitCode = 1;
  }
}
