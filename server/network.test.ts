// The service on a real socket: what only a TCP client can do to it.
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { QuoteStore } from './store';
import { greeting } from './testing/fixtures';

/**
 * In milliseconds, and the base of every pace below: the drips write each 50 ms (400 / 8) and the
 * patient client sends its body after 100 ms (400 / 4), so neither pauses anywhere near the limit.
 */
const TIMEOUT = 400;

let store: QuoteStore;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  store = new QuoteStore(':memory:');
  // A single greeting makes page 0 of language 3, day 32 the one page with content; page 7 of the
  // same day is past the end.
  store.seed([greeting('g1', '3', '32', 'a rose')]);
  app = await buildApp({ store, requestTimeout: TIMEOUT, connectionTimeout: TIMEOUT });
  // Port 0 lets the system pick a free port, so test runs side by side cannot collide. The real
  // number exists only once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node types the address as a string (pipes), null (not listening) or an object; only the object
  // carries a port.
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  // The app goes first, so the store is not closed under a server that may still read from it.
  await app.close();
  store.close();
});

/**
 * How a conversation ended, as seen from the client's side.
 */
interface Ending {
  /** Everything the server sent before it closed the connection. */
  received: string;
  /** Milliseconds from connecting to the close. */
  after: number;
}

/** Connects, lets `talk` write, and resolves when the server closes (or after `limit`). */
function converse(talk: (socket: Socket) => void, limit = 5000): Promise<Ending> {
  // The promise settles on the close event, which Node emits after an error too, so a reset
  // connection also counts as an ending. At the limit the socket is destroyed and its close event
  // comes after the rejection, where the late resolve has no effect.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${limit} ms; received ${JSON.stringify(received)}`));
    }, limit);
    // With an encoding set, a multi-byte character split over two chunks is still decoded whole.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // A server that cuts the connection while the client writes can cause a reset. Without a
    // listener Node would throw the error event as an uncaught exception; the close that follows
    // settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ received, after: Date.now() - started });
    });
    socket.on('connect', () => talk(socket));
  });
}

/**
 * Splits a raw reply at its first blank line. The status is the second word of the status line:
 * "HTTP/1.1 408 Request Timeout" gives 408. Header names are lower-cased for lookup, and a
 * repeated header keeps its last value. The split limit drops text after a second blank line, so
 * this suits one reply whose body contains none.
 */
function parseReply(raw: string) {
  const [head = '', body = ''] = raw.split('\r\n\r\n', 2);
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  const headers = Object.fromEntries(
    headerLines.map((line) => {
      // Only the first colon separates name from value, so a value may contain colons.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/**
 * Ends after a complete header line but without the blank line, so a test can add more headers or
 * stop there and leave the head unfinished.
 */
const POST_HEAD =
  'POST /GetJokes HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';
/**
 * Plain ASCII, so its length in characters is also its length in bytes and can serve as the
 * Content-Length.
 */
const BODY = JSON.stringify({ LangID: '3', CategoryID: '32', PageNumber: 0 });

// None of these clients ever completes a request, so a reply or a close can only come from the
// server's time limits.
describe('slow clients', () => {
  const stalls: [string, (socket: Socket) => void][] = [
    [
      'sends the headers and half the body, then nothing',
      (socket) =>
        socket.write(`${POST_HEAD}Content-Length: ${BODY.length}\r\n\r\n${BODY.slice(0, 10)}`),
    ],
    ['sends half the headers, then nothing', (socket) => socket.write(POST_HEAD)],
    [
      'trickles the body a byte at a time, each well within the idle limit',
      (socket) => {
        socket.write(`${POST_HEAD}Content-Length: ${BODY.length}\r\n\r\n`);
        let sent = 0;
        const drip = setInterval(() => {
          // Stops one byte short of the 47 announced, so the request never becomes complete. At 50
          // ms a byte the 46 bytes would take 2300 ms, longer than the 1600 ms the test accepts,
          // so the cut has to come during the drip.
          if (socket.destroyed || sent === BODY.length - 1) return clearInterval(drip);
          socket.write(BODY[sent++] ?? '');
        }, TIMEOUT / 8);
        // Clears the interval at the close, so that it does not run on into the next test.
        socket.on('close', () => clearInterval(drip));
      },
    ],
    [
      'trickles header lines',
      (socket) => {
        socket.write('POST /GetJokes HTTP/1.1\r\n');
        let line = 0;
        const drip = setInterval(() => {
          if (socket.destroyed) return clearInterval(drip);
          // Each line is a valid header, and the counter keeps the names distinct. The blank line
          // that would end the headers is never sent.
          socket.write(`X-Line-${line++}: x\r\n`);
        }, TIMEOUT / 8);
        socket.on('close', () => clearInterval(drip));
      },
    ],
  ];

  it.each(stalls)('cuts off a client that %s', async (_name, talk) => {
    const { received, after } = await converse(talk);
    // The window is 350 to 1600 ms. The lower end keeps an immediate refusal from passing as a
    // timeout; the upper end catches an idle limit that starts again with each byte.
    expect(after).toBeGreaterThanOrEqual(TIMEOUT - 50);
    expect(after).toBeLessThan(TIMEOUT * 4);
    // Cut off for being slow, the client hears why in the endpoint's form, or nothing at all.
    if (received !== '') {
      const reply = parseReply(received);
      expect(reply.status).toBe(408);
      expect(JSON.parse(reply.body)).toEqual({
        ReturnCode: '0',
        Message: 'Request took too long to arrive',
      });
    }
  });

  it('still answers a client that sends its request in pieces within the limit', async () => {
    const { received } = await converse((socket) => {
      // Connection: close makes the server hang up after its reply, which converse needs in order
      // to resolve before its 5 second limit.
      socket.write(`${POST_HEAD}Content-Length: ${BODY.length}\r\nConnection: close\r\n\r\n`);
      setTimeout(() => socket.write(BODY), TIMEOUT / 4);
    });
    const reply = parseReply(received);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ Data: { _list: [{ Joke: 'a rose' }] } });
  });
});

describe('requests the HTTP parser refuses', () => {
  // Name, raw request, expected status, pattern for Message. In the chunked row "zz" stands where
  // a hexadecimal chunk size belongs; the X-Big value of 20,000 characters is over Node's default
  // header limit of 16 KiB.
  const refused: [string, string, number, RegExp][] = [
    ['an unknown method', 'FETCH /GetJokes HTTP/1.1\r\nHost: localhost\r\n\r\n', 501, /method/],
    [
      'bad chunked encoding',
      `${POST_HEAD}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
      400,
      /Malformed request/,
    ],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      /headers are too large/,
    ],
    ['an unknown HTTP version', 'GET / HTTP/4.2\r\nHost: localhost\r\n\r\n', 505, /HTTP\/1\.1/],
    ['a request line that is not HTTP', 'hello there\r\n\r\n', 400, /Malformed request/],
  ];

  it.each(refused)('answers %s in the JSON error form', async (_name, raw, status, message) => {
    // The client never ends its side, so converse resolves only if the server closes the
    // connection after the refusal.
    const { received } = await converse((socket) => socket.write(raw));
    const reply = parseReply(received);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['connection']).toBe('close');
    // Content-Length counts bytes, so the body is measured in bytes and not in characters.
    expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.body));
    const body = JSON.parse(reply.body) as Record<string, unknown>;
    // Sorted, so the order of the members is free but an additional one fails the test.
    expect(Object.keys(body).sort()).toEqual(['Message', 'ReturnCode']);
    expect(body['ReturnCode']).toBe('0');
    expect(body['Message']).toMatch(message);
  });
});

describe('the greetings request on a socket', () => {
  // The common request is answered before the framework sees it; what it answers must be
  // what the framework (app.inject) answers, for that request and for its near misses.
  const json = (body: object) => JSON.stringify(body);
  // The valid request from which most rows derive by overriding or leaving out a member.
  const good = { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 };
  // Name, headers laid over the defaults, exact body text. Bodies that JSON.stringify would not
  // produce, such as an escaped digit, a "__proto__" member or cut-off JSON, are written by hand.
  // The 5000-character APIKey takes its body over 4096 bytes.
  const requests: [string, Record<string, string>, string][] = [
    ['a page', {}, json(good)],
    ['a page past the end', {}, json({ ...good, PageNumber: 7 })],
    [
      'no APIKey and an extra member',
      {},
      json({ LangID: '3', CategoryID: '32', PageNumber: 0, X: 1 }),
    ],
    [
      'a charset in the content type',
      { 'content-type': 'application/json; charset=utf-8' },
      json(good),
    ],
    ['an APIKey that is a number', {}, json({ ...good, APIKey: 1 })],
    ['a PageNumber as a string', {}, json({ ...good, PageNumber: '0' })],
    ['a fractional PageNumber', {}, json({ ...good, PageNumber: 0.5 })],
    ['an unknown LangID', {}, json({ ...good, LangID: '9' })],
    ['a missing CategoryID', {}, json({ LangID: '3', PageNumber: 0 })],
    ['an escaped LangID', {}, '{"LangID": "\\u0033", "CategoryID": "32", "PageNumber": 0}'],
    ['a prototype-poisoning body', {}, '{"__proto__": {"x": 1}, "LangID": "3"}'],
    ['a body that is not JSON', {}, '{"LangID": "3",'],
    ['a JSON array', {}, '[1]'],
    ['a text/plain body', { 'content-type': 'text/plain' }, json(good)],
    ['a body over 4 KiB', {}, json({ ...good, APIKey: 'k'.repeat(5000) })],
  ];

  it.each(requests)('answers %s as the framework does', async (_name, headers, body) => {
    // A row's own content-type replaces the default because it is spread last and both keys are in
    // lower case.
    const allHeaders = { 'content-type': 'application/json', ...headers };
    const viaSocket = await fetch(`http://127.0.0.1:${port}/GetJokes`, {
      method: 'POST',
      headers: allHeaders,
      body,
    });
    // inject calls the framework without a socket. No row states an expected status: the two
    // answers are compared with each other, whether they are successes or errors.
    const viaFramework = await app.inject({
      method: 'POST',
      url: '/GetJokes',
      headers: allHeaders,
      payload: body,
    });
    expect(viaSocket.status).toBe(viaFramework.statusCode);
    expect(viaSocket.headers.get('content-type')).toBe(viaFramework.headers['content-type']);
    // fetch has already undone any content coding, so this compares the plain text of both
    // replies.
    expect(Buffer.from(await viaSocket.arrayBuffer()).toString()).toBe(viaFramework.payload);
  });

  it('answers a body sent in pieces, and several requests on one connection', async () => {
    const request = (body: string) =>
      `${POST_HEAD}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    // Three requests share one connection. The first lacks its last five bytes; those arrive in
    // one write with the whole second request, whose numeric LangID is refused. The third must
    // still be answered, and its Connection: close ends the conversation.
    const { received } = await converse((socket) => {
      const first = request(BODY);
      socket.write(first.slice(0, first.length - 5));
      setTimeout(
        () =>
          socket.write(
            first.slice(-5) + request('{"LangID": 3, "CategoryID": "32", "PageNumber": 0}'),
          ),
        50,
      );
      // replace changes only the first match, which puts the extra header directly after the
      // request line.
      setTimeout(
        () =>
          socket.write(request(BODY).replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n')),
        100,
      );
    });
    // The replies come back to back in one string, so their status lines give the order of the
    // answers: it must be the order of the requests, with the 400 not costing the client its
    // connection.
    const statuses = [...received.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => m[1]);
    expect(statuses).toEqual(['200', '400', '200']);
    expect(received).toContain('"Joke":"a rose"');
    expect(received).toContain('LangID must be a string');
  });

  it('says that the reply varies by origin when calls from elsewhere are allowed', async () => {
    // A second app over the same store, since the shared one was built without corsOrigins.
    const cors = await buildApp({ store, corsOrigins: ['https://localhost'] });
    await cors.listen({ port: 0, host: '127.0.0.1' });
    const address = cors.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      // No Origin header, an allowed origin and a foreign one. Vary must name Origin in all three
      // cases, or a shared cache could hand the reply meant for one origin to another.
      for (const origin of [undefined, 'https://localhost', 'https://elsewhere.example']) {
        const headers = { 'content-type': 'application/json', ...(origin ? { origin } : {}) };
        const viaSocket = await fetch(`${url}/GetJokes`, { method: 'POST', headers, body: BODY });
        const viaFramework = await cors.inject({
          method: 'POST',
          url: '/GetJokes',
          headers,
          payload: BODY,
        });
        expect(viaSocket.status).toBe(200);
        expect(viaSocket.headers.get('vary')).toBe('Origin, Accept-Encoding');
        expect(viaFramework.headers['vary']).toBe('Origin, Accept-Encoding');
        // fetch reports a missing header as null and inject as undefined; the fallback makes the
        // two comparable.
        expect(viaSocket.headers.get('access-control-allow-origin') ?? undefined).toBe(
          viaFramework.headers['access-control-allow-origin'],
        );
        expect(await viaSocket.text()).toBe(viaFramework.payload);
      }
    } finally {
      // Closes only this app; the store belongs to the outer hooks.
      await cors.close();
    }
  });
});

describe('a compressed greetings reply', () => {
  // A day of greetings worth compressing, as a real day is.
  const DAY = Array.from({ length: 20 }, (_, n) =>
    greeting(
      `z${n}`,
      '2',
      '33',
      `A promise for day ${n}: I will hold your hand through every season.`,
    ),
  );
  let big: QuoteStore;
  let served: FastifyInstance;
  let url = '';
  beforeAll(async () => {
    big = new QuoteStore(':memory:');
    big.seed(DAY);
    served = await buildApp({ store: big });
    await served.listen({ port: 0, host: '127.0.0.1' });
    const address = served.server.address();
    // Host and port without a scheme, because rawReply splits the two at the colon for a plain
    // socket.
    url = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await served.close();
    big.close();
  });

  /** The raw reply of one request on its own connection, body bytes as they came. */
  function rawReply(acceptEncoding: string | undefined): Promise<{ head: string; body: Buffer }> {
    const body = JSON.stringify({ LangID: '2', CategoryID: '33', PageNumber: 0 });
    const [host, portText] = url.split(':');
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      const socket = connect(Number(portText), host);
      // No encoding is set on this socket, so the chunks stay Buffers; decoding them as text would
      // corrupt a compressed body.
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const all = Buffer.concat(chunks);
        // The first blank line ends the head; adding 4 skips its two CR LF pairs. The body is not
        // searched or decoded.
        const end = all.indexOf('\r\n\r\n');
        resolve({ head: all.subarray(0, end).toString('latin1'), body: all.subarray(end + 4) });
      });
      // Node queues a write made before the connection is up, so there is no need to wait for the
      // connect event.
      socket.write(
        `${POST_HEAD}Connection: close\r\n` +
          (acceptEncoding === undefined ? '' : `Accept-Encoding: ${acceptEncoding}\r\n`) +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    });
  }

  // A coding with q=0 is refused, and otherwise the higher q wins: "br;q=0.5, gzip" gives gzip,
  // whose q defaults to 1. At equal q br is preferred, even when listed after gzip, and "*" gives
  // br too.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
    { accept: 'x-gzip', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: undefined },
    { accept: 'br;q=0, gzip;q=0', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])(
    'answers Accept-Encoding $accept in $encoding, as the framework does',
    async ({ accept, encoding }) => {
      const { head, body } = await rawReply(accept);
      const headers = parseReply(head + '\r\n\r\n').headers;
      const viaFramework = await served.inject({
        method: 'POST',
        url: '/GetJokes',
        headers: {
          'content-type': 'application/json',
          ...(accept === undefined ? {} : { 'accept-encoding': accept }),
        },
        payload: JSON.stringify({ LangID: '2', CategoryID: '33', PageNumber: 0 }),
      });
      // For the rows without a coding, undefined here means that the header must be absent.
      expect(headers['content-encoding']).toBe(encoding);
      expect(viaFramework.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed replies as well, because another Accept-Encoding could have
      // changed them.
      expect(headers['vary']).toBe('Accept-Encoding');
      // Compares the bytes as sent, still compressed, so both paths must produce the same
      // compressed output and not merely the same text.
      expect(body.equals(viaFramework.rawPayload)).toBe(true);
      // The length has to be that of the coded body; the plain length would leave the client
      // waiting for more bytes.
      expect(Number(headers['content-length'])).toBe(body.length);

      const plain =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      const reply = JSON.parse(plain.toString('utf8'));
      expect(reply.Data._list.map((item: { Joke: string }) => item.Joke)).toEqual(
        DAY.map((record) => record.Joke),
      );
      // The twenty greetings differ only in a number, so a working coding has to at least halve
      // them.
      if (encoding !== undefined) expect(body.length).toBeLessThan(plain.length / 2);
    },
  );
});
