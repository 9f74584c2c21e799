// Writes into the built page which scripts the greeting screen needs for its first card, so
// that the page's first script can fetch them side by side on a greeting link: left to the
// browser, each is found only once the script importing it has arrived, a round trip apiece.
//
//   node scripts/screen-code.mjs [FOLDER]     (default dist/app; the build's stats.json in it)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { editWorkerList, recordPage } from './worker-list.mjs';

// What the greeting screen loads before its first card (app.routes.ts): its own code, the
// browser's adapters for it, its bars, the loading indicator and the toast that says a load
// failed.
export const GREETING_SCREEN_SOURCES = [
  'src/greeting/greeting-page.module.ts',
  'src/platform/web/greeting-providers.ts',
  'src/platform/shared/bar-elements.ts',
  'node_modules/@ionic/core/components/ion-loading.js',
  'node_modules/@ionic/core/components/ion-toast.js',
];
// The same name as in src/platform/shared/early-request.ts.
const META = 'greeting-screen-code';

/** The built script that holds `source`, in the bundler's metafile; an error if none does. */
export function holdingScript(metafile, source) {
  // An input's path is relative to the workspace; a linked node_modules makes it longer.
  const holds = (file) =>
    Object.keys(metafile.outputs[file].inputs).some(
      (input) => input === source || input.endsWith('/' + source),
    );
  const file = Object.keys(metafile.outputs).find(holds);
  if (file === undefined) throw new Error(`no built script holds ${source}`);
  return file;
}

/**
 * The scripts holding `sources` and every script they import, in the bundler's metafile,
 * less the page's own scripts (which the page loads anyway).
 */
export function screenScripts(metafile, sources, pageScripts) {
  const outputs = metafile.outputs;
  const needed = new Set();
  const visit = (file) => {
    if (needed.has(file) || outputs[file] === undefined) return;
    needed.add(file);
    for (const { path, kind } of outputs[file].imports) {
      if (kind === 'import-statement') visit(path);
    }
  };
  for (const source of sources) {
    visit(holdingScript(metafile, source));
  }
  return [...needed].filter((file) => !pageScripts.includes(file));
}

/** Writes the list into the page and the page's new hash into the service worker's list. */
export function announceScreenCode(outDir) {
  const folder = join(outDir, 'browser');
  const pageFile = join(folder, 'index.html');
  const metafile = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  let page = readFileSync(pageFile, 'utf8');
  const pageScripts = [...page.matchAll(/src="([\w.-]+\.js)"/g)].map((match) => match[1]);
  const scripts = screenScripts(metafile, GREETING_SCREEN_SOURCES, pageScripts);
  const meta = `<meta name="${META}" content="${scripts.join(' ')}">`;
  if (!page.includes('</head>')) throw new Error(`${pageFile} has no </head>`);
  page = page
    .replace(new RegExp(`<meta name="${META}"[^>]*>`), '')
    .replace('</head>', meta + '</head>');
  writeFileSync(pageFile, page);

  editWorkerList(folder, (list) => recordPage(list, page));
  return scripts;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const scripts = announceScreenCode(process.argv[2] ?? 'dist/app');
  console.log(`The greeting screen's ${scripts.length} scripts are announced in the page`);
}
