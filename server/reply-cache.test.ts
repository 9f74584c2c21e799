/*
 * Checks what ReplyCache serves from memory and when it reads again, on a real database file with
 * a second connection standing in for the import command. A spy on the store's page method counts
 * the queries: a cached reply makes none. Changes by other connections are looked for once per
 * turn of the event loop, so tests that write through one await nextTurn before asking again.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ReplyCache } from './reply-cache';
import { QuoteStore } from './store';
import { everyDayFixture, greeting, greetingsFile, tempDir } from './testing/fixtures';

interface Reply {
  Data: { _list: { Joke: string; Category: string; Language: string; ID: number }[] };
}

const parse = (bytes: Buffer) => JSON.parse(bytes.toString('utf8')) as Reply;
const jokes = (bytes: Buffer) => parse(bytes).Data._list.map((g) => g.Joke);
// Changes by other connections are looked for once per turn of the event loop.
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('ReplyCache', () => {
  let dir: ReturnType<typeof tempDir>;
  let file: string;
  let store: QuoteStore;
  let other: QuoteStore;
  let cache: ReplyCache;
  let queries: MockInstance<QuoteStore['page']>;

  beforeEach(() => {
    dir = tempDir();
    file = join(dir.path, 'quotes.db');
    store = new QuoteStore(file);
    store.seed(everyDayFixture());
    // Another connection to the same file, as the import command has.
    other = new QuoteStore(file);
    // With two greetings a page, each fixture day spreads over pages 0 and 1, so the tests can
    // tell a page from a whole day.
    cache = new ReplyCache(store, 2);
    // The spy still calls the real method; it only records the calls.
    queries = vi.spyOn(store, 'page');
  });

  afterEach(() => {
    other.close();
    store.close();
    dir.remove();
  });

  it('answers a repeated page from memory, with the reply the endpoint sends', async () => {
    const first = cache.reply('2', '35', 0);
    await nextTurn();
    const again = cache.reply('2', '35', 0);
    // The same Buffer object, not just equal bytes: the page was not serialized a second time.
    expect(again).toBe(first);
    expect(queries).toHaveBeenCalledTimes(1);
    // Comes after the query count is checked, because this direct call goes through the spy as
    // well.
    const [a, b] = store.page('2', '35', 0, 2).map((g) => g.id);
    expect(parse(first)).toEqual({
      ReturnCode: '1',
      Message: 'OK',
      Data: {
        _list: [
          { Category: 'Teddy Day', Joke: 'zeta 2/35 <b>hi</b>', Language: 'Hindi', ID: a },
          { Category: 'Teddy Day', Joke: 'alpha 2/35 <b>hi</b>', Language: 'Hindi', ID: b },
        ],
      },
    });
  });

  it('sees an import by another connection on the next request and drops only that day', async () => {
    cache.reply('3', '32', 0);
    cache.reply('3', '32', 1);
    cache.reply('3', '33', 0);
    cache.reply('1', '32', 0);
    // Forgets the four reads that filled the cache, so only those after the import are counted.
    queries.mockClear();

    other.importRecords([
      greeting('t-3-32-a', '3', '32', 'edited rose'),
      greeting('new-3-32', '3', '32', 'one more rose'),
    ]);
    // Within the same turn the cache would reuse the change count it has already read and miss the
    // import.
    await nextTurn();

    expect(jokes(cache.reply('3', '32', 0))).toEqual(['zeta 3/32 <b>hi</b>', 'edited rose']);
    // The new greeting lands behind the existing one on page 1, so that page has to be dropped
    // although none of its old texts changed.
    expect(jokes(cache.reply('3', '32', 1))).toEqual(['mu 3/32 <b>hi</b>', 'one more rose']);
    expect(jokes(cache.reply('3', '33', 0))).toEqual([
      'zeta 3/33 <b>hi</b>',
      'alpha 3/33 <b>hi</b>',
    ]);
    cache.reply('1', '32', 0);
    // Only the imported day was read again.
    expect(queries.mock.calls.map(([lang, day, page]) => `${lang}/${day}/${page}`)).toEqual([
      '3/32/0',
      '3/32/1',
    ]);
  });

  it('sees a page that an import filled in, and a day that had no greetings', async () => {
    const empty = new QuoteStore(join(dir.path, 'empty.db'));
    const emptyCache = new ReplyCache(empty, 2);
    // This reply makes the cache remember a count of zero for the day, which the import must make
    // it forget.
    expect(jokes(emptyCache.reply('1', '39', 0))).toEqual([]);
    const writer = new QuoteStore(join(dir.path, 'empty.db'));
    writer.importRecords([greeting('gu-39-1', '1', '39', 'first valentine')]);
    writer.close();
    await nextTurn();
    expect(jokes(emptyCache.reply('1', '39', 0))).toEqual(['first valentine']);
    empty.close();
  });

  it('sees an import run by the quotes command in another process', async () => {
    cache.reply('2', '36', 0);
    const update = dir.file(
      'update.json',
      greetingsFile([greeting('t-2-36-c', '2', '36', 'vachan, edited')]),
    );
    // spawnSync blocks the event loop, so however long the child takes, the turn begun by the
    // first reply is not over until the await below.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/quotes-cli.ts', 'import', update],
      { cwd: join(__dirname, '..'), env: { ...process.env, QUOTES_DB: file }, encoding: 'utf8' },
    );
    expect(result.stdout).toMatch(/0 added, 1 updated/);
    await nextTurn();
    expect(jokes(cache.reply('2', '36', 0))[0]).toBe('vachan, edited');
  });

  it('keeps pages past the end out of the cache', () => {
    cache.reply('3', '34', 0);
    cache.reply('3', '34', 1);
    const kept = cache.size;
    // Page 2 would start at greeting 4 (2 * 2), already past the end of the day. Such numbers come
    // from the client, so keeping an entry for each would let the cache grow without limit.
    for (let page = 2; page < 2000; page++) expect(jokes(cache.reply('3', '34', page))).toEqual([]);
    expect(jokes(cache.reply('3', '34', Number.MAX_SAFE_INTEGER))).toEqual([]);
    expect(cache.size).toBe(kept);
    // Just the two real pages were read; the others were answered from the day's count.
    expect(queries).toHaveBeenCalledTimes(2);
  });

  it('keeps no more bytes than it is given, dropping the oldest pages first', () => {
    const onePage = cache.reply('1', '33', 0).length;
    // Room for two and a half pages: the third exceeds it and pushes out the oldest. After five
    // days only 35 and 36 are left.
    const small = new ReplyCache(store, 2, onePage * 2.5);
    for (const day of ['32', '33', '34', '35', '36'] as const) small.reply('1', day, 0);
    expect(small.size).toBe(2);
    queries.mockClear();
    small.reply('1', '36', 0);
    small.reply('1', '32', 0);
    // Day 36 came from memory, while day 32, dropped earlier, had to be read again.
    expect(queries.mock.calls.map(([, day]) => day)).toEqual(['32']);
  });
});
