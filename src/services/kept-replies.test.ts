/*
 * Tests KeptReplies over an actual WebService with fake HTTP, storage, overlays and log. Requests
 * stay open until a test answers them with http.reply or http.fail, and settle() lets the
 * resulting callbacks run, so a test can look at the state between two answers. The first group
 * covers what is stored and read back, the second the order, limit, freshness and failure handling
 * of fetching days ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../platform/ports';
import {
  FakeConsoleLog,
  FakeHttp,
  FakeKeptReplyStore,
  FakeOverlays,
  settle,
} from '../platform/testing/fakes';
import { quoteReply } from '../greeting/testing/greeting-driver';
import { FRESH_FOR_MS, KeptReplies } from './kept-replies';
import { WebService } from './web-service';

const WEEK = ['32', '33', '34', '35', '36', '37', '38', '39'];

/**
 * A store can be passed in, so that a test can make it refuse writes or fill it beforehand.
 */
function make(store = new FakeKeptReplyStore()) {
  const http = new FakeHttp();
  const log = new FakeConsoleLog();
  const webservice = new WebService(new FakeOverlays(), http, log, {
    production: true,
    baseUrl: '/GetJokes',
  });
  const kept = new KeptReplies(webservice, store, log);
  /** The days of the requests sent so far, in order. */
  const asked = () => http.requests.map((r) => (r.body as { CategoryID: string }).CategoryID);
  return { kept, http, log, store, asked };
}

// Only one test fakes the date; this puts the real one back even when that test fails midway.
afterEach(() => vi.useRealTimers());

describe('kept replies', () => {
  it('keeps a good reply per language and day and replaces it with a newer one', async () => {
    const { kept, http } = make();
    // The promise is held and awaited later, because it cannot settle before the fake request is
    // answered.
    const first = kept.fetch('3', '32');
    http.reply(quoteReply(2));
    await first;
    const other = kept.fetch('2', '32');
    http.reply(quoteReply(5));
    await other;
    expect(
      ((await kept.read('3', '32'))?.reply as ReturnType<typeof quoteReply>).Data._list,
    ).toHaveLength(2);

    const newer = quoteReply(3);
    newer.Data._list[0].Joke = 'Newer';
    const again = kept.fetch('3', '32');
    http.reply(newer);
    await again;
    expect((await kept.read('3', '32'))?.reply).toEqual(newer);
    expect(
      ((await kept.read('2', '32'))?.reply as ReturnType<typeof quoteReply>).Data._list,
    ).toHaveLength(5);
    expect(await kept.read('3', '33')).toBeUndefined();
  });

  it.each([
    { what: 'ReturnCode 0', reply: quoteReply(2, 0) },
    { what: 'no list', reply: { ReturnCode: '1', Data: {} } },
    { what: 'not an object', reply: 'Service Unavailable' },
  ])('keeps no reply with $what and leaves the older one', async ({ reply }) => {
    const { kept, http } = make();
    const good = kept.fetch('3', '32');
    http.reply(quoteReply(2));
    await good;
    const bad = kept.fetch('3', '32');
    http.reply(reply);
    // fetch hands even an unusable reply to its caller; only the keeping is refused.
    expect(await bad).toEqual(reply);
    expect((await kept.read('3', '32'))?.reply).toEqual(quoteReply(2));
  });

  it('reports a full or refused storage once and goes on online', async () => {
    const store = new FakeKeptReplyStore();
    store.refuse = 'all';
    const { kept, http, log } = make(store);
    for (const day of ['32', '33']) {
      const fetched = kept.fetch('3', day);
      http.reply(quoteReply(1));
      expect(await fetched).toEqual(quoteReply(1));
      await settle();
      expect(await kept.read('3', day)).toBeUndefined();
    }
    // Days 32 and 33 each tried to write, yet the log holds one line: the first refusal is
    // reported and the next is not.
    expect(store.writes).toBe(2);
    expect(log.lines.filter((l) => l.startsWith('Greetings cannot be kept'))).toEqual([
      'Greetings cannot be kept on this phone: QuotaExceededError: quota exceeded',
    ]);
  });

  it('reads what another version left as nothing kept', async () => {
    const store = new FakeKeptReplyStore();
    // Stored bare, without the wrapper whose reply field the other tests read, so it counts as
    // absent.
    store.values.set('quotes/3/32', quoteReply(2));
    const { kept } = make(store);
    expect(await kept.read('3', '32')).toBeUndefined();
  });
});

describe('fetching the week ahead', () => {
  it('asks for the days in order, never more than two at a time', async () => {
    const { kept, http, asked } = make();
    kept.prefetch('3', WEEK);
    await settle();
    expect(asked()).toEqual(['32', '33']);
    http.reply(quoteReply(1));
    await settle();
    // One answer frees one place, so exactly one more day goes out and two requests are open
    // again.
    expect(asked()).toEqual(['32', '33', '34']);
    expect(http.answers).toHaveLength(2);
    while (http.answers.length > 0) {
      http.reply(quoteReply(1));
      await settle();
      expect(http.answers.length).toBeLessThanOrEqual(2);
    }
    expect(asked()).toEqual(WEEK);
    // Index 7 is the last of the eight days.
    expect(http.requests[7].body).toEqual({
      APIKey: '',
      LangID: '3',
      CategoryID: '39',
      PageNumber: 0,
    });
    for (const day of WEEK) expect(await kept.read('3', day)).toBeDefined();
  });

  it('skips days fetched a moment ago or being fetched, and fetches them again later', async () => {
    // Only Date is faked; timers stay real, so promises and settle() work as in the other tests.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { kept, http, asked } = make();
    const opened = kept.fetch('3', '34');
    kept.prefetch('3', WEEK.slice(0, 4));
    await settle();
    // Day 34 was opened directly and takes neither of the round's two places, so 32 and 33 both go
    // out beside it.
    expect(asked()).toEqual(['34', '32', '33']);
    for (let n = 0; n < 3; n++) {
      http.reply(quoteReply(1));
      await settle();
    }
    await opened;
    // The round leaves out 34, which the direct fetch has covered, and goes on from 33 to 35.
    expect(asked()).toEqual(['34', '32', '33', '35']);
    http.reply(quoteReply(1));
    await settle();

    // Back on the days screen at once, twice: nothing new to fetch.
    kept.prefetch('3', WEEK.slice(0, 4));
    kept.prefetch('3', WEEK.slice(0, 4));
    await settle();
    expect(http.requests).toHaveLength(4);
    // Another language is another week.
    kept.prefetch('1', ['32']);
    await settle();
    expect(asked()).toHaveLength(5);
    http.reply(quoteReply(1));

    // One millisecond past the fresh period, the same days are due again.
    vi.setSystemTime(Date.now() + FRESH_FOR_MS + 1);
    kept.prefetch('3', WEEK.slice(0, 2));
    await settle();
    // The first five requests were sent before the clock moved, so only the later ones are
    // compared.
    expect(asked().slice(5)).toEqual(['32', '33']);
  });

  it('never queues a day twice when the screen shows again while a round runs', async () => {
    const { kept, http, asked } = make();
    kept.prefetch('3', WEEK);
    kept.prefetch('3', WEEK);
    await settle();
    while (http.answers.length > 0) {
      http.reply(quoteReply(1));
      await settle();
    }
    // Two prefetches in a row still produce eight requests, not sixteen.
    expect(asked()).toEqual(WEEK);
  });

  it.each([
    { what: 'no connection', fail: (h: FakeHttp) => h.fail(new HttpFailure('offline')) },
    { what: 'an unusable reply', fail: (h: FakeHttp) => h.reply(quoteReply(1, 0)) },
  ])('ends the round at the first failure ($what) and tries again next time', async ({ fail }) => {
    const { kept, http, log, asked } = make();
    kept.prefetch('3', WEEK);
    await settle();
    fail(http);
    await settle();
    // The request already under way finishes; nothing more is sent.
    http.reply(quoteReply(1));
    await settle();
    expect(asked()).toEqual(['32', '33']);
    expect(log.lines.filter((l) => l.startsWith('Greetings not fetched ahead'))).toHaveLength(1);

    kept.prefetch('3', WEEK);
    await settle();
    // 33 was answered and kept after the failure, so the new round repeats the failed 32 and goes
    // on with 34.
    expect(asked()).toEqual(['32', '33', '32', '34']);
  });
});
