/*
 * Checks that moving the first script into the built page leaves the page, the files on disk and
 * the service worker's list agreeing with each other. A helper writes a miniature build into a
 * fresh temporary folder, the real function runs on it, and the assertions read the results back
 * from disk. Failing cases expect a throw. The folder variable is shared: the helper sets it, the
 * tests pass it on, and the cleanup after each test removes it.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the build tools, without types
import { FIRST_SCRIPT_SOURCE, inlineFirstScript } from './first-script.mjs';

const FIRST = 'polyfills-A.js';
const PAGE =
  '<html><head></head><body><app-root></app-root>' +
  `<script src="${FIRST}" type="module"></script>` +
  '<script src="main-B.js" type="module"></script></body></html>';

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A build: its metafile, the page, the first script (with compressed copies) and the list. */
function build(code: string): string {
  // The function under test takes this outer folder, where stats.json lies; the returned inner one
  // holds the page and scripts.
  folder = mkdtempSync(join(tmpdir(), 'first-script-'));
  const browser = join(folder, 'browser');
  mkdirSync(browser);
  const outputs = {
    [FIRST]: { inputs: { [FIRST_SCRIPT_SOURCE]: {} }, imports: [] },
    'main-B.js': { inputs: { 'src/main.ts': {} }, imports: [] },
  };
  writeFileSync(join(folder, 'stats.json'), JSON.stringify({ outputs }));
  writeFileSync(join(browser, 'index.html'), PAGE);
  for (const file of [FIRST, `${FIRST}.br`, `${FIRST}.gz`, 'main-B.js']) {
    // The .br and .gz files get plain text too, since only their presence or absence is checked.
    writeFileSync(join(browser, file), code);
  }
  const urls = ['/index.html', '/' + FIRST, '/main-B.js'];
  writeFileSync(
    join(browser, 'ngsw.json'),
    JSON.stringify({
      assetGroups: [{ name: 'app', urls }],
      hashTable: Object.fromEntries(urls.map((url) => [url, 'hash of ' + url])),
    }),
  );
  return browser;
}

describe("the page's first script", () => {
  it('goes into the page in place of its file, and the worker forgets the file', () => {
    // `$&` and `$'` mean something to a string replacement; the code must go in as it is. A
    // comment opener alone cannot keep the element open.
    const code = 'let a="$&",b="$\'",c="<!--";fetch("/GetJokes")\n';
    const browser = build(code);
    expect(inlineFirstScript(folder)).toBe(FIRST);

    const page = readFileSync(join(browser, 'index.html'), 'utf8');
    expect(page).toBe(
      '<html><head></head><body><app-root></app-root>' +
        `<script type="module">${code.trim()}</script>` +
        '<script src="main-B.js" type="module"></script></body></html>',
    );
    for (const file of [FIRST, `${FIRST}.br`, `${FIRST}.gz`]) {
      expect(existsSync(join(browser, file))).toBe(false);
    }
    const list = JSON.parse(readFileSync(join(browser, 'ngsw.json'), 'utf8'));
    expect(list.assetGroups[0].urls).toEqual(['/index.html', '/main-B.js']);
    expect(list.hashTable).toEqual({
      '/index.html': createHash('sha1').update(page).digest('hex'),
      '/main-B.js': 'hash of /main-B.js',
    });
  });

  it.each([
    ['a closing script tag', 'let s="</script><img src=x onerror=alert(1)>"'],
    ['an opening one in capitals', 'let s="<SCRIPT>"'],
    ['one after a comment opener', 'let s="<!--<script>"'],
  ])('is refused, the page left as it was, when it holds %s', (_, code) => {
    const browser = build(code);
    // The check on the code runs before anything is written or removed, so page and script both
    // survive the throw.
    expect(() => inlineFirstScript(folder)).toThrow(/cannot stand inside/);
    expect(readFileSync(join(browser, 'index.html'), 'utf8')).toBe(PAGE);
    expect(existsSync(join(browser, FIRST))).toBe(true);
  });

  it('fails the build when the page does not load it as the bundler wrote it', () => {
    const browser = build('let a=1');
    // A string pattern replaces only the first match, so just the first script's tag loses its
    // type and the exact tag search fails.
    writeFileSync(join(browser, 'index.html'), PAGE.replace(' type="module"', ''));
    expect(() => inlineFirstScript(folder)).toThrow(/does not load polyfills-A\.js/);
  });
});
