/*
 * Checks that a greeting link's request goes out before the screen's scripts are announced, that
 * the app can take it over once and abort it, and how those scripts are prefetched and greeting
 * paths read. The sending tests pass a plain object with a fake fetch as the page; sendEarly
 * stores the request on that object, so takeEarly must be given the same one. The document is the
 * real global one, and tests that add to its head share it, so it is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SCREEN_CODE_META,
  greetingRoute,
  prefetchScreenCode,
  sendEarly,
  takeEarly,
} from './early-request';

describe('the early request of a greeting link', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  function page(scripts?: string) {
    if (scripts !== undefined) {
      const meta = document.createElement('meta');
      meta.name = SCREEN_CODE_META;
      meta.content = scripts;
      document.head.append(meta);
    }
    // How many scripts were announced when the request went out.
    const announcedBefore: number[] = [];
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => {
      // An async function runs synchronously up to its first await, so this count is taken inside
      // sendEarly's own call, before it can append a link.
      announcedBefore.push(document.head.querySelectorAll('link').length);
      return new Response('{}');
    });
    return {
      document,
      fetch: fetch as unknown as typeof globalThis.fetch,
      calls: fetch,
      announcedBefore,
    };
  }

  // Reads the attribute as written, because link.href would give the address resolved against the
  // page's.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
    ]);

  it('posts the request, then announces the screen’s scripts in their order', async () => {
    // The outer and doubled spaces are deliberate: splitting on whitespace gives empty strings at
    // both ends, which must be dropped or they would become links.
    const early = page(' chunk-a.js  chunk-b.js ');
    sendEarly(early, '/GetJokes', { LangID: '3' });
    const [url, init] = early.calls.mock.calls[0];
    expect([url, init?.method, init?.body]).toEqual(['/GetJokes', 'POST', '{"LangID":"3"}']);
    // The request goes first: the browser's few connections per host go to it before the code.
    expect(early.announcedBefore).toEqual([0]);
    expect(preloads()).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['modulepreload', 'chunk-b.js'],
    ]);

    const taken = takeEarly(early);
    expect(taken).toMatchObject({ url: '/GetJokes', body: { LangID: '3' } });
    await expect(taken?.response).resolves.toBeInstanceOf(Response);
    // Handed over once: an app started again in the same page sends its own.
    expect(takeEarly(early)).toBeUndefined();
  });

  it('still sends the request from a page built without the list', () => {
    const early = page();
    sendEarly(early, '/GetJokes', {});
    expect(early.calls).toHaveBeenCalledTimes(1);
    expect(preloads()).toEqual([]);
  });

  it('lets the app cut a request off that it sent early', async () => {
    const early = page();
    // This fetch settles only through its signal, so the test would hang if sendEarly did not pass
    // the controller's signal on.
    early.calls.mockImplementation(
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    sendEarly(early, '/GetJokes', {});
    const taken = takeEarly(early)!;
    taken.abort.abort();
    // The catch inside sendEarly silences only its own branch; the promise handed over still
    // rejects for whoever awaits it.
    await expect(taken.response).rejects.toThrow('aborted');
  });
});

describe('fetching the greeting screen’s code ahead', () => {
  afterEach(() => document.head.replaceChildren());

  it('asks for each script once, into the cache only, beside any already on its way', () => {
    const meta = document.createElement('meta');
    meta.name = SCREEN_CODE_META;
    meta.content = 'chunk-a.js chunk-b.js';
    document.head.append(meta);
    const early = document.createElement('link');
    early.rel = 'modulepreload';
    early.href = 'chunk-a.js';
    // Stands in for a link sendEarly has added. The lookup goes by href and ignores rel, so this
    // modulepreload is enough to stop a prefetch of chunk-a.js.
    document.head.append(early);

    prefetchScreenCode(document);
    // The second call finds a link for both scripts and adds nothing.
    prefetchScreenCode(document);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['prefetch', 'chunk-b.js'],
    ]);
  });
});

describe('greetingRoute', () => {
  // Parts are decoded after the match, so %33 becomes 3. %E0%A4 is a cut-off UTF-8 sequence:
  // decodeURIComponent throws on it, and the route is undefined instead of an error.
  it.each([
    { path: '/greeting/3/32', route: { lid: '3', did: '32' } },
    { path: '/greeting/2/39/', route: { lid: '2', did: '39' } },
    { path: '/greeting/%33/32', route: { lid: '3', did: '32' } },
    { path: '/greeting/3', route: undefined },
    { path: '/greeting/3/32/more', route: undefined },
    { path: '/days/3', route: undefined },
    { path: '/greeting/%E0%A4/32', route: undefined },
  ])('reads $path', ({ path, route }) => {
    expect(greetingRoute(path)).toEqual(route);
  });
});
