/*
 * Runs pruneServiceWorkerList on small throwaway builds and checks what it takes out of ngsw.json.
 * A test first calls build, which stores its new folder in a shared variable; list then reads the
 * rewritten file back from there, and the hook deletes the folder after the test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the build tools, without types
import { pruneServiceWorkerList } from './native-chunks.mjs';

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A build folder: a page, its scripts, and the worker's list of every script. */
function build(scripts: Record<string, string>): string {
  // The hook removes just the folder stored last, so call this once per test.
  folder = mkdtempSync(join(tmpdir(), 'native-chunks-'));
  // The page loads main-A.js alone, so the search for reachable scripts starts there and `scripts`
  // has to contain it.
  writeFileSync(join(folder, 'index.html'), '<script src="main-A.js" type="module"></script>');
  const urls = ['/index.html', ...Object.keys(scripts).map((name) => '/' + name)];
  for (const [name, code] of Object.entries(scripts)) writeFileSync(join(folder, name), code);
  const hashTable = Object.fromEntries(urls.map((url) => [url, 'hash of ' + url]));
  writeFileSync(
    join(folder, 'ngsw.json'),
    JSON.stringify({ assetGroups: [{ name: 'app', urls }], hashTable }),
  );
  return folder;
}

const list = () => JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));

describe("the service worker's list", () => {
  it('leaves out the plugin chunks and what only they import, and nothing else', () => {
    // From main-A.js the search reaches shared, route and lazy. It stops at chunk-plugins.js,
    // whose code matches the plugin registration, so chunk-plugin-web.js is never reached.
    // chunk-shared.js stays although plugin code imports it too, and ngsw-worker.js stays because
    // no script imports it.
    const dir = build({
      'main-A.js':
        'import{a}from"./chunk-shared.js";const r=()=>import(`./chunk-route.js`);' +
        'const n=()=>import("./chunk-plugins.js");',
      'chunk-shared.js': 'export const a=1;',
      'chunk-route.js': 'import{a}from"./chunk-shared.js";import"./chunk-lazy.js";',
      'chunk-lazy.js': 'export const b=2;',
      // As the chunk optimiser writes them: template-literal quotes.
      'chunk-plugins.js': 'import"./chunk-plugin-web.js";x(`Filesystem`,{web:()=>1});',
      'chunk-plugin-web.js': 'import{a}from"./chunk-shared.js";export class W{}',
      'ngsw-worker.js': 'self.addEventListener("fetch",()=>{});',
    });
    expect(pruneServiceWorkerList(dir).sort()).toEqual([
      '/chunk-plugin-web.js',
      '/chunk-plugins.js',
    ]);
    expect(list().assetGroups[0].urls).toEqual([
      '/index.html',
      '/main-A.js',
      '/chunk-shared.js',
      '/chunk-route.js',
      '/chunk-lazy.js',
      '/ngsw-worker.js',
    ]);
    expect(Object.keys(list().hashTable)).not.toContain('/chunk-plugins.js');
    expect(Object.keys(list().hashTable)).not.toContain('/chunk-plugin-web.js');
  });

  it('changes nothing in a build without plugin code', () => {
    const dir = build({ 'main-A.js': 'import"./chunk-b.js";', 'chunk-b.js': 'export{};' });
    // Compared as text: pruning writes indented JSON while build writes it compact, so even a
    // rewrite with equal content would fail here.
    const before = readFileSync(join(dir, 'ngsw.json'), 'utf8');
    expect(pruneServiceWorkerList(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'ngsw.json'), 'utf8')).toBe(before);
  });
});
