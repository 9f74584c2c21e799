/*
 * Runs the service's entry point as a separate process against database files in a temporary
 * folder. The first group gives it settings it cannot use and expects a single line on stderr and
 * exit code 1. The second group starts it on usable files, among them a read-only one and ones
 * whose write lock another connection holds, and asks it for greetings. Each test gets a new
 * folder, which is removed afterwards.
 */
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_DIR, readSeedDir } from './seed-files';
import { QuoteStore } from './store';
import {
  getJokes,
  readOnlyFilesTestable,
  runEntryPoint,
  startEntryPoint,
} from './testing/entry-point';
import { tempDir } from './testing/fixtures';

let dir: ReturnType<typeof tempDir>;
beforeEach(() => {
  dir = tempDir();
  // Open to the other user that read-only cases run as.
  chmodSync(dir.path, 0o777);
});
afterEach(() => dir.remove());

/** A database with every seed greeting (and, given `without`, all but that many). */
function seededDatabase(name: string, without = 0): string {
  const file = join(dir.path, name);
  const store = new QuoteStore(file);
  // slice drops records from the front: with 3, the first three seed greetings are left out, and
  // with 0 all are stored.
  store.seed(readSeedDir(SEED_DIR).slice(without));
  // Closed before the path is returned, so the service opens a finished file that this process no
  // longer holds.
  store.close();
  return file;
}

describe('starting the service with a database it cannot use', () => {
  // A name, a function that makes the settings, and a pattern for the message. It is a function
  // because the table is built while tests are collected, before beforeEach has set dir.
  type Case = [string, () => Record<string, string>, RegExp];
  const cases: Case[] = [
    [
      'a bad PORT',
      () => ({ PORT: 'eighty', QUOTES_DB: join(dir.path, 'quotes.db') }),
      /^PORT must be a whole number from 0 to 65535, got "eighty"$/,
    ],
    [
      'a folder',
      () => ({ QUOTES_DB: dir.path }),
      /^QUOTES_DB \(.+\) is a folder; set QUOTES_DB to a file in it, such as .+quotes\.db$/,
    ],
    [
      'a path under a file',
      () => ({ QUOTES_DB: join(dir.file('notes.txt', 'hello'), 'quotes.db') }),
      /^QUOTES_DB \(.+\) cannot be created: .+notes\.txt is a file, not a folder; set QUOTES_DB/,
    ],
    [
      'a file that is not a database',
      () => ({ QUOTES_DB: dir.file('quotes.db', 'just some text, and long enough '.repeat(8)) }),
      /^QUOTES_DB \(.+\) is not a SQLite database; set QUOTES_DB to a file the service may write/,
    ],
  ];
  // Run as another user when this is root, whom no file permission stops.
  const readOnlyCases: Case[] = [
    [
      'a read-only file that lacks seed greetings',
      () => {
        // Three greetings short, which is the count the message must name. The service would have
        // to write them, and mode 0444 prevents that.
        const file = seededDatabase('old.db', 3);
        chmodSync(file, 0o444);
        return { QUOTES_DB: file };
      },
      /^QUOTES_DB \(.+\) is read-only, but 3 seed greetings are not stored yet; make it writable/,
    ],
    [
      'a new file in a read-only folder',
      () => {
        // Mode 0555 lets the folder be entered and listed, but no file can be created in it.
        mkdirSync(join(dir.path, 'locked'), { mode: 0o555 });
        return { QUOTES_DB: join(dir.path, 'locked', 'quotes.db') };
      },
      /^QUOTES_DB \(.+\) cannot be used \(unable to open database file\); set QUOTES_DB/,
    ],
  ];

  // Registers one test per row. It is called twice because the read-only rows need the other user
  // and are skipped where that cannot be tested.
  const stops = (table: Case[], otherUser: boolean) =>
    it.each(table)(
      'stops on %s with one line and exit code 1',
      (_name, env, message) => {
        const settings = env();
        // Noted before the run, so that the last check covers only paths where nothing existed;
        // the folder and the text file are there from the start.
        const before = existsSync(settings['QUOTES_DB'] ?? '');
        const result = runEntryPoint(settings, { otherUser });
        expect(result.stderr.startsWith('Cannot start: ')).toBe(true);
        // trimEnd removes the final line break, which would otherwise count as a second line.
        expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
        expect(result.stderr.slice('Cannot start: '.length).trimEnd()).toMatch(message);
        expect(result.stdout).toBe('');
        expect(result.status).toBe(1);
        // Nothing is left behind where there was nothing.
        if (!before) expect(existsSync(settings['QUOTES_DB'] ?? '')).toBe(false);
      },
      30_000,
    );
  stops(cases, false);
  describe.skipIf(!readOnlyFilesTestable)('read-only', () => stops(readOnlyCases, true));
});

describe('starting the service', () => {
  it.skipIf(!readOnlyFilesTestable)(
    'serves a complete read-only database as it is',
    async () => {
      const file = seededDatabase('quotes.db');
      // Nothing is missing from this file, so the start needs no write and must not fail for lack
      // of permission.
      chmodSync(file, 0o444);
      const service = startEntryPoint({ QUOTES_DB: file }, { otherUser: true });
      try {
        const reply = await getJokes(await service.url);
        expect(reply.status).toBe(200);
        expect(reply.body.Data?._list.length).toBeGreaterThan(0);
        expect(service.output()).toMatch(/read-only; serving it as it is/);
      } finally {
        await service.stop();
      }
    },
    30_000,
  );

  it('waits for an import that holds the write lock, then seeds and answers', async () => {
    const file = join(dir.path, 'quotes.db');
    // Creates the file with its tables but no greetings, so the service still has to seed it.
    new QuoteStore(file).close();
    const importer = new Database(file);
    // BEGIN IMMEDIATE takes SQLite's write lock at once, not at the first write, and holds it
    // until COMMIT or ROLLBACK.
    importer.exec('BEGIN IMMEDIATE');
    importer.exec(
      `INSERT INTO greetings (key, lang_id, category_id, position, text)
       VALUES ('imported', '3', '32', 0, 'imported first')`,
    );
    const service = startEntryPoint({ QUOTES_DB: file });
    try {
      // Longer than the 5 s that a start used to wait before it gave up.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      // After six seconds the service has neither begun to serve nor given up: it is still waiting
      // for the lock.
      expect(service.output()).not.toMatch(/running at|Cannot start/);
      importer.exec('COMMIT');
      const reply = await getJokes(await service.url);
      const jokes = reply.body.Data?._list.map((g) => g.Joke) ?? [];
      // The imported row was committed before seeding could write, and it stays first; more than
      // one joke shows that the seeds were added too.
      expect(jokes[0]).toBe('imported first');
      expect(jokes.length).toBeGreaterThan(1);
    } finally {
      importer.close();
      await service.stop();
    }
  }, 30_000);

  // Unlike the case above, all seed greetings are stored already, so the start must get by without
  // the write lock.
  it('answers beside another connection that holds the write lock on a complete database', async () => {
    const file = seededDatabase('quotes.db');
    const importer = new Database(file);
    importer.exec('BEGIN IMMEDIATE');
    // Left uncommitted while the service starts and answers, so the lock is held throughout.
    importer.exec(
      `INSERT INTO greetings (key, lang_id, category_id, position, text)
       VALUES ('pending', '3', '32', 1000, 'not committed')`,
    );
    const service = startEntryPoint({ QUOTES_DB: file });
    try {
      const reply = await getJokes(await service.url);
      expect(reply.status).toBe(200);
      expect(reply.body.Data?._list.length).toBeGreaterThan(0);
    } finally {
      // Ends the open transaction and discards the pending row before the connection closes.
      importer.exec('ROLLBACK');
      importer.close();
      await service.stop();
    }
  }, 30_000);
});
