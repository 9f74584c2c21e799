/*
 * Drives a whole greeting screen over fakes and checks what the user ends up with: cards, loading
 * indicator, toasts and the way back. A typical test builds a screen, awaits `init`, then answers
 * the pending request, either with `arrive` or with `http.fail` or `http.reply` followed by
 * `settle`, because the outcome shows only after the promise callbacks have run. The first group
 * starts from an empty kept store, so each failure reaches its own message. The second hands one
 * store from screen to screen, so a failure can fall back on an earlier reply.
 */
import { describe, expect, it } from 'vitest';
import { greetingScreen, quoteReply } from './testing/greeting-driver';
import { FakeKeptReplyStore, afterTasks, settle } from '../platform/testing/fakes';
import { HttpFailure } from '../platform/ports';
import {
  KEPT_MESSAGE,
  NO_CONNECTION_MESSAGE,
  NO_GREETINGS_MESSAGE,
  REFUSED_MESSAGE,
  SERVICE_FAILED_MESSAGE,
  UNREADABLE_MESSAGE,
} from './quote-loading';
import { MAX_CARDS } from './quote-items';

/**
 * Derived from the driver's return value, so the `answer` callbacks below follow any change to it;
 * in this file it hides the DOM's global `Screen` type.
 */
type Screen = ReturnType<typeof greetingScreen>;

describe('loading the quotes', () => {
  it('shows the indicator at creation and sends the exact request body', async () => {
    const s = greetingScreen({ lid: '3', did: '32' });
    await s.init();
    await afterTasks();
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.http.requests).toHaveLength(1);
    expect(s.http.requests[0].url).toBe('/GetJokes');
    // Comparing the serialised text pins the key order and the value types as well: the ids stay
    // strings as the route gave them, while PageNumber is a number.
    expect(JSON.stringify(s.http.requests[0].body)).toBe(
      '{"APIKey":"","LangID":"3","CategoryID":"32","PageNumber":0}',
    );
  });

  // The code is accepted as text and as a number; a count of 1 covers the shortest list that still
  // shows a card.
  it.each([
    { returnCode: '1', count: 3 },
    { returnCode: 1, count: 3 },
    { returnCode: '1', count: 1 },
  ])('builds $count cards for ReturnCode $returnCode', async ({ returnCode, count }) => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(count, returnCode));
    // The reply carries no ids, so they come from the position, counted from 1: three quotes give
    // 1, 2, 3.
    expect(s.page.DisplayData.map((q) => q.id)).toEqual(
      Array.from({ length: count }, (_, n) => n + 1),
    );
    // `quoteReply` also puts an `Extra` field on each item; `toEqual` would fail if it were
    // carried over to the card.
    expect(s.page.DisplayData[0]).toEqual({
      id: 1,
      Category: 'Rose Day',
      Joke: 'Quote 1',
      Language: 'English',
    });
    expect(s.page.ActivateSlide).toBe(1);
    // `toBe` asks for the very same object, not an equal copy, so the bound card and the first
    // list entry cannot drift apart.
    expect(s.page.BindData).toBe(s.page.DisplayData[0]);
    expect(s.webservice.loaderToShow).toBe('');
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts).toHaveLength(0);
  });

  it('says a day without greetings is empty and offers the way back', async () => {
    const s = greetingScreen({ lid: '2', did: '35' });
    await s.init();
    // An empty list is a readable reply, so it takes the success path: the loader is hidden,
    // `showQuotes` gets no items, and only then does the toast open.
    await s.arrive(quoteReply(0));
    expect(s.page.DisplayData).toEqual([]);
    expect(s.page.BindData).toBeUndefined();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts.map((t) => [t.message, t.buttons?.map((b) => b.text)])).toEqual([
      [NO_GREETINGS_MESSAGE, ['Back']],
    ]);
    // Calling the handler stands for tapping Back; the '2' expected below is the screen's own
    // `lid`, so the user returns to the days of the same language.
    s.overlays.toasts[0].buttons?.[0].handler?.();
    expect(s.navigation.backs).toEqual([['/days/', '2']]);
  });

  it('treats a list of only unusable items as an empty day', async () => {
    const s = greetingScreen();
    await s.init();
    // Both elements are skipped one by one while the reply as a whole stays readable, hence the
    // empty-day message and not the unreadable one.
    await s.arrive({ ReturnCode: '1', Data: { _list: [null, { Joke: {} }] } });
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([NO_GREETINGS_MESSAGE]);
  });

  // These replies all arrive without an HTTP error; it is `readReply` that turns them down, and
  // `take` then passes them to `failed`. The "01" case shows that the code is not compared by
  // numeric value.
  it.each([
    { what: 'ReturnCode 0', reply: quoteReply(2, 0) },
    { what: 'ReturnCode "01"', reply: quoteReply(2, '01') },
    { what: 'no ReturnCode', reply: { Data: { _list: [] } } },
    { what: 'a list that is not a list', reply: { ReturnCode: '1', Data: { _list: 'x' } } },
    { what: 'no Data', reply: { ReturnCode: '1' } },
    { what: 'a reply that is not an object', reply: 'oops' },
  ])('on $what: no cards, indicator down, "cannot read" with Retry', async ({ reply }) => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(reply);
    expect(s.page.DisplayData).toEqual([]);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts).toHaveLength(1);
    expect(s.overlays.toasts[0]).toMatchObject({
      message: UNREADABLE_MESSAGE,
      position: 'middle',
    });
    expect(s.overlays.toasts[0].buttons?.map((b) => b.text)).toEqual(['Retry']);
  });

  it('retries a failed request behind the indicator and then shows the cards', async () => {
    const s = greetingScreen();
    await s.init();
    // A plain `Error` is no `HttpFailure`, so `describeFailure` reports a missing connection and
    // allows a retry.
    s.http.fail(new Error('offline'));
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    // Retry puts the indicator back up before it loads again, so the checks below find it on
    // screen while the second request is still unanswered.
    s.overlays.toasts[0].buttons?.[0].handler?.();
    await afterTasks();
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.http.requests).toHaveLength(2);
    expect(s.http.requests[1].body).toEqual(s.http.requests[0].body);
    await s.arrive(quoteReply(2));
    expect(s.page.DisplayData).toHaveLength(2);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
  });

  // The cases follow the order of checks in `describeFailure`. The kind is looked at before the
  // status, so a 200 that is not JSON is unreadable. 504 counts as a lost connection, not a
  // service failure, and 408 and 429 are taken out of the refused 4xx range because they may pass.
  it.each([
    { what: 'no connection', error: new HttpFailure('no connection'), say: NO_CONNECTION_MESSAGE },
    {
      what: 'a time-out',
      error: new HttpFailure('slow', 0, 'timeout'),
      say: NO_CONNECTION_MESSAGE,
    },
    { what: 'an error that is no HTTP failure', error: new Error('x'), say: NO_CONNECTION_MESSAGE },
    { what: '500', error: new HttpFailure('answered 500', 500), say: SERVICE_FAILED_MESSAGE },
    { what: '503', error: new HttpFailure('answered 503', 503), say: SERVICE_FAILED_MESSAGE },
    { what: '504', error: new HttpFailure('answered 504', 504), say: NO_CONNECTION_MESSAGE },
    { what: '408', error: new HttpFailure('answered 408', 408), say: SERVICE_FAILED_MESSAGE },
    { what: '429', error: new HttpFailure('answered 429', 429), say: SERVICE_FAILED_MESSAGE },
    {
      what: 'a reply that is not JSON',
      error: new HttpFailure('not JSON', 200, 'not-json'),
      say: UNREADABLE_MESSAGE,
    },
  ])('on $what: says so in plain words and offers Retry', async ({ error, say }) => {
    const s = greetingScreen();
    await s.init();
    s.http.fail(error);
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts.map((t) => [t.message, t.buttons?.map((b) => b.text)])).toEqual([
      [say, ['Retry']],
    ]);
  });

  // For example, 404 lies from 400 to 499 and is neither 408 nor 429, so `retry` is false and the
  // toast gets a plain OK button.
  it.each([400, 403, 404, 413])(
    'on %s: says the service refused, with no retry',
    async (status) => {
      const s = greetingScreen({ lid: '9', did: '99' });
      await s.init();
      s.http.fail(new HttpFailure(`/GetJokes answered ${status}`, status));
      await settle();
      expect(s.overlays.loadingsOnScreen).toHaveLength(0);
      expect(s.overlays.toasts.map((t) => [t.message, t.buttons?.map((b) => b.text)])).toEqual([
        [REFUSED_MESSAGE, ['OK']],
      ]);
    },
  );

  it('shows what can be shown of odd elements, skips the rest and says so', async () => {
    const s = greetingScreen();
    await s.init();
    // Of seven elements three have a usable text, and the number 42 becomes the text '42'. Ids
    // count only the cards that are shown, so 'last', seventh in the reply, gets id 3; the other
    // four make up the count in the log line.
    await s.arrive({
      ReturnCode: '1',
      Data: {
        _list: [
          null,
          { Joke: 'first' },
          { Joke: 42, Category: 32 },
          { Joke: { html: 'x' } },
          'text',
          { Category: 'no joke' },
          { Joke: 'last', Language: null },
        ],
      },
    });
    expect(s.page.DisplayData.map((q) => [q.id, q.Joke])).toEqual([
      [1, 'first'],
      [2, '42'],
      [3, 'last'],
    ]);
    expect(s.log.lines).toContain('Skipped 4 greeting(s) without a text to show');
  });

  it('keeps a huge list to a number of cards a phone can carry', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(10_000));
    expect(s.page.DisplayData).toHaveLength(MAX_CARDS);
    // The literal ties this test to a `MAX_CARDS` of 200: 10,000 less 200 leaves 9,800. Changing
    // the limit means changing this text too.
    expect(s.log.lines.some((l) => l.includes('9800 more were left out'))).toBe(true);
  });
});

describe('greetings kept from an earlier visit', () => {
  /** A first visit online, which keeps the day's reply on the phone. */
  async function visitedOnline(quotes = 3, params = { lid: '3', did: '32' }) {
    const first = greetingScreen(params);
    await first.init();
    await first.arrive(quoteReply(quotes));
    await settle();
    // Only the store is handed on, as the phone's storage outlives a visit; the next screen gets
    // fresh fakes for everything else.
    return first.keptStore;
  }

  // There are two ways into `failed`: `http.fail` rejects the fetch, while ReturnCode 0 is
  // delivered and then turned down in `take`. That bad reply holds two quotes, yet three are
  // expected, so it must not replace the kept one.
  it.each([
    { what: 'no connection', answer: (s: Screen) => s.http.fail(new HttpFailure('offline')) },
    {
      what: 'a reply cut off half-way',
      answer: (s: Screen) => s.http.fail(new HttpFailure('not JSON', 200, 'not-json')),
    },
    { what: 'ReturnCode 0', answer: (s: Screen) => s.http.reply(quoteReply(2, 0)) },
    {
      what: 'the worker answering for a lost network',
      answer: (s: Screen) => s.http.fail(new HttpFailure('answered 504', 504)),
    },
  ])('on $what, shows the kept greetings at once and says they are older', async ({ answer }) => {
    const keptStore = await visitedOnline(3);
    const s = greetingScreen({ lid: '3', did: '32' }, keptStore);
    await s.init();
    answer(s);
    await settle();
    expect(s.page.DisplayData.map((q) => q.Joke)).toEqual(['Quote 1', 'Quote 2', 'Quote 3']);
    expect(s.page.BindData).toBe(s.page.DisplayData[0]);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    // Matching the whole array proves that this is the single toast: the failure's own message
    // must not open beside it. With no button to press, it relies on its duration of 2000, where
    // other messages use 0.
    expect(s.overlays.toasts).toEqual([
      expect.objectContaining({ message: KEPT_MESSAGE, duration: 2000, buttons: [] }),
    ]);
  });

  it('shows the newest reply kept, and only for its own language and day', async () => {
    const keptStore = await visitedOnline(3);
    const newer = greetingScreen({ lid: '3', did: '32' }, keptStore);
    await newer.init();
    await newer.arrive(quoteReply(5));
    await settle();

    const offline = greetingScreen({ lid: '3', did: '32' }, keptStore);
    await offline.init();
    offline.http.fail(new HttpFailure('offline'));
    await settle();
    // Five, not three: the second online visit replaced what the first one kept.
    expect(offline.page.DisplayData).toHaveLength(5);

    // Each pair differs from the kept one in a single part, so a lookup that ignored either the
    // language or the day would fail here.
    for (const params of [
      { lid: '2', did: '32' },
      { lid: '3', did: '33' },
    ]) {
      const other = greetingScreen(params, keptStore);
      await other.init();
      other.http.fail(new HttpFailure('offline'));
      await settle();
      expect(other.page.DisplayData).toEqual([]);
      expect(other.overlays.toasts.map((t) => t.message)).toEqual([NO_CONNECTION_MESSAGE]);
    }
  });

  // In each case `failed` finds nothing worth showing. The empty day is the subtle one: its kept
  // reply reads well but has no items, and without the length check the user would be told of
  // saved greetings over an empty screen.
  it.each([
    { what: 'nothing is kept', prepare: () => new FakeKeptReplyStore() },
    {
      what: 'the storage refuses to be read',
      prepare: async () => {
        const store = await visitedOnline(3);
        // Set only after the visit, so a reply really is kept and it is the reading that fails.
        // `failed` awaits that read before hiding the loader, so a refusal must not come through
        // as a rejection.
        store.refuse = 'all';
        return store;
      },
    },
    { what: 'an empty day was kept', prepare: () => visitedOnline(0) },
  ])('when $what, says the greetings could not be loaded and offers Retry', async (c) => {
    const s = greetingScreen({ lid: '3', did: '32' }, await c.prepare());
    await s.init();
    s.http.fail(new HttpFailure('offline'));
    await settle();
    expect(s.page.DisplayData).toEqual([]);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts.map((t) => [t.message, t.buttons?.map((b) => b.text)])).toEqual([
      [NO_CONNECTION_MESSAGE, ['Retry']],
    ]);
  });

  it('a storage that refuses writes leaves the greetings on screen, with one console line', async () => {
    const keptStore = new FakeKeptReplyStore();
    keptStore.refuse = 'writes';
    const s = greetingScreen({ lid: '3', did: '32' }, keptStore);
    await s.init();
    await s.arrive(quoteReply(2));
    await settle();
    expect(s.page.DisplayData).toHaveLength(2);
    expect(s.overlays.toasts).toEqual([]);
    // A failed write costs the user nothing now, so it is logged once and no toast appears.
    expect(s.log.lines.filter((l) => l.includes('cannot be kept'))).toHaveLength(1);
  });

  it('puts nothing over the next screen when left before the kept reply is read', async () => {
    const keptStore = await visitedOnline(3);
    const s = greetingScreen({ lid: '3', did: '32' }, keptStore);
    await s.init();
    s.http.fail(new HttpFailure('offline'));
    // Runs in the same synchronous stretch as `fail`, so the screen is marked as left before any
    // promise callback runs; `settle` then gives those callbacks their chance to open something.
    s.destroy();
    await settle();
    expect(s.page.DisplayData).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
  });
});
