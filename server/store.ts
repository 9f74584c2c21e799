import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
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

export interface ImportReport {
  added: number;
  updated: number;
  unchanged: number;
}

/** An import that would move an existing key to another language or day. */
export class ImportConflictError extends Error {
  override name = 'ImportConflictError';
}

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

export class QuoteStore {
  private readonly db: Database.Database;
  private readonly insertNew: Database.Statement<GreetingRecord>;
  private readonly byKey: Database.Statement<[string], Row>;
  private readonly updateText: Database.Statement<[string, number]>;
  private readonly pageQuery: Database.Statement<[string, string, number, number], Row>;
  private readonly allQuery: Database.Statement<[], Row>;

  /** Opens (or creates) the database file; ':memory:' gives a private in-memory store. */
  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
    this.insertNew = this.db.prepare(INSERT_NEW);
    this.byKey = this.db.prepare(`SELECT ${COLUMNS} FROM greetings WHERE key = ?`);
    this.updateText = this.db.prepare('UPDATE greetings SET text = ? WHERE id = ?');
    this.pageQuery = this.db.prepare(
      `SELECT ${COLUMNS} FROM greetings WHERE lang_id = ? AND category_id = ?
       ORDER BY position, id LIMIT ? OFFSET ?`,
    );
    this.allQuery = this.db.prepare(
      `SELECT ${COLUMNS} FROM greetings ORDER BY lang_id, category_id, position, id`,
    );
  }

  /** Adds the greetings whose key is not stored yet; never touches stored ones. Returns how many were added. */
  seed(records: readonly GreetingRecord[]): number {
    return this.db.transaction(() => {
      let added = 0;
      for (const record of records) added += this.insertNew.run(record).changes;
      return added;
    })();
  }

  /** Adds new greetings and replaces the text of known keys, all or nothing. */
  importRecords(records: readonly GreetingRecord[]): ImportReport {
    return this.db.transaction(() => {
      const report: ImportReport = { added: 0, updated: 0, unchanged: 0 };
      records.forEach((record, index) => {
        const stored = this.byKey.get(record.key);
        if (!stored) {
          this.insertNew.run(record);
          report.added++;
        } else if (stored.langId !== record.LangID || stored.categoryId !== record.CategoryID) {
          throw new ImportConflictError(
            `greetings[${index}] (key "${record.key}"): this key is stored for LangID ` +
              `"${stored.langId}" and CategoryID "${stored.categoryId}"; ` +
              'a key cannot move to another language or day',
          );
        } else if (stored.text !== record.Joke) {
          this.updateText.run(record.Joke, stored.id);
          report.updated++;
        } else {
          report.unchanged++;
        }
      });
      return report;
    })();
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

  /** Every stored greeting, grouped by language and day in display order. */
  all(): StoredGreeting[] {
    return this.allQuery.all();
  }

  close(): void {
    this.db.close();
  }
}
