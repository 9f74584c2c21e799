import type { IncomingMessage, ServerResponse } from 'node:http';
import { isCategoryId, isLangId } from './catalog';
import type { ReplyCache } from './reply-cache';
import { varyWith } from './reply-encoding';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const TRICKY = /\\|__proto__|constructor/;
const KNOWN_BODIES = 1024;
const JSON_TYPES = new Set(['application/json', 'application/json; charset=utf-8']);

/** The request members the endpoint reads, when the body is plainly well formed. */
function plainRequest(body: string) {
  // Escapes and these names are where JSON bodies get tricky (prototype poisoning); the
  // framework's parser deals with them.
  if (TRICKY.test(body)) return;
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const { APIKey, LangID, CategoryID, PageNumber } = data as Record<string, unknown>;
  if (APIKey !== undefined && typeof APIKey !== 'string') return;
  if (!isLangId(LangID) || !isCategoryId(CategoryID)) return;
  if (typeof PageNumber !== 'number' || !Number.isInteger(PageNumber) || PageNumber < 0) return;
  return { LangID, CategoryID, PageNumber };
}

/**
 * Answers the common greetings request, a small well-formed JSON POST to /GetJokes, straight
 * from the reply cache, without the framework's per-request work. Every other request,
 * including any this path has doubts about, goes to `next` (Fastify) with its body intact, so
 * refusals, CORS and error replies keep one implementation. The answer is byte for byte the
 * one Fastify gives (the network tests compare them).
 */
export function greetingsFastPath(
  replies: ReplyCache,
  options: { bodyLimit: number; vary?: string },
): (next: Handler) => Handler {
  const { bodyLimit, vary } = options;
  const headerPairs = ['content-type', 'application/json; charset=utf-8', 'vary', varyWith(vary)];
  // The app sends the same few bodies over and over; parsing one costs more than the rest.
  const known = new Map<string, ReturnType<typeof plainRequest>>();
  const understood = (body: Buffer) => {
    const bytes = body.toString('latin1');
    if (known.has(bytes)) return known.get(bytes);
    const wanted = plainRequest(body.toString('utf8'));
    if (known.size < KNOWN_BODIES) known.set(bytes, wanted);
    return wanted;
  };

  return (next) => (request, response) => {
    const { headers } = request;
    const length = Number(headers['content-length']);
    if (
      request.method !== 'POST' ||
      request.url !== '/GetJokes' ||
      !JSON_TYPES.has(headers['content-type'] ?? '') ||
      !(length > 0 && length <= bodyLimit) ||
      headers['transfer-encoding'] !== undefined ||
      headers['expect'] !== undefined ||
      (vary !== undefined && headers.origin !== undefined)
    ) {
      next(request, response);
      return;
    }

    const chunks: Buffer[] = [];
    let received = 0;
    const onData = (chunk: Buffer): void => {
      chunks.push(chunk);
      received += chunk.length;
      if (received < length) return;
      request.off('data', onData);
      const body = chunks.length === 1 ? chunk : Buffer.concat(chunks);
      const wanted = received === length ? understood(body) : undefined;
      let reply: ReturnType<ReplyCache['answer']> | undefined;
      try {
        if (wanted) {
          const { LangID, CategoryID, PageNumber } = wanted;
          reply = replies.answer(LangID, CategoryID, PageNumber, headers['accept-encoding']);
        }
      } catch {
        // The framework answers (and logs) the same failure.
      }
      if (reply === undefined) {
        // Put the body back for the framework, which reads it as if nothing had.
        request.pause();
        request.unshift(body);
        next(request, response);
        return;
      }
      const { body: bytes, encoding } = reply;
      response.writeHead(200, [
        ...headerPairs,
        ...(encoding === undefined ? [] : ['content-encoding', encoding]),
        'content-length',
        String(bytes.length),
      ]);
      response.end(bytes);
    };
    request.on('data', onData);
  };
}
