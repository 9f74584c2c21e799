import { describe, expect, it } from 'vitest';
import { greetingScreen, quoteReply } from './testing/greeting-driver';
import { settle } from '../platform/testing/fakes';
import { HttpFailure } from '../platform/ports';
import {
  NO_CONNECTION_MESSAGE,
  NO_GREETINGS_MESSAGE,
  REFUSED_MESSAGE,
  SERVICE_FAILED_MESSAGE,
  UNREADABLE_MESSAGE,
} from './quote-loading';
import { MAX_CARDS } from './quote-items';

describe('loading the quotes', () => {
  it('shows the indicator at creation and sends the exact request body', async () => {
    const s = greetingScreen({ lid: '3', did: '32' });
    await s.init();
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.http.requests).toHaveLength(1);
    expect(s.http.requests[0].url).toBe('/GetJokes');
    expect(JSON.stringify(s.http.requests[0].body)).toBe(
      '{"APIKey":"","LangID":"3","CategoryID":"32","PageNumber":0}',
    );
  });

  it.each([
    { returnCode: '1', count: 3 },
    { returnCode: 1, count: 3 },
    { returnCode: '1', count: 1 },
  ])('builds $count cards for ReturnCode $returnCode', async ({ returnCode, count }) => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(count, returnCode));
    expect(s.page.DisplayData.map((q) => q.id)).toEqual(
      Array.from({ length: count }, (_, n) => n + 1),
    );
    expect(s.page.DisplayData[0]).toEqual({
      id: 1,
      Category: 'Rose Day',
      Joke: 'Quote 1',
      Language: 'English',
    });
    expect(s.page.ActivateSlide).toBe(1);
    expect(s.page.BindData).toBe(s.page.DisplayData[0]);
    expect(s.webservice.loaderToShow).toBe('');
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts).toHaveLength(0);
  });

  it('says a day without greetings is empty and offers the way back', async () => {
    const s = greetingScreen({ lid: '2', did: '35' });
    await s.init();
    await s.arrive(quoteReply(0));
    expect(s.page.DisplayData).toEqual([]);
    expect(s.page.BindData).toBeUndefined();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts.map((t) => [t.message, t.buttons?.map((b) => b.text)])).toEqual([
      [NO_GREETINGS_MESSAGE, ['Back']],
    ]);
    s.overlays.toasts[0].buttons?.[0].handler?.();
    expect(s.navigation.backs).toEqual([['/days/', '2']]);
  });

  it('treats a list of only unusable items as an empty day', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive({ ReturnCode: '1', Data: { _list: [null, { Joke: {} }] } });
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([NO_GREETINGS_MESSAGE]);
  });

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
    s.http.fail(new Error('offline'));
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    s.overlays.toasts[0].buttons?.[0].handler?.();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.http.requests).toHaveLength(2);
    expect(s.http.requests[1].body).toEqual(s.http.requests[0].body);
    await s.arrive(quoteReply(2));
    expect(s.page.DisplayData).toHaveLength(2);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
  });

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
    expect(s.log.lines.some((l) => l.includes('9800 more were left out'))).toBe(true);
  });
});
