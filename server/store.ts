import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CategoryId, LangId } from './catalog';

/** One greeting as it comes from a seed or import file. */
export interface GreetingRecord {
  key: string;
  LangID: LangId;
  CategoryID: CategoryId;
  Joke: string;
}

/** One greeting as stored. */
export interface StoredGreeting {
  id: number;
  key: string;
  langId: LangId;
  categoryId: CategoryId;
  text: string;
}

/** How often the greetings of one language and day have changed. */
export interface DayVersion {
  langId: LangId;
  categoryId: CategoryId;
  version: number;
}

export interface ImportReport {
  added: number;
  updated: number;
  unchanged: number;
}

/** An import that would move an existing key to another language or day. */
export class ImportConflictError extends Error {
  override name = 'ImportConflictError';
}

/** How long a write waits for another connection's (an import's) transaction to end. */
export const BUSY_TIMEOUT_MS = 60_000;

/** What a WAL file is cut back to after a large import has been checkpointed. */
export const JOURNAL_SIZE_LIMIT = 4 * 1024 * 1024;

// PRAGMA user_version of a database whose schema is complete; older ones are brought up to it.
const SCHEMA_VERSION = 1;

// day_versions counts the changes to each language and day, kept by triggers so that every
// writer (the service, the import command, a hand-run sqlite3) bumps it: readers that keep
// replies in memory drop only the days whose count moved.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS greetings (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    lang_id TEXT NOT NULL,
    category_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS greetings_by_day ON greetings (lang_id, category_id, position, id);
  CREATE TABLE IF NOT EXISTS day_versions (
    lang_id TEXT NOT NULL,
    category_id TEXT NOT NULL,
    version INTEGER NOT NULL,
    PRIMARY KEY (lang_id, category_id)
  ) WITHOUT ROWID;
  INSERT INTO day_versions (lang_id, category_id, version)
    SELECT DISTINCT lang_id, category_id, 1 FROM greetings WHERE true
    ON CONFLICT DO NOTHING;
  CREATE TRIGGER IF NOT EXISTS greetings_added AFTER INSERT ON greetings BEGIN
    INSERT INTO day_versions VALUES (new.lang_id, new.category_id, 1)
      ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER IF NOT EXISTS greetings_changed AFTER UPDATE ON greetings BEGIN
    INSERT INTO day_versions VALUES (old.lang_id, old.category_id, 1)
      ON CONFLICT DO UPDATE SET version = version + 1;
    INSERT INTO day_versions VALUES (new.lang_id, new.category_id, 1)
      ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER IF NOT EXISTS greetings_removed AFTER DELETE ON greetings BEGIN
    INSERT INTO day_versions VALUES (old.lang_id, old.category_id, 1)
      ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  PRAGMA user_version = ${SCHEMA_VERSION};
`;

// A new greeting always goes after the last one of its language and day, so items already
// shown never move and paging stays stable across seeds and imports.
const INSERT_NEW = `
  INSERT INTO greetings (key, lang_id, category_id, position, text)
  VALUES (
    @key, @LangID, @CategoryID,
    (SELECT COALESCE(MAX(position), -1) + 1 FROM greetings
      WHERE lang_id = @LangID AND category_id = @CategoryID),
    @Joke
  )
  ON CONFLICT (key) DO NOTHING
`;

interface Row {
  id: number;
  key: string;
  langId: LangId;
  categoryId: CategoryId;
  text: string;
}

const COLUMNS = 'id, key, lang_id AS langId, category_id AS categoryId, text';

/** A write that a read-only database file cannot take. */
export class ReadOnlyStoreError extends Error {
  override name = 'ReadOnlyStoreError';
}

function canWrite(file: string): boolean {
  try {
    accessSync(existsSync(file) ? file : dirname(file), constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

export class QuoteStore {
  /** True when the file could only be opened for reading: it serves, but cannot be seeded. */
  readonly readOnly: boolean;
  private readonly db: Database.Database;
  private readonly insertNew: Database.Statement<GreetingRecord>;
  private readonly byKey: Database.Statement<[string], Row>;
  private readonly hasKey: Database.Statement<[string], number>;
  private readonly updateText: Database.Statement<[string, number]>;
  private readonly pageQuery: Database.Statement<[string, string, number, number], Row>;
  private readonly countQuery: Database.Statement<[string, string], number>;
  private readonly versionsQuery: Database.Statement<[], DayVersion>;
  private readonly dataVersion: Database.Statement<[], number>;
  // data_version only moves for other connections' commits; this counts our own.
  private ownCommits = 0;

  /**
   * Opens (or creates) the database file; ':memory:' gives a private in-memory store. A file
   * this process may not write is opened read-only. Reading what is there never waits for
   * another connection's write; creating the tables does, for up to BUSY_TIMEOUT_MS.
   */
  constructor(file: string) {
    const memory = file === ':memory:';
    if (!memory) mkdirSync(dirname(file), { recursive: true });
    this.readOnly = !memory && !canWrite(file);
    this.db = new Database(file, {
      readonly: this.readOnly,
      fileMustExist: this.readOnly,
      timeout: BUSY_TIMEOUT_MS,
    });
    try {
      this.prepareSchema(memory);
    } catch (err) {
      this.db.close();
      throw err;
    }
    this.insertNew = this.db.prepare(INSERT_NEW);
    this.byKey = this.db.prepare(`SELECT ${COLUMNS} FROM greetings WHERE key = ?`);
    this.hasKey = this.db
      .prepare<[string], number>('SELECT 1 FROM greetings WHERE key = ?')
      .pluck();
    this.updateText = this.db.prepare('UPDATE greetings SET text = ? WHERE id = ?');
    this.pageQuery = this.db.prepare(
      `SELECT ${COLUMNS} FROM greetings WHERE lang_id = ? AND category_id = ?
       ORDER BY position, id LIMIT ? OFFSET ?`,
    );
    this.countQuery = this.db
      .prepare<[string, string], number>(
        'SELECT COUNT(*) FROM greetings WHERE lang_id = ? AND category_id = ?',
      )
      .pluck();
    this.versionsQuery = this.db.prepare(
      'SELECT lang_id AS langId, category_id AS categoryId, version FROM day_versions',
    );
    this.dataVersion = this.db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  // Everything here reads first, so a database that is complete opens without the write lock.
  private prepareSchema(memory: boolean): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (!this.readOnly && !memory) {
      // Per connection: the import command's large writes are cut back after checkpoints.
      this.db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
      if (this.db.pragma('journal_mode', { simple: true }) !== 'wal') {
        this.db.pragma('journal_mode = WAL');
      }
    }
    if (version >= SCHEMA_VERSION) return;
    if (this.readOnly) throw new ReadOnlyStoreError('its tables need to be created or upgraded');
    this.db.transaction(() => this.db.exec(SCHEMA)).immediate();
  }

  /**
   * Adds the greetings whose key is not stored yet; never touches stored ones. Returns how
   * many were added. Takes the write lock only when something is missing.
   */
  seed(records: readonly GreetingRecord[]): number {
    const missing = records.filter((record) => this.hasKey.get(record.key) === undefined);
    if (missing.length === 0) return 0;
    if (this.readOnly) {
      throw new ReadOnlyStoreError(`${missing.length} seed greetings are not stored yet`);
    }
    const added = this.write(() => {
      let count = 0;
      for (const record of missing) count += this.insertNew.run(record).changes;
      return count;
    });
    this.compactJournal();
    return added;
  }

  /** Adds new greetings and replaces the text of known keys, all or nothing. */
  importRecords(records: readonly GreetingRecord[]): ImportReport {
    const report = this.write(() => {
      const counts: ImportReport = { added: 0, updated: 0, unchanged: 0 };
      records.forEach((record, index) => {
        const stored = this.byKey.get(record.key);
        if (!stored) {
          this.insertNew.run(record);
          counts.added++;
        } else if (stored.langId !== record.LangID || stored.categoryId !== record.CategoryID) {
          throw new ImportConflictError(
            `greetings[${index}] (key "${record.key}"): this key is stored for LangID ` +
              `"${stored.langId}" and CategoryID "${stored.categoryId}"; ` +
              'a key cannot move to another language or day',
          );
        } else if (stored.text !== record.Joke) {
          this.updateText.run(record.Joke, stored.id);
          counts.updated++;
        } else {
          counts.unchanged++;
        }
      });
      return counts;
    });
    if (report.added + report.updated > 0) this.compactJournal();
    return report;
  }

  // IMMEDIATE: the lock is taken (or waited for) up front, so a transaction that reads before
  // it writes cannot fail halfway because another connection wrote in between.
  private write<T>(body: () => T): T {
    if (this.readOnly) throw new ReadOnlyStoreError('the database file is read-only');
    const result = this.db.transaction(body).immediate();
    this.ownCommits++;
    return result;
  }

  // A large write leaves a WAL file as large as itself until the next write; fold it into the
  // database and cut it back now. With readers in the way this gives up after the busy
  // timeout and journal_size_limit trims the file on a later write instead.
  private compactJournal(): void {
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  /** One page of a day's greetings in display order; an empty list past the end. */
  page(
    langId: LangId,
    categoryId: CategoryId,
    pageNumber: number,
    pageSize: number,
  ): StoredGreeting[] {
    const offset = pageNumber * pageSize;
    // Far past any real table; also keeps the offset an exact integer for SQLite.
    if (!Number.isSafeInteger(offset)) return [];
    return this.pageQuery.all(langId, categoryId, pageSize, offset);
  }

  /** How many greetings a day has. */
  count(langId: LangId, categoryId: CategoryId): number {
    return this.countQuery.get(langId, categoryId) ?? 0;
  }

  /**
   * A number that moves whenever another connection commits a change. Each call is a read
   * transaction (a few system calls), so callers under load should not ask on every read.
   */
  othersChanges(): number {
    return this.dataVersion.get() ?? 0;
  }

  /** How many writes this connection has committed; other connections cannot see it move. */
  get ownChanges(): number {
    return this.ownCommits;
  }

  /** How often each language and day with greetings has changed. */
  dayVersions(): DayVersion[] {
    return this.versionsQuery.all();
  }

  close(): void {
    this.db.close();
  }
}
