// Puts the page's first script (src/early-start.ts) into the built page itself: on a greeting
// link it asks for the day's greetings and draws the first card, and as a file of its own it
// could only start once the page had arrived and a second round trip had fetched it.
//
//   node scripts/first-script.mjs [FOLDER]     (default dist/app; the build's stats.json in it)
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { holdingScript } from './screen-code.mjs';
import { editWorkerList, forgetFiles, recordPage } from './worker-list.mjs';

export const FIRST_SCRIPT_SOURCE = 'src/early-start.ts';
// What would end the page's script element early, or (after a "<!--", which the rich-text
// reader looks for) keep it from ending at its own end tag.
const UNSAFE_INLINE = /<\/?script/i;

/** Moves the first script into the page; returns the name of the file it was in. */
export function inlineFirstScript(outDir) {
  const folder = join(outDir, 'browser');
  const pageFile = join(folder, 'index.html');
  const metafile = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const name = holdingScript(metafile, FIRST_SCRIPT_SOURCE);
  const tag = `<script src="${name}" type="module"></script>`;
  let page = readFileSync(pageFile, 'utf8');
  if (!page.includes(tag)) throw new Error(`${pageFile} does not load ${name} as ${tag}`);
  const code = readFileSync(join(folder, name), 'utf8').trim();
  if (UNSAFE_INLINE.test(code)) {
    throw new Error(`${name} holds text that cannot stand inside the page's script element`);
  }
  page = page.replace(tag, () => `<script type="module">${code}</script>`);
  writeFileSync(pageFile, page);
  for (const file of [name, `${name}.br`, `${name}.gz`]) {
    rmSync(join(folder, file), { force: true });
  }
  editWorkerList(folder, (list) => {
    forgetFiles(list, ['/' + name]);
    recordPage(list, page);
  });
  return name;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? 'dist/app';
  if (!existsSync(join(outDir, 'stats.json'))) {
    console.error(`first-script: ${outDir} has no stats.json; build the app first`);
    process.exit(1);
  }
  console.log(`The page now holds ${inlineFirstScript(outDir)}`);
}
