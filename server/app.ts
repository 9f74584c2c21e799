import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { STATUS_CODES, createServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { basename, relative, resolve, sep } from 'node:path';
import { greetingsFastPath } from './fast-path';
import { ReplyCache } from './reply-cache';
import { varyWith } from './reply-encoding';
import { describeValidationError, jokesRouteSchema, type JokesRequest } from './schemas';
import type { QuoteStore } from './store';

/** Greetings per page when no setting says otherwise; the app asks for page 0 only. */
export const DEFAULT_PAGE_SIZE = 50;

export interface AppOptions {
  store: QuoteStore;
  /** Greetings per page (default 50). */
  pageSize?: number;
  /** Folder of the built app to serve; without it only the API is served. */
  appDir?: string;
  logger?: boolean;
  /** Exact origins allowed to call the quote endpoint cross-origin; none by default. */
  corsOrigins?: readonly string[];
  /** Milliseconds a client has to send a whole request, headers and body (default 30 s). */
  requestTimeout?: number;
  /** Milliseconds a connection may sit idle before it is closed (default 30 s). */
  connectionTimeout?: number;
}

export const BODY_LIMIT = 4096;
const DEFAULT_TIMEOUT = 30_000;
// Fastify's own default, which its server factory option leaves to us.
const KEEP_ALIVE_TIMEOUT = 72_000;
const JSON_TYPE = 'application/json; charset=utf-8';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  413: `Request body is larger than ${BODY_LIMIT / 1024} KiB`,
  415: 'Content-Type must be application/json',
};

// Fastify's own messages may quote the request back; ours stay short and fixed.
const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
  FST_ERR_BAD_URL: 'Malformed URL',
};

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ ReturnCode: '0', Message: message });
}

// What Node's HTTP parser refuses before any route sees the request.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers are too large'],
  HPE_INVALID_VERSION: [505, 'Only HTTP/1.0 and HTTP/1.1 are served'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request took too long to arrive'],
};
const MALFORMED: [number, string] = [400, 'Malformed request'];
const REQUEST_LINE = /^[!#$%&'*+.^_`|~\w-]+ \S+ HTTP\/\d\.\d\r?\n/;

function clientErrorReply(error: NodeJS.ErrnoException): [number, string] {
  const code = error.code ?? '';
  if (code === 'HPE_INVALID_METHOD') {
    // llhttp says this of anything it cannot read as a method; only a well-formed request
    // line with a method nobody serves is 501 Not Implemented.
    const raw = (error as { rawPacket?: Buffer }).rawPacket?.toString('latin1') ?? '';
    return REQUEST_LINE.test(raw) ? [501, 'Unknown method; use POST'] : MALFORMED;
  }
  return CLIENT_ERRORS[code] ?? MALFORMED;
}

/** Answers a request the HTTP parser refused in the endpoint's error form, then closes. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Only when no reply of this connection has started, or its bytes would be corrupted.
  const inFlight = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, message] = clientErrorReply(error);
  const body = JSON.stringify({ ReturnCode: '0', Message: message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      `Content-Type: ${JSON_TYPE}\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
    () => socket.destroy(),
  );
}

// Angular's output hashing: name-XXXXXXXX.ext, for bundles, styles and media alike.
// The build's content hash: eight letters, digits, '-' or '_' before the extension.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
// The page and the files the service worker and the browser must see fresh on every load.
const ALWAYS_REVALIDATE = new Set([
  'index.html',
  'ngsw.json',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'manifest.webmanifest',
]);

/** Cache-Control for a file of the built app, by its path inside the app folder. */
function cacheControlFor(path: string): string {
  const name = path.replace(/\.(br|gz)$/, '');
  if (ALWAYS_REVALIDATE.has(name)) return 'no-cache';
  // A hashed name changes with its content, so the old one can be kept for good. The assets
  // folder is copied as it is, never hashed.
  if (!name.startsWith('assets/') && HASHED_NAME.test(basename(name))) {
    return 'public, max-age=31536000, immutable';
  }
  // Pictures under assets/ keep their names across releases: a day bounds how long a changed
  // one can stay stale in a browser, while the service worker checks them by hash anyway.
  return 'public, max-age=86400';
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const {
    store,
    pageSize = DEFAULT_PAGE_SIZE,
    appDir,
    logger = false,
    corsOrigins = [],
    requestTimeout = DEFAULT_TIMEOUT,
    connectionTimeout = DEFAULT_TIMEOUT,
  } = options;

  const replies = new ReplyCache(store, pageSize);
  const fastPath = greetingsFastPath(replies, {
    bodyLimit: BODY_LIMIT,
    vary: corsOrigins.length > 0 ? 'Origin' : undefined,
  });

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    serverFactory: (handler) => {
      // A client that trickles its request in, or stops halfway, is cut off. Node checks the
      // request deadline on an interval, so the interval is kept well under the deadline.
      const server = createServer(
        {
          requestTimeout,
          headersTimeout: requestTimeout,
          connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
        },
        fastPath(handler),
      );
      server.setTimeout(connectionTimeout);
      server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT;
      return server;
    },
    clientErrorHandler: answerClientError,
    // The wire types are part of the contract: "0" is not a PageNumber, 3 is not a LangID.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: (error, _request, reply) =>
      refuse(reply, 400, CODE_MESSAGES[error.code] ?? 'Bad request'),
  });

  // Only JSON bodies are accepted; without this a text/plain body would reach validation.
  app.removeContentTypeParser('text/plain');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return refuse(reply, 400, describeValidationError(error.validation));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return refuse(
        reply,
        status,
        CODE_MESSAGES[error.code] ?? STATUS_MESSAGES[status] ?? 'Bad request',
      );
    }
    if (logger) request.log.error({ err: error }, 'request failed');
    else console.error(error);
    return refuse(reply, 500, 'Internal error');
  });

  // The endpoint and its CORS: only the exact origins in the setting, only for this path.
  await app.register(
    async (api) => {
      if (corsOrigins.length > 0) {
        // Preflights are answered by the plugin's hook for this one path; its own catch-all
        // route would answer them for /GetJokes/anything too.
        api.addHook('onRoute', (route) => {
          if (route.url !== '/GetJokes') route.config = { ...route.config, cors: false };
        });
        api.options('', (_request, reply) => reply.callNotFound());
        await api.register(fastifyCors, {
          origin: (origin, callback) =>
            callback(null, origin !== undefined && corsOrigins.includes(origin)),
          methods: 'POST',
          allowedHeaders: 'content-type',
          maxAge: 600,
        });
      }

      // The reply bytes come from the cache as they are sent; only the request is validated.
      api.post<{ Body: JokesRequest }>('', { schema: jokesRouteSchema }, (request, reply) => {
        const { LangID, CategoryID, PageNumber } = request.body;
        const accept = request.headers['accept-encoding'];
        const { body, encoding } = replies.answer(LangID, CategoryID, PageNumber, accept);
        const vary = reply.getHeader('vary');
        reply
          .header('content-type', JSON_TYPE)
          .header('vary', varyWith(typeof vary === 'string' ? vary : undefined));
        if (encoding !== undefined) reply.header('content-encoding', encoding);
        return reply.send(body);
      });

      // Only POST reads greetings; other methods must not fall through to the app's pages.
      api.route({
        method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
        url: '',
        handler: (_request, reply) =>
          refuse(reply.header('allow', 'POST'), 405, 'Method not allowed; use POST'),
      });
    },
    { prefix: '/GetJokes' },
  );

  if (appDir !== undefined) {
    const root = resolve(appDir);
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      // The build writes .br and .gz beside each compressible file (scripts/compress.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(relative(root, file).split(sep).join('/')));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    // Client-side routes (no dot, not under /assets/) load the app, which then routes itself.
    const isAppRoute = !path.startsWith('/assets/') && !path.includes('.');
    if (
      appDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isAppRoute
    ) {
      return reply.sendFile('index.html');
    }
    return refuse(reply, 404, 'Not found');
  });

  return app;
}
