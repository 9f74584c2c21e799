import { DAYS, LANGUAGES, type CategoryId, type LangId } from './catalog';
import {
  MIN_COMPRESSED_BYTES,
  chosenEncoding,
  compress,
  type ReplyEncoding,
} from './reply-encoding';
import type { QuoteStore, StoredGreeting } from './store';

function serialize(rows: readonly StoredGreeting[]): Buffer {
  return Buffer.from(
    JSON.stringify({
      ReturnCode: '1',
      Message: 'OK',
      Data: {
        _list: rows.map((row) => ({
          Category: DAYS[row.categoryId],
          Joke: row.text,
          Language: LANGUAGES[row.langId],
          ID: row.id,
        })),
      },
    }),
  );
}

interface Day {
  /** The day's change count when its pages were read. */
  version: number;
  /** Greetings of the day, so a page past the end needs neither a query nor a cache entry. */
  count: number;
}

/**
 * The serialized reply of every page asked for, kept until the greetings of its language and
 * day change; only the days whose change count moved are dropped. Changes by other
 * connections (the import command) are looked for once per turn of the event loop: that
 * costs a read transaction, too dear for every request under load, and the requests of one
 * turn arrived together anyway. Pages past the end share one empty reply, and the kept
 * bytes are bounded.
 */
export class ReplyCache {
  private readonly days = new Map<string, Day>();
  private readonly pages = new Map<string, Buffer>();
  private readonly empty = serialize([]);
  private readonly compressed = new WeakMap<Buffer, Partial<Record<ReplyEncoding, Buffer>>>();
  private versions = new Map<string, number>();
  private seenChanges = Number.NaN;
  private othersChanges = 0;
  private checkedThisTurn = false;
  private bytes = 0;

  constructor(
    private readonly store: QuoteStore,
    private readonly pageSize: number,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  /** A reply in the coding the client's Accept-Encoding takes best, compressed once per page. */
  answer(
    langId: LangId,
    categoryId: CategoryId,
    pageNumber: number,
    acceptEncoding: string | undefined,
  ): { body: Buffer; encoding: ReplyEncoding | undefined } {
    const body = this.reply(langId, categoryId, pageNumber);
    const encoding =
      body.length >= MIN_COMPRESSED_BYTES ? chosenEncoding(acceptEncoding) : undefined;
    if (encoding === undefined) return { body, encoding };
    // Kept beside the page's bytes and dropped with them.
    let codings = this.compressed.get(body);
    if (codings === undefined) {
      codings = {};
      this.compressed.set(body, codings);
    }
    codings[encoding] ??= compress(body, encoding);
    return { body: codings[encoding], encoding };
  }

  /** Pages currently kept. */
  get size(): number {
    return this.pages.size;
  }

  reply(langId: LangId, categoryId: CategoryId, pageNumber: number): Buffer {
    this.dropChangedDays();
    const dayKey = `${langId}/${categoryId}`;
    let day = this.days.get(dayKey);
    if (day === undefined) {
      day = {
        version: this.versions.get(dayKey) ?? 0,
        count: this.store.count(langId, categoryId),
      };
      this.days.set(dayKey, day);
    }
    if (pageNumber * this.pageSize >= day.count) return this.empty;

    const pageKey = `${dayKey}/${pageNumber}`;
    let bytes = this.pages.get(pageKey);
    if (bytes === undefined) {
      bytes = serialize(this.store.page(langId, categoryId, pageNumber, this.pageSize));
      this.keep(pageKey, bytes);
    }
    return bytes;
  }

  private keep(pageKey: string, bytes: Buffer): void {
    this.pages.set(pageKey, bytes);
    this.bytes += bytes.length;
    // Oldest first; the whole greeting set normally fits many times over.
    for (const [key, old] of this.pages) {
      if (this.bytes <= this.maxBytes || key === pageKey) break;
      this.pages.delete(key);
      this.bytes -= old.length;
    }
  }

  private dropChangedDays(): void {
    if (!this.checkedThisTurn) {
      this.checkedThisTurn = true;
      setImmediate(() => {
        this.checkedThisTurn = false;
      });
      this.othersChanges = this.store.othersChanges();
    }
    const changes = this.othersChanges + this.store.ownChanges;
    if (changes === this.seenChanges) return;
    this.seenChanges = changes;
    const versions = new Map<string, number>();
    for (const { langId, categoryId, version } of this.store.dayVersions()) {
      versions.set(`${langId}/${categoryId}`, version);
    }
    this.versions = versions;
    for (const [dayKey, day] of this.days) {
      if ((versions.get(dayKey) ?? 0) === day.version) continue;
      this.days.delete(dayKey);
      for (const [pageKey, bytes] of this.pages) {
        if (!pageKey.startsWith(`${dayKey}/`)) continue;
        this.pages.delete(pageKey);
        this.bytes -= bytes.length;
      }
    }
  }
}
