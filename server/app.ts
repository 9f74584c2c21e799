import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { resolve } from 'node:path';
import { DAYS, LANGUAGES } from './catalog';
import { describeValidationError, jokesRouteSchema, type JokesRequest } from './schemas';
import type { QuoteStore } from './store';

export interface AppOptions {
  store: QuoteStore;
  /** Greetings per page (default 50). */
  pageSize?: number;
  /** Folder of the built app to serve; without it only the API is served. */
  appDir?: string;
  logger?: boolean;
  /** Exact origins allowed to call the quote endpoint cross-origin; none by default. */
  corsOrigins?: readonly string[];
}

export const BODY_LIMIT = 4096;

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  413: 'Request body is larger than 4 KiB',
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

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { store, pageSize = 50, appDir, logger = false, corsOrigins = [] } = options;

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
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

  app.post<{ Body: JokesRequest }>('/GetJokes', { schema: jokesRouteSchema }, async (request) => {
    const { LangID, CategoryID, PageNumber } = request.body;
    const rows = store.page(LangID, CategoryID, PageNumber, pageSize);
    return {
      ReturnCode: '1',
      Message: 'OK',
      Data: {
        _list: rows.map((row) => ({
          Category: DAYS[row.categoryId],
          Joke: row.text,
          Language: LANGUAGES[row.langId],
          ID: row.id,
        })),
      },
    };
  });

  // The packaged app runs on its own origin; only the origins in the setting may call in.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (request.url.split('?', 1)[0] !== '/GetJokes' || !origin) return;
    if (!corsOrigins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  // Only POST reads greetings; other methods must not fall through to the app's pages.
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
    url: '/GetJokes',
    handler: (_request, reply) =>
      refuse(reply.header('allow', 'POST'), 405, 'Method not allowed; use POST'),
  });

  if (appDir !== undefined) {
    await app.register(fastifyStatic, { root: resolve(appDir), index: 'index.html' });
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
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return refuse(reply, 404, 'Not found');
  });

  return app;
}
