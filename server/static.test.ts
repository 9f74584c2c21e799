import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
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
    dir.file('secret.txt', 'outside the app folder');
    store = new QuoteStore(':memory:');
    store.seed([greeting('g1', '3', '32', 'a rose')]);
    app = await buildApp({ store, appDir: join(dir.path, 'app') });
  });

  afterAll(async () => {
    await app.close();
    store.close();
    dir.remove();
  });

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
    expect(png.rawPayload.equals(PNG)).toBe(true);
    const js = await app.inject({ method: 'GET', url: '/main.js' });
    expect(js.payload).toBe('console.log(1);');
  });

  it.each(['/assets/missing.png', '/assets/deep/link', '/missing.js', '/.hidden'])(
    'answers GET %s with a 404, not the app',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ ReturnCode: '0', Message: 'Not found' });
    },
  );

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('never serves a file outside the app folder (%s)', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.payload).not.toContain('outside the app folder');
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
  });

  it('still answers the API', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/GetJokes',
      payload: { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 },
    });
    expect(res.json()).toMatchObject({ Data: { _list: [{ Joke: 'a rose' }] } });
  });
});
