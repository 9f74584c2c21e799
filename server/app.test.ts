/*
 * Exercises the quote endpoint and its cross-origin rules through Fastify's inject, so no port is
 * opened. Before each test a fresh in-memory store is seeded with fixture greetings and an app
 * with two greetings per page is built on it; both live in module variables that the tests and
 * helpers share. The first group pins paging, import order, accepted requests and the one error
 * form used for refusals and failures. The second group mostly builds its own apps, because
 * allowed origins are fixed when an app is built.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { QuoteStore } from './store';
import { everyDayFixture, greeting } from './testing/fixtures';

/**
 * Ids and names are written out here rather than imported from the catalog, so a name changed
 * there by mistake fails these tests.
 */
const LANGUAGE_NAMES = [
  ['1', 'Gujarati'],
  ['2', 'Hindi'],
  ['3', 'English'],
] as const;

const DAY_NAMES = [
  ['32', 'Rose Day'],
  ['33', 'Propose Day'],
  ['34', 'Chocolate Day'],
  ['35', 'Teddy Day'],
  ['36', 'Promise Day'],
  ['37', 'Hug Day'],
  ['38', 'Kiss Day'],
  ['39', 'Valentine Day'],
] as const;

/**
 * Every language with every day: 3 x 8 = 24 cases, from 1/32 to 3/39.
 */
const PAIRS = LANGUAGE_NAMES.flatMap(([langId, language]) =>
  DAY_NAMES.map(([categoryId, category]) => ({ langId, language, categoryId, category })),
);

/**
 * The form of a successful reply. Passing it to res.json() only types the result and checks
 * nothing at run time; refusals carry no Data.
 */
interface JokesReply {
  ReturnCode: string;
  Message: string;
  Data: { _list: { Category: string; Joke: string; Language: string; ID: number }[] };
}

/**
 * The body is spread last, so its members replace the defaults. A member set to undefined is
 * dropped by JSON.stringify, which is how the cases below leave one out.
 */
function request(body: unknown) {
  return { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0, ...(body as object) };
}

let store: QuoteStore;
let app: FastifyInstance;

/**
 * Takes the payload as raw text, so that broken JSON and wrong content types reach the app
 * unchanged.
 */
async function post(payload: string, contentType = 'application/json') {
  // inject calls Fastify's own handler and not the server made by the server factory, so the fast
  // path wrapped around that server takes no part in these tests.
  return app.inject({
    method: 'POST',
    url: '/GetJokes',
    headers: { 'content-type': contentType },
    payload,
  });
}

async function getJokes(langId: string, categoryId: string, pageNumber: number) {
  const res = await post(
    JSON.stringify({ APIKey: '', LangID: langId, CategoryID: categoryId, PageNumber: pageNumber }),
  );
  // Checked here so that a refusal fails with its status and not later on a missing Data member.
  expect(res.statusCode).toBe(200);
  return res.json<JokesReply>();
}

beforeEach(async () => {
  // Each ':memory:' connection is a database of its own, so imports and ids of one test cannot
  // reach the next.
  store = new QuoteStore(':memory:');
  store.seed(everyDayFixture());
  // The fixture has three greetings per pair. At two per page, page 0 is full, page 1 holds one
  // and page 2 is the first empty page.
  app = await buildApp({ store, pageSize: 2 });
});

afterEach(async () => {
  // The app goes first, since it still reads from the store while it is open.
  await app.close();
  store.close();
});

describe('POST /GetJokes', () => {
  it.each(PAIRS)(
    'lists $language $category in display order, paged',
    async ({ langId, language, categoryId, category }) => {
      // The database assigns the ids, so the expected ones are read from the store; a limit of 10
      // fetches all three rows at once.
      const ids = store.page(langId, categoryId, 0, 10).map((row) => row.id);
      const item = (word: string, id: number | undefined) => ({
        Category: category,
        Joke: `${word} ${langId}/${categoryId} <b>hi</b>`,
        Language: language,
        ID: id,
      });

      // zeta comes before alpha, so sorting by text would fail here. The <b> tags must come back
      // unescaped.
      expect(await getJokes(langId, categoryId, 0)).toEqual({
        ReturnCode: '1',
        Message: 'OK',
        Data: { _list: [item('zeta', ids[0]), item('alpha', ids[1])] },
      });
      expect((await getJokes(langId, categoryId, 1)).Data._list).toEqual([item('mu', ids[2])]);
    },
  );

  // Page 2 would start at row 4 of 3. 2 ** 53 lies beyond the safe integers and must still give an
  // empty list, not an error.
  it.each([2, 3, 1000, 2 ** 53])(
    'answers page %d past the end with an empty list',
    async (page) => {
      expect(await getJokes('2', '35', page)).toEqual({
        ReturnCode: '1',
        Message: 'OK',
        Data: { _list: [] },
      });
    },
  );

  it('uses the page size it was built with', async () => {
    // Without pageSize the default of 50 applies, so all three greetings fit on page 0. afterEach
    // closes only the shared app, hence the close at the end of this test.
    const wide = await buildApp({ store });
    const res = await wide.inject({ method: 'POST', url: '/GetJokes', payload: request({}) });
    expect(res.json<JokesReply>().Data._list.map((g) => g.Joke)).toEqual([
      'zeta 3/32 <b>hi</b>',
      'alpha 3/32 <b>hi</b>',
      'mu 3/32 <b>hi</b>',
    ]);
    await wide.close();
  });

  it('puts imported greetings after the seeded ones and keeps ids stable', async () => {
    const before = await getJokes('1', '39', 0);
    // The first key is new and goes to the end. The second already belongs to the first seeded
    // greeting, so its text changes in place: 'edited' stands where zeta was, with the same id.
    store.importRecords([
      greeting('new-1-39', '1', '39', 'imported'),
      greeting('t-1-39-c', '1', '39', 'edited'),
    ]);
    const page0 = (await getJokes('1', '39', 0)).Data._list;
    const page1 = (await getJokes('1', '39', 1)).Data._list;
    // Page 0 was also requested before the import, so a reply kept from then would show the old
    // text in the check below.
    expect(page0.map((g) => g.ID)).toEqual(before.Data._list.map((g) => g.ID));
    expect([...page0, ...page1].map((g) => g.Joke)).toEqual([
      'edited',
      'alpha 1/39 <b>hi</b>',
      'mu 1/39 <b>hi</b>',
      'imported',
    ]);
  });

  it.each([
    ['without an APIKey', { APIKey: undefined }],
    ['with any APIKey', { APIKey: 'anything' }],
    ['with extra members', { Extra: 1 }],
  ])('accepts a request %s', async (_name, change) => {
    const res = await post(JSON.stringify(request(change)));
    expect(res.statusCode).toBe(200);
    // Two is the page size: the request was answered in full, not merely accepted.
    expect(res.json<JokesReply>().Data._list).toHaveLength(2);
  });

  const json = (change: object) => JSON.stringify(request(change));
  // Each row holds a name, the raw payload, its content type, the expected status and a pattern
  // for part of the message. CategoryID 31 and 40 are the nearest values outside 32 to 39, and
  // 4096 letters pass the body limit once the rest of the JSON is added.
  const bad: [string, string, string, number, RegExp][] = [
    ['a body that is not JSON', '{"LangID": "3",', 'application/json', 400, /not valid JSON/],
    ['an empty body', '', 'application/json', 400, /empty/],
    ['a JSON array', '[1, 2]', 'application/json', 400, /JSON object/],
    ['JSON null', 'null', 'application/json', 400, /JSON object/],
    ['a JSON string', '"hello"', 'application/json', 400, /JSON object/],
    ['a prototype-poisoning body', '{"__proto__": {"x": 1}}', 'application/json', 400, /JSON/],
    ['LangID as a number', json({ LangID: 3 }), 'application/json', 400, /LangID must be a string/],
    [
      'CategoryID as a number',
      json({ CategoryID: 32 }),
      'application/json',
      400,
      /CategoryID must be a string/,
    ],
    [
      'PageNumber as a string',
      json({ PageNumber: '0' }),
      'application/json',
      400,
      /PageNumber must be a whole number/,
    ],
    ['PageNumber as null', json({ PageNumber: null }), 'application/json', 400, /PageNumber/],
    ['APIKey as a number', json({ APIKey: 0 }), 'application/json', 400, /APIKey must be a string/],
    ['an unknown LangID', json({ LangID: '4' }), 'application/json', 400, /Unknown LangID/],
    ['an empty LangID', json({ LangID: '' }), 'application/json', 400, /Unknown LangID/],
    [
      'a CategoryID before the week',
      json({ CategoryID: '31' }),
      'application/json',
      400,
      /Unknown CategoryID/,
    ],
    [
      'a CategoryID after the week',
      json({ CategoryID: '40' }),
      'application/json',
      400,
      /Unknown CategoryID/,
    ],
    [
      'a negative PageNumber',
      json({ PageNumber: -1 }),
      'application/json',
      400,
      /PageNumber must be 0 or more/,
    ],
    [
      'a fractional PageNumber',
      json({ PageNumber: 1.5 }),
      'application/json',
      400,
      /PageNumber must be a whole number/,
    ],
    ['no LangID', json({ LangID: undefined }), 'application/json', 400, /Missing LangID/],
    [
      'no CategoryID',
      json({ CategoryID: undefined }),
      'application/json',
      400,
      /Missing CategoryID/,
    ],
    [
      'no PageNumber',
      json({ PageNumber: undefined }),
      'application/json',
      400,
      /Missing PageNumber/,
    ],
    ['a text/plain body', json({}), 'text/plain', 415, /application\/json/],
    ['a form body', 'LangID=3', 'application/x-www-form-urlencoded', 415, /application\/json/],
    ['a body over 4 KiB', json({ APIKey: 'k'.repeat(4096) }), 'application/json', 413, /4 KiB/],
  ];

  it.each(bad)('refuses %s', async (_name, payload, contentType, status, message) => {
    const res = await post(payload, contentType);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json<Record<string, unknown>>();
    // Exactly these two members: a refusal has no Data and no extra fields from the framework.
    expect(Object.keys(body).sort()).toEqual(['Message', 'ReturnCode']);
    expect(body['ReturnCode']).toBe('0');
    expect(body['Message']).toMatch(message);
    // Framework error codes, stack frames and file paths must not reach the client.
    expect(res.payload).not.toMatch(/FST_|Error|\bat \S+:\d+|node_modules|\/work\//);
  });

  it('refuses a body over 4 KiB even without a Content-Length', async () => {
    const { Readable } = await import('node:stream');
    // A stream payload gets no Content-Length from inject, so the limit has to be applied to the
    // bytes as they arrive. The 5000 letters alone exceed 4096.
    const res = await app.inject({
      method: 'POST',
      url: '/GetJokes',
      headers: { 'content-type': 'application/json' },
      payload: Readable.from([Buffer.from(json({ APIKey: 'k'.repeat(5000) }))]),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ ReturnCode: '0' });
  });

  it('answers 500 "Internal error" when the store fails, and logs the cause on the server only', async () => {
    // The app is built without a logger, so its error handler writes to console.error; the spy
    // catches that and keeps the test output quiet.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reading from a closed database throws, which stands for any failure of the store.
    store.close();
    const res = await post(json({}));
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ ReturnCode: '0', Message: 'Internal error' });
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/database/) }),
    );
    logged.mockRestore();
    // Gives afterEach an open store to close in place of the one closed above.
    store = new QuoteStore(':memory:');
  });

  // No app folder is served here, so without the route for other methods these would end as 404
  // instead of 405.
  it.each(['GET', 'PUT', 'DELETE'] as const)('refuses %s /GetJokes with 405', async (method) => {
    const res = await app.inject({ method, url: '/GetJokes' });
    expect(res.statusCode).toBe(405);
    expect(res.headers['allow']).toBe('POST');
    expect(res.json()).toEqual({ ReturnCode: '0', Message: 'Method not allowed; use POST' });
  });

  // With an app folder, GET / would return its page; without one it gets the same JSON as any
  // unknown path.
  it.each([
    ['POST', '/Other'],
    ['GET', '/'],
  ] as const)('answers %s %s with a JSON 404 when no app is served', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ReturnCode: '0', Message: 'Not found' });
  });
});

describe('calls from the packaged app', () => {
  const appOrigin = 'https://localhost';

  // A listed origin is echoed back, while for any other the header must be absent, which
  // toBe(undefined) checks.
  it.each([
    { origin: appOrigin, allowed: appOrigin },
    { origin: 'https://elsewhere.example', allowed: undefined },
  ])('answers a call from $origin', async ({ origin, allowed }) => {
    const cors = await buildApp({ store: new QuoteStore(':memory:'), corsOrigins: [appOrigin] });
    const preflight = await cors.inject({
      method: 'OPTIONS',
      url: '/GetJokes',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      // A JSON content type makes browsers send a preflight, and the call goes ahead only if this
      // header is allowed.
      expect(preflight.headers['access-control-allow-headers']).toBe('content-type');
    }
    const call = await cors.inject({
      method: 'POST',
      url: '/GetJokes',
      headers: { origin, 'content-type': 'application/json' },
      payload: { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 },
    });
    // The call succeeds for both origins: the server only leaves out the header, and it is the
    // browser that then withholds the reply from the page.
    expect(call.statusCode).toBe(200);
    expect(call.headers['access-control-allow-origin']).toBe(allowed);
    await cors.close();
  });

  // The origin is an allowed one, so only the path can be the reason for the 404.
  it.each([
    ['another path', '/other'],
    ['a path under the endpoint', '/GetJokes/more'],
    ['the app', '/'],
  ])('answers no preflight for %s', async (_name, url) => {
    const cors = await buildApp({ store, corsOrigins: [appOrigin] });
    const preflight = await cors.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: appOrigin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    await cors.close();
  });

  // The shared app has no corsOrigins, so OPTIONS has no route at all and falls to the 404
  // handler.
  it('allows no origin when none is set', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/GetJokes',
      headers: { origin: appOrigin, 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
