/*
 * Tests how the server delivers a built web app from a folder, using injected requests rather than
 * a network port. The first group covers routing: page addresses get index.html, files come back
 * byte for byte, and missing or outside paths are refused. The second writes a fake build, runs
 * the real compress script over it and only then starts the server, so its cases depend on that
 * setup order. They check which files gain .br and .gz copies, which copy a client receives and
 * how long it may be cached.
 */
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { QuoteStore } from './store';
import { greeting, tempDir } from './testing/fixtures';

const INDEX = '<!doctype html><title>app shell</title>';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('serving the built app', () => {
  const dir = tempDir();
  let store: QuoteStore;
  let app: FastifyInstance;

  beforeAll(async () => {
    mkdirSync(join(dir.path, 'app', 'assets'), { recursive: true });
    dir.file('app/index.html', INDEX);
    dir.file('app/main.js', 'console.log(1);');
    dir.file('app/assets/x.png', PNG);
    // Sits beside the app folder, so the path escape cases below have a real file to reach;
    // without it a 404 would prove nothing.
    dir.file('secret.txt', 'outside the app folder');
    store = new QuoteStore(':memory:');
    store.seed([greeting('g1', '3', '32', 'a rose')]);
    app = await buildApp({ store, appDir: join(dir.path, 'app') });
  });

  afterAll(async () => {
    // The server closes before the store it reads from, and the folder goes last, once nothing is
    // using it.
    await app.close();
    store.close();
    dir.remove();
  });

  // No such files exist on disk. These are page addresses for the app's own router, and a query
  // string must not change the answer.
  it.each(['/', '/days/3', '/greeting/3/32', '/days/3?x=1'])(
    'answers GET %s with index.html',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.payload).toBe(INDEX);
    },
  );

  it('serves files as they are', async () => {
    const png = await app.inject({ method: 'GET', url: '/assets/x.png' });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, because payload decodes the reply as text and a byte such as 0x89
    // would not survive that.
    expect(png.rawPayload.equals(PNG)).toBe(true);
    const js = await app.inject({ method: 'GET', url: '/main.js' });
    expect(js.payload).toBe('console.log(1);');
  });

  // The page fallback has limits: /assets/deep/link has no extension, like /days/3, yet it is a
  // 404 because it lies under /assets. Answering a missing script with HTML would hide the error
  // behind a parse failure in the browser.
  it.each(['/assets/missing.png', '/assets/deep/link', '/missing.js', '/.hidden'])(
    'answers GET %s with a 404, not the app',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ ReturnCode: '0', Message: 'Not found' });
    },
  );

  // The cases differ in what is encoded. A URL parser resolves .. and %2e%2e by itself but leaves
  // %2f alone, so the encoded slashes can get as far as the file lookup.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('never serves a file outside the app folder (%s)', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.payload).not.toContain('outside the app folder');
    // The forms may be refused at different stages, so any error status will do.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
  });

  // Guards against the static routes and their page fallback taking over the API's path.
  it('still answers the API', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/GetJokes',
      payload: { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 },
    });
    expect(res.json()).toMatchObject({ Data: { _list: [{ Joke: 'a rose' }] } });
  });
});

describe('the built app, compressed at build time', () => {
  const dir = tempDir();
  const app = join(dir.path, 'browser');
  // Text long enough to be worth compressing, and compressible.
  const text = (seed: string) => `${seed}\n`.repeat(200);
  // Names and sizes are chosen to separate the rules: hashed and plain names, long text and tiny
  // scripts, text and binary types. One hash, Bn-Lc_Cs, itself contains a dash and an underscore.
  // The binary files repeat a single byte and would shrink well, so leaving them uncompressed
  // shows that the choice does not rest on the size gained.
  const FILES: Record<string, string | Buffer> = {
    'index.html': `<!doctype html>${text('<p>shell</p>')}`,
    'main-AB12CD34.js': text('console.log("main");'),
    'chunk-5QZ7WKXB.js': 'export const small = 1;',
    'chunk-Bn-Lc_Cs.js': 'export const merged = 1;',
    'polyfills-ZX98YW76.js': text('/* polyfills */'),
    'styles-QW12ER34.css': text('body { margin: 0; }'),
    'media/font-1A2B3C4D.woff2': Buffer.alloc(4000, 7),
    'ngsw.json': JSON.stringify({ hashTable: text('/main-AB12CD34.js') }),
    'ngsw-worker.js': text('self.addEventListener("fetch", () => {});'),
    'safety-worker.js': text('self.registration.unregister();'),
    'manifest.webmanifest': JSON.stringify({ name: text('Valentine') }),
    'favicon.ico': Buffer.alloc(2000, 1),
    'assets/day/rose.jpg': Buffer.alloc(5000, 2),
    'assets/icon/heart.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<g/>')}</svg>`,
    'assets/photos/BACKDROP-ROSEGOLD.png': Buffer.alloc(3000, 3),
  };
  let server: FastifyInstance;
  let store: QuoteStore;

  beforeAll(async () => {
    for (const [name, content] of Object.entries(FILES)) {
      // The '..' drops the file name, so assets/day/rose.jpg creates assets/day, and index.html
      // just the app folder.
      mkdirSync(join(app, name, '..'), { recursive: true });
      dir.file(join('browser', name), content);
    }
    // The script path is relative, so cwd must be the folder above server. The call is
    // synchronous, so the compressed copies are on disk before buildApp runs.
    const compress = spawnSync(process.execPath, ['scripts/compress.mjs', app], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    });
    // Checked before the status, so that a failing script shows its message in the test output
    // rather than just an exit code.
    expect(compress.stderr).toBe('');
    expect(compress.status).toBe(0);
    store = new QuoteStore(':memory:');
    server = await buildApp({ store, appDir: app });
  });

  afterAll(async () => {
    await server.close();
    store.close();
    dir.remove();
  });

  it.each([
    ['index.html', true],
    ['main-AB12CD34.js', true],
    ['styles-QW12ER34.css', true],
    ['ngsw.json', true],
    ['manifest.webmanifest', true],
    ['assets/icon/heart.svg', true],
    ['chunk-5QZ7WKXB.js', false],
    ['media/font-1A2B3C4D.woff2', false],
    ['favicon.ico', false],
    ['assets/day/rose.jpg', false],
    ['assets/photos/BACKDROP-ROSEGOLD.png', false],
  ])('the build step compresses %s: %s', (name, compressed) => {
    const original = readFileSync(join(app, name));
    expect(existsSync(join(app, `${name}.br`))).toBe(compressed);
    expect(existsSync(join(app, `${name}.gz`))).toBe(compressed);
    if (compressed) {
      // Unpacks and compares instead of expecting fixed compressed bytes, which can vary with the
      // compression library.
      expect(brotliDecompressSync(readFileSync(join(app, `${name}.br`))).equals(original)).toBe(
        true,
      );
      expect(gunzipSync(readFileSync(join(app, `${name}.gz`))).equals(original)).toBe(true);
    }
  });

  // In the first case br is listed last and still wins, so the order in the header does not
  // decide. The last case sends no accept-encoding header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends main-AB12CD34.js to a client accepting %s as %s', async (accepted, encoding) => {
    const res = await server.inject({
      method: 'GET',
      url: '/main-AB12CD34.js',
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Whichever copy was sent, a shared cache must key it on the request's encodings.
    expect(String(res.headers['vary'])).toMatch(/accept-encoding/i);
    // When no encoding is expected the lookup finds no decoder and the identity function steps in,
    // so one assertion covers all four cases.
    const decode =
      { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(decode(res.rawPayload).toString()).toBe(FILES['main-AB12CD34.js']);
  });

  it.each(['/', '/days/3'])('sends the page for %s compressed too', async (url) => {
    const res = await server.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(FILES['index.html']);
  });

  it('sends a small file as it is to a client that accepts brotli', async () => {
    const res = await server.inject({
      method: 'GET',
      url: '/chunk-5QZ7WKXB.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.payload).toBe(FILES['chunk-5QZ7WKXB.js']);
  });

  // The year is 365 * 86400 seconds. It suits only names that carry a content hash, since changed
  // content then gets a new name. The page and the worker files keep their names between builds,
  // so no-cache makes clients check them again before use.
  const YEAR = 'public, max-age=31536000, immutable';
  const DAY = 'public, max-age=86400';
  it.each([
    ['/main-AB12CD34.js', YEAR],
    ['/chunk-5QZ7WKXB.js', YEAR],
    ['/chunk-Bn-Lc_Cs.js', YEAR],
    ['/polyfills-ZX98YW76.js', YEAR],
    ['/styles-QW12ER34.css', YEAR],
    ['/media/font-1A2B3C4D.woff2', YEAR],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/greeting/3/32', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/safety-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.ico', DAY],
    ['/assets/day/rose.jpg', DAY],
    ['/assets/icon/heart.svg', DAY],
    // A picture's own name can look hashed; only the build's output is.
    ['/assets/photos/BACKDROP-ROSEGOLD.png', DAY],
  ])('sends %s with cache-control %s, compressed or not', async (url, expected) => {
    // A compressed copy has another file name on disk, ending in .br or .gz, so a rule that looked
    // at that name could give it a different lifetime.
    for (const accepted of ['br', 'gzip', 'identity']) {
      const res = await server.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(expected);
    }
  });
});
