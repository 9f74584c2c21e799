/*
 * Tests the SQLite store of greetings through its public methods. Most cases use a fresh in-memory
 * database and follow one pattern: seed, change something, then compare the stored rows or a day's
 * texts in display order. The last group works on real files, where folder creation, the journal
 * mode, reopening and the upgrade of an older schema can be seen. Several cases compare a snapshot
 * taken before a failed or repeated write with the rows after it, to show that nothing moved.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImportConflictError, QuoteStore, type GreetingRecord } from './store';
import { greeting, storedGreetings, tempDir } from './testing/fixtures';

const SEED: GreetingRecord[] = [
  greeting('en-32-01', '3', '32', 'first rose'),
  greeting('en-32-02', '3', '32', 'second rose'),
  greeting('hi-32-01', '2', '32', 'gulab'),
  greeting('en-33-01', '3', '33', 'a proposal'),
];

/**
 * Page 0 with room for 100 rows, far more than a case here stores for one day, so the result is
 * the whole day in order.
 */
function texts(store: QuoteStore, langId: '1' | '2' | '3', categoryId: '32' | '33') {
  return store.page(langId, categoryId, 0, 100).map((g) => g.text);
}

describe('QuoteStore', () => {
  let store: QuoteStore;
  beforeEach(() => {
    store = new QuoteStore(':memory:');
  });
  afterEach(() => store.close());

  describe('seed', () => {
    it('leaves the same rows when run twice', () => {
      expect(store.seed(SEED)).toBe(4);
      const first = storedGreetings(store);
      expect(store.seed(SEED)).toBe(0);
      expect(storedGreetings(store)).toEqual(first);
    });

    it('keeps what an import changed', () => {
      store.seed(SEED);
      // Seeding skips a key that is already stored without comparing its text, so the imported
      // wording stays.
      store.importRecords([greeting('en-32-01', '3', '32', 'operator text')]);
      store.seed(SEED);
      expect(texts(store, '3', '32')).toEqual(['operator text', 'second rose']);
    });

    it('adds a new seed entry on the next seed, after the known ones', () => {
      store.seed(SEED);
      const ids = storedGreetings(store).map((g) => g.id);
      // The new entry comes first in the input but is placed after the highest stored position:
      // the known roses hold 0 and 1, so it gets 2.
      store.seed([greeting('en-32-00', '3', '32', 'late rose'), ...SEED]);
      expect(texts(store, '3', '32')).toEqual(['first rose', 'second rose', 'late rose']);
      expect(
        storedGreetings(store)
          .filter((g) => g.key !== 'en-32-00')
          .map((g) => g.id),
      ).toEqual(ids);
    });

    it('stores nothing when one record fails', () => {
      // The cast gets a null past the type checker so that the NOT NULL column rejects it. It
      // comes last, after four valid inserts, so an empty table proves the rollback.
      const broken = { ...greeting('x', '3', '32'), Joke: null } as unknown as GreetingRecord;
      expect(() => store.seed([...SEED, broken])).toThrow();
      expect(storedGreetings(store)).toEqual([]);
    });
  });

  describe('page', () => {
    // The offset is page number times size, so page 1 of size 1 skips one row. The last case
    // overflows the exact integer range, and page returns an empty list without running the query.
    it.each([
      [0, 2, ['first rose', 'second rose']],
      [0, 1, ['first rose']],
      [1, 1, ['second rose']],
      [2, 1, []],
      [Number.MAX_SAFE_INTEGER, 50, []],
    ])('page %d of size %d', (pageNumber, pageSize, expected) => {
      store.seed(SEED);
      expect(store.page('3', '32', pageNumber, pageSize).map((g) => g.text)).toEqual(expected);
    });

    it('keeps languages and days apart', () => {
      store.seed(SEED);
      expect(texts(store, '2', '32')).toEqual(['gulab']);
      expect(texts(store, '3', '33')).toEqual(['a proposal']);
      expect(texts(store, '1', '32')).toEqual([]);
    });
  });

  describe('importRecords', () => {
    it('reports added, updated and unchanged, and applies them', () => {
      store.seed(SEED);
      // One unchanged, one updated and two added, in that order. The Gujarati-keyed record opens a
      // day that had no greetings.
      const report = store.importRecords([
        greeting('en-32-02', '3', '32', 'second rose'),
        greeting('en-32-01', '3', '32', 'new words'),
        greeting('en-32-03', '3', '32', 'third rose'),
        greeting('gu-32-01', '1', '32', 'gulab gu'),
      ]);
      expect(report).toEqual({ added: 2, updated: 1, unchanged: 1 });
      expect(texts(store, '3', '32')).toEqual(['new words', 'second rose', 'third rose']);
      expect(texts(store, '1', '32')).toEqual(['gulab gu']);
    });

    it('refuses to move a key to another day, changing nothing', () => {
      store.seed(SEED);
      const before = storedGreetings(store);
      // The first record is valid and gets inserted before the second one throws, so the final
      // comparison fails unless the whole import is rolled back.
      expect(() =>
        store.importRecords([
          greeting('en-32-03', '3', '32', 'would be added'),
          greeting('en-32-01', '3', '33', 'moved'),
        ]),
      ).toThrow(ImportConflictError);
      // The index in the message is the record's place in this import, 0 here because it is sent
      // alone.
      expect(() => store.importRecords([greeting('en-32-01', '3', '33', 'moved')])).toThrow(
        /greetings\[0\] \(key "en-32-01"\).*CategoryID "32"/,
      );
      expect(storedGreetings(store)).toEqual(before);
    });

    it('stores texts as given, quotes and all', () => {
      // The quote would end a string literal if the text were pasted into the SQL; bound
      // parameters store it unchanged.
      const text = `it's "ours"'); DROP TABLE greetings; --`;
      store.importRecords([greeting("k'1", '3', '32', text)]);
      expect(storedGreetings(store)).toMatchObject([{ key: "k'1", text }]);
    });
  });
});

describe('QuoteStore on a file', () => {
  let dir: ReturnType<typeof tempDir>;
  beforeEach(() => {
    dir = tempDir();
  });
  afterEach(() => dir.remove());

  it('creates the folder, uses WAL and keeps data across reopen', () => {
    const file = join(dir.path, 'nested', 'deeper', 'quotes.db');
    const store = new QuoteStore(file);
    store.seed(SEED);
    const rows = storedGreetings(store);
    store.close();
    expect(existsSync(file)).toBe(true);

    // WAL mode is recorded in the database file, so a separate plain connection can confirm it. It
    // opens read-only so that the check itself changes nothing.
    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();

    const again = new QuoteStore(file);
    expect(storedGreetings(again)).toEqual(rows);
    again.close();
  });

  it('brings a database from before the per-day change counts up to date, keeping its rows', () => {
    const file = join(dir.path, 'old.db');
    const old = new Database(file);
    // This table has no day_versions beside it and user_version is still 0, so opening the store
    // runs the schema script, which gives each stored day a starting count of 1.
    old.exec(`
      CREATE TABLE greetings (
        id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, lang_id TEXT NOT NULL,
        category_id TEXT NOT NULL, position INTEGER NOT NULL, text TEXT NOT NULL
      );
      INSERT INTO greetings (key, lang_id, category_id, position, text)
        VALUES ('en-32-01', '3', '32', 0, 'first rose'), ('hi-32-01', '2', '32', 0, 'gulab');
    `);
    old.close();

    const store = new QuoteStore(file);
    expect(texts(store, '3', '32')).toEqual(['first rose']);
    const before = store.dayVersions();
    // Sorted because the versions query promises no order.
    expect(before.map((d) => `${d.langId}/${d.categoryId}`).sort()).toEqual(['2/32', '3/32']);
    store.importRecords([greeting('en-32-01', '3', '32', 'edited rose')]);
    const after = new Map(
      store.dayVersions().map((d) => [`${d.langId}/${d.categoryId}`, d.version]),
    );
    // The update trigger counts the old day and then the new one. Here they are the same day, so
    // one edit takes it from 1 to 3; the test asks only for an increase. The untouched day must
    // stay exactly where it was, since readers drop cached replies by these counts.
    expect(after.get('3/32')).toBeGreaterThan(before.find((d) => d.langId === '3')?.version ?? 0);
    expect(after.get('2/32')).toBe(before.find((d) => d.langId === '2')?.version);
    store.close();
  });
});
