/*
 * Checks how the greeting screen's scripts are picked from the bundler's metafile and then
 * announced in the built page. The picking is tested on a graph held in memory; the announcing
 * runs on a temporary build folder with a metafile, a page and a worker's list. Both take their
 * metafile from the same helper, which expands short tuples into the shape screenScripts reads.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the build tools, without types
import { GREETING_SCREEN_SOURCES, announceScreenCode, screenScripts } from './screen-code.mjs';

/**
 * Path and kind of an import. screenScripts follows 'import-statement' alone, so the target of a
 * 'dynamic-import' is left out unless a static import also leads to it.
 */
type Imports = [string, 'import-statement' | 'dynamic-import'][];
/** A bundler metafile: each output with the sources in it and what it imports. */
function metafile(outputs: Record<string, { inputs: string[]; imports?: Imports }>) {
  // Only the keys of `inputs` are looked at, so the byte count is filler. `imports` has to be a
  // list even when empty, because screenScripts loops over it for every output it visits.
  return {
    outputs: Object.fromEntries(
      Object.entries(outputs).map(([file, { inputs, imports = [] }]) => [
        file,
        {
          inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
          imports: imports.map(([path, kind]) => ({ path, kind })),
        },
      ]),
    ),
  };
}

/**
 * Starting at src/screen.ts, the walk takes chunk-screen.js, main-A.js, chunk-shared.js and
 * chunk-deep.js; main-A.js is then dropped as the page's own, and chunk-later.js is never visited.
 */
const GRAPH = metafile({
  'main-A.js': {
    inputs: ['src/main.ts'],
    imports: [['chunk-screen.js', 'dynamic-import']],
  },
  'chunk-screen.js': {
    inputs: ['src/screen.ts'],
    imports: [
      ['main-A.js', 'import-statement'],
      ['chunk-shared.js', 'import-statement'],
      ['chunk-later.js', 'dynamic-import'],
    ],
  },
  'chunk-shared.js': {
    inputs: ['src/a.ts', 'src/b.ts'],
    imports: [['chunk-deep.js', 'import-statement']],
  },
  'chunk-deep.js': { inputs: ['src/deep.ts'] },
  'chunk-later.js': { inputs: ['src/later.ts'] },
  // A linked node_modules: the input's path climbs out of the workspace.
  'chunk-kit.js': { inputs: ['../../elsewhere/node_modules/kit/button.js'] },
  'chunk-bar.js': { inputs: ['src/bar.ts'], imports: [['chunk-shared.js', 'import-statement']] },
});

describe("the greeting screen's scripts", () => {
  it.each([
    {
      what: 'a screen with what it imports, however deep, without the page’s own scripts',
      sources: ['src/screen.ts'],
      scripts: ['chunk-screen.js', 'chunk-shared.js', 'chunk-deep.js'],
    },
    {
      what: 'each script once, in the order of the sources',
      sources: ['src/bar.ts', 'src/b.ts', 'src/screen.ts'],
      scripts: ['chunk-bar.js', 'chunk-shared.js', 'chunk-deep.js', 'chunk-screen.js'],
    },
    {
      what: 'found in a linked node_modules too',
      sources: ['node_modules/kit/button.js'],
      scripts: ['chunk-kit.js'],
    },
  ])('are $what', ({ sources, scripts }) => {
    // Order counts in this comparison. In the second case src/bar.ts brings in bar, shared and
    // deep, src/b.ts adds nothing because chunk-shared.js already holds it, and src/screen.ts adds
    // chunk-screen.js last.
    expect(screenScripts(GRAPH, sources, ['main-A.js'])).toEqual(scripts);
  });

  it('refuses a source no script holds, rather than announce too little', () => {
    // The pattern requires the message to name the missing source, so a failed build shows which
    // entry no longer matches.
    expect(() => screenScripts(GRAPH, ['src/gone.ts'], [])).toThrow(/src\/gone\.ts/);
  });

  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('are written into the page, and the worker learns the page’s new hash', () => {
    folder = mkdtempSync(join(tmpdir(), 'screen-code-'));
    // The metafile sits in the output folder itself, the page and the worker's list in `browser`
    // below it.
    mkdirSync(join(folder, 'browser'));
    const outputs: Record<string, { inputs: string[]; imports?: Imports }> = {
      'main-A.js': { inputs: ['src/main.ts'] },
    };
    // One chunk per real source, in order, so the expected list follows when the sources change.
    // Each imports main-A.js, which must not be announced.
    GREETING_SCREEN_SOURCES.forEach((source: string, index: number) => {
      outputs[`chunk-${index}.js`] = {
        inputs: [source],
        imports: [['main-A.js', 'import-statement']],
      };
    });
    writeFileSync(join(folder, 'stats.json'), JSON.stringify(metafile(outputs)));
    const page = join(folder, 'browser', 'index.html');
    // Built twice into the same folder: the old list goes.
    writeFileSync(
      page,
      '<head><meta name="greeting-screen-code" content="old.js"></head>' +
        '<body><script src="main-A.js" type="module"></script></body>',
    );
    // The page's hash is replaced only if the table already has an entry for it.
    writeFileSync(
      join(folder, 'browser', 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'stale', '/main-A.js': 'kept' } }),
    );

    const announced = GREETING_SCREEN_SOURCES.map(
      (_: string, index: number) => `chunk-${index}.js`,
    );
    expect(announceScreenCode(folder)).toEqual(announced);
    const written = readFileSync(page, 'utf8');
    expect(written.match(/<meta name="greeting-screen-code"[^>]*>/g)).toEqual([
      `<meta name="greeting-screen-code" content="${announced.join(' ')}">`,
    ]);
    const list = JSON.parse(readFileSync(join(folder, 'browser', 'ngsw.json'), 'utf8'));
    // The hash must be that of the page as finally written; one taken before the tag went in would
    // not match the file.
    expect(list.hashTable).toEqual({
      '/index.html': createHash('sha1').update(readFileSync(page)).digest('hex'),
      '/main-A.js': 'kept',
    });
  });
});
