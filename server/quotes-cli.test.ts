/*
 * Exercises the import command mostly by calling run in-process with a captured output and a
 * temporary database, and at the end as a real child process. Each test starts from a fresh folder
 * whose database holds two greetings, then checks the exit code, the printed lines and what a
 * newly opened store reads back. Refused files must leave the stored greetings as they were. The
 * import writes through its own connection, so one test keeps a second one open, as a running
 * service would.
 */
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { run } from './quotes-cli';
import { JOURNAL_SIZE_LIMIT, QuoteStore } from './store';
import { greeting, greetingsFile, storedGreetings, tempDir } from './testing/fixtures';

/**
 * The child process runs here, because its script path is relative to the repository root.
 */
const REPO = join(__dirname, '..');

const SEEDED = [
  greeting('en-32-01', '3', '32', 'first rose'),
  greeting('en-32-02', '3', '32', 'second rose'),
];

describe('quotes import', () => {
  let dir: ReturnType<typeof tempDir>;
  let env: Record<string, string>;
  let lines: { log: string[]; error: string[] };
  // The closures look up lines at call time, so the fresh object from beforeEach is the one they
  // fill.
  const out = {
    log: (message: string) => lines.log.push(message),
    error: (message: string) => lines.error.push(message),
  };

  // Opens a connection of its own and closes it again, so it reads what was committed to the file
  // and holds nothing open during the next command.
  function stored() {
    const store = new QuoteStore(env['QUOTES_DB'] as string);
    const rows = storedGreetings(store);
    store.close();
    return rows;
  }

  // The commands run here seed nothing of their own; the last test uses the real seed.
  let noSeed: string;

  beforeEach(() => {
    dir = tempDir();
    // This folder is never created; the successful imports below rely on a missing seed folder
    // adding nothing.
    noSeed = join(dir.path, 'no-seed');
    env = { QUOTES_DB: join(dir.path, 'db', 'quotes.db') };
    lines = { log: [], error: [] };
    const store = new QuoteStore(env['QUOTES_DB'] as string);
    store.seed(SEEDED);
    store.close();
  });
  afterEach(() => dir.remove());

  it('adds new greetings, updates changed texts and reports the counts', () => {
    // One record unchanged, one with a new text and two with new keys, which gives the counts 2, 1
    // and 1.
    const file = dir.file(
      'update.json',
      greetingsFile([
        greeting('en-32-02', '3', '32', 'second rose'),
        greeting('en-32-01', '3', '32', 'a better first rose'),
        greeting('en-32-03', '3', '32', 'third rose'),
        greeting('hi-39-01', '2', '39', 'valentine'),
      ]),
    );
    expect(run(['import', file], env, out, noSeed)).toBe(0);
    expect(lines.log).toEqual([`Imported ${file}: 2 added, 1 updated, 1 unchanged`]);
    // The edited greeting keeps its place before the second rose, although the file lists it
    // after.
    expect(stored().map((g) => [g.key, g.text])).toEqual([
      ['hi-39-01', 'valentine'],
      ['en-32-01', 'a better first rose'],
      ['en-32-02', 'second rose'],
      ['en-32-03', 'third rose'],
    ]);
  });

  // Good on its own, so when it precedes a bad record it would be stored if the import wrote
  // records one by one.
  const valid = greeting('en-32-05', '3', '32', 'would be added');
  it.each([
    ['not JSON', '{"greetings": [ {', /not valid JSON/],
    ['the wrong shape', JSON.stringify([valid]), /must be an object with a "greetings" array/],
    [
      'a bad LangID',
      greetingsFile([valid, { ...valid, key: 'x', LangID: 'en' }]),
      /greetings\[1\] \(key "x"\): "LangID"/,
    ],
    [
      'a bad CategoryID',
      greetingsFile([{ ...valid, CategoryID: 32 }]),
      /greetings\[0\] \(key "en-32-05"\): "CategoryID"/,
    ],
    [
      'an empty Joke',
      greetingsFile([valid, { ...valid, key: 'y', Joke: '' }]),
      /greetings\[1\] \(key "y"\): "Joke"/,
    ],
    [
      'a duplicate key',
      greetingsFile([valid, valid]),
      /greetings\[1\] \(key "en-32-05"\): duplicate key/,
    ],
    [
      'a key moved to another day',
      greetingsFile([valid, greeting('en-32-01', '3', '33', 'moved')]),
      /key "en-32-01".*another language or day/,
    ],
  ])('refuses a file with %s and changes nothing', (_name, content, message) => {
    const before = stored();
    const file = dir.file('bad.json', content);
    expect(run(['import', file], env, out, noSeed)).toBe(1);
    expect(lines.error.join('\n')).toMatch(message);
    expect(lines.error.join('\n')).toContain('bad.json');
    expect(lines.log).toEqual([]);
    expect(stored()).toEqual(before);
  });

  it('refuses a file that does not exist', () => {
    // The seed folder can stay at its default: run reads the import file first and returns on its
    // error.
    expect(run(['import', join(dir.path, 'missing.json')], env, out)).toBe(1);
    expect(lines.error.join('\n')).toMatch(/missing\.json: cannot read the file \(no such file\)/);
  });

  // it.each spreads each row into arguments, so every argv sits in an array of its own. The rows
  // are no command, no file, an unknown command and one file too many.
  it.each([[[]], [['import']], [['export', 'a.json']], [['import', 'a.json', 'b.json']]])(
    'prints the usage and exits 2 for %j',
    (argv) => {
      expect(run(argv, env, out)).toBe(2);
      expect(lines.error.join('\n')).toMatch(/^Usage: .*import FILE\.json/);
    },
  );

  it('leaves the WAL file under its size limit after a large import beside the service', () => {
    // The service's connection stays open, so the WAL file is not removed at the end.
    const service = new QuoteStore(env['QUOTES_DB'] as string);
    // 20,000 texts of 600 characters make about 12 MB, written by one import.
    const big = Array.from({ length: 20_000 }, (_, i) =>
      greeting(`bulk-${i}`, '3', '34', `${i} `.padEnd(600, 'chocolate ')),
    );
    const file = dir.file('big.json', greetingsFile(big));
    expect(run(['import', file], env, out, noSeed)).toBe(0);
    // Measured before the service closes, since SQLite normally deletes the WAL file when the last
    // connection goes.
    const wal = statSync(`${env['QUOTES_DB']}-wal`).size;
    expect(service.count('3', '34')).toBe(20_000);
    service.close();
    expect(wal).toBeLessThanOrEqual(JOURNAL_SIZE_LIMIT);
  });

  it('runs as a command against a new database', () => {
    const db = join(dir.path, 'fresh', 'quotes.db');
    const file = dir.file('one.json', greetingsFile([greeting('gu-36-90', '1', '36', 'vachan')]));
    // A real process also covers the start-up code at the end of the script, which calling run
    // does not reach.
    const result = spawnSync('npx', ['tsx', 'server/quotes-cli.ts', 'import', file], {
      cwd: REPO,
      env: { ...process.env, QUOTES_DB: db },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe(`Imported ${file}: 1 added, 0 updated, 0 unchanged\n`);
    expect(result.status).toBe(0);
    // The new database was seeded first, so the imported greeting comes after the seeded ones.
    const store = new QuoteStore(db);
    // Asks for up to 50 greetings, so the whole day fits on one page if it has no more. Sixteen
    // means the imported greeting and at least fifteen seeded ones.
    const day = store.page('1', '36', 0, 50).map((g) => g.text);
    expect(day.length).toBeGreaterThanOrEqual(16);
    expect(day.at(-1)).toBe('vachan');
    store.close();
  });
});
