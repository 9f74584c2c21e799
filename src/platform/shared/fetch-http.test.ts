/*
 * Holds FetchHttp to the same outcomes whether it posts a request itself or adopts one already
 * sent. Each failure runs once per entry in WAYS against a stubbed global fetch, and must reject
 * with the expected kind. The stub has to be in place before ask is called, because the early way
 * calls fetch at once. Fake timers let the time limit pass without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../ports';
import { jsonPost } from './early-request';
import { FetchHttp, REQUEST_TIMEOUT_MS } from './fetch-http';

/** The two ways a reply reaches the app: posted by it, or sent by the page before it started. */
const WAYS = [
  { way: 'posted', ask: (http: FetchHttp) => http.postJson('/GetJokes', {}) },
  {
    way: 'sent early',
    // Plays the page's part: the request is already running when adopt gets it, and the controller
    // passed along is what lets the time limit abort it.
    ask: (http: FetchHttp) => {
      const abort = new AbortController();
      const response = fetch('/GetJokes', jsonPost({}, abort.signal));
      return http.adopt({ url: '/GetJokes', body: {}, response, abort });
    },
  },
];

describe('FetchHttp', () => {
  // Installed before a test makes its request, so that the time limit's timer is started on the
  // fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function answering(reply: (init: RequestInit) => Promise<Response>) {
    const fetch = vi.fn((_url: string, init: RequestInit) => reply(init));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('posts JSON and hands back the parsed reply', async () => {
    const fetch = answering(async () => new Response('{"ReturnCode":"1"}', { status: 200 }));
    await expect(new FetchHttp().postJson('/GetJokes', { LangID: '3' })).resolves.toEqual({
      ReturnCode: '1',
    });
    const [url, init] = fetch.mock.calls[0];
    expect([url, init.method, init.body]).toEqual(['/GetJokes', 'POST', '{"LangID":"3"}']);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  /** A reply whose headers arrive and whose body then breaks off. */
  const brokenBody = () =>
    new Response(
      new ReadableStream({
        // The Response itself is built with status 200, so fetch resolves and only reading the
        // body rejects. That is why the case below expects status 0 and no-connection, not 200.
        start: (controller) => controller.error(new TypeError('network error')),
      }),
      { status: 200 },
    );

  // Each failure is merged with each way, so four failures and two ways make eight tests.
  it.each(
    [
      {
        what: 'an error status',
        reply: async () => new Response('{}', { status: 503 }),
        status: 503,
        kind: 'status',
      },
      {
        what: 'a reply that is not JSON',
        // The reply arrived whole, so its status 200 is kept in the failure; only parsing it as
        // JSON fails.
        reply: async () => new Response('<html>', { status: 200 }),
        status: 200,
        kind: 'not-json',
      },
      {
        what: 'no connection',
        reply: async () => Promise.reject(new TypeError('Failed to fetch')),
        status: 0,
        kind: 'no-connection',
      },
      {
        what: 'a connection lost while the reply is read',
        reply: async () => brokenBody(),
        status: 0,
        kind: 'no-connection',
      },
    ].flatMap((failure) => WAYS.map((way) => ({ ...failure, ...way }))),
  )('fails on $what ($way)', async ({ reply, status, kind, ask }) => {
    answering(reply);
    const answer = ask(new FetchHttp());
    // Both expectations await the same promise, which rejects with the same error each time, so
    // one request serves both.
    await expect(answer).rejects.toBeInstanceOf(HttpFailure);
    await expect(answer).rejects.toMatchObject({ status, kind });
  });

  it.each(WAYS)('gives up on a body that trickles past the limit ($way)', async ({ ask }) => {
    answering(
      async (init) =>
        new Response(
          new ReadableStream({
            start: (controller) => {
              // Sends the start of a JSON object and never closes the stream. The headers are
              // already in, so the limit has to cover reading the body too, not just the wait for
              // fetch.
              controller.enqueue(new TextEncoder().encode('{"ReturnCode":'));
              init.signal?.addEventListener('abort', () =>
                controller.error(new DOMException('aborted', 'AbortError')),
              );
            },
          }),
          { status: 200 },
        ),
    );
    const answer = ask(new FetchHttp());
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it and be reported as an unhandled rejection.
    const failed = expect(answer).rejects.toMatchObject({ kind: 'timeout' });
    // The async variant also lets pending promise callbacks run, which the abort needs to travel
    // through the stream to the answer.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await failed;
  });

  it.each(WAYS)('gives up on a reply that never comes ($way)', async ({ ask }) => {
    answering(
      (init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    const answer = ask(new FetchHttp());
    // The pattern spells out 20 s while the clock moves by REQUEST_TIMEOUT_MS, so the two have to
    // be kept in step.
    const failed = expect(answer).rejects.toThrow(/did not answer within 20 s/);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await failed;
  });
});
