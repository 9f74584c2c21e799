import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ReplyEncoding = 'br' | 'gzip';

/** Below this a compressed reply saves less than its own overhead. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * The coding to answer a request's Accept-Encoding in: the one of brotli and gzip the client
 * weighs higher, brotli on a tie, each only when taken (a q of 0 refuses it, and "*" stands for
 * any coding not named).
 */
export function chosenEncoding(accept: string | undefined): ReplyEncoding | undefined {
  if (accept === undefined || accept === '') return undefined;
  // A browser sends the same header on every request: it is read once.
  if (chosen.has(accept)) return chosen.get(accept);
  const coding = weighed(accept);
  if (chosen.size < KNOWN_HEADERS) chosen.set(accept, coding);
  return coding;
}

const KNOWN_HEADERS = 64;
const chosen = new Map<string, ReplyEncoding | undefined>();

function weighed(accept: string): ReplyEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

export function compress(body: Buffer, encoding: ReplyEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/** The Vary value of a greetings reply: it depends on the coding, and on what else it names. */
export function varyWith(other: string | undefined): string {
  return other === undefined || other === '' ? 'Accept-Encoding' : `${other}, Accept-Encoding`;
}
