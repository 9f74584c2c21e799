import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../ports';
import { FetchHttp, REQUEST_TIMEOUT_MS } from './fetch-http';

describe('FetchHttp', () => {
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

  it.each([
    {
      what: 'an error status',
      reply: async () => new Response('{}', { status: 503 }),
      status: 503,
    },
    {
      what: 'a reply that is not JSON',
      reply: async () => new Response('<html>', { status: 200 }),
      status: 200,
    },
    {
      what: 'no connection',
      reply: async () => Promise.reject(new TypeError('Failed to fetch')),
      status: 0,
    },
  ])('fails on $what', async ({ reply, status }) => {
    answering(reply);
    const answer = new FetchHttp().postJson('/GetJokes', {});
    await expect(answer).rejects.toBeInstanceOf(HttpFailure);
    await expect(answer).rejects.toMatchObject({ status });
  });

  it('gives up on a reply that never comes', async () => {
    answering(
      (init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    const answer = new FetchHttp().postJson('/GetJokes', {});
    const failed = expect(answer).rejects.toThrow(/did not answer within 20 s/);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await failed;
  });
});
