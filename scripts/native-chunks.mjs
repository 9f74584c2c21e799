// The phone's plugin code is built into chunks of its own that a browser never runs; this
// keeps the service worker from downloading them into every browser's cache all the same.
//
//   node scripts/native-chunks.mjs [FOLDER]     (default dist/app/browser)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { editWorkerList, forgetFiles } from './worker-list.mjs';

// Capacitor's registerPlugin("Name", { web: ... }) call, as the minifier leaves it (with any
// of the three quotes).
const PLUGIN_REGISTRATION = /\(\s*["'`][A-Za-z]+["'`]\s*,\s*\{\s*web\s*:/;
const IMPORTED = /(?:from|import)\s*\(?\s*["'`]\.\/([\w.-]+\.js)["'`]/g;

/** The scripts a browser can reach from the page without passing through plugin code. */
export function webReachable(folder) {
  const scripts = new Map(
    readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(folder, name), 'utf8')]),
  );
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const entries = [...page.matchAll(/src="([\w.-]+\.js)"/g)].map((match) => match[1]);
  // Only chunks, scripts another script imports, are candidates; workers and the like stay.
  const chunks = new Set();
  for (const code of scripts.values()) {
    for (const match of code.matchAll(IMPORTED)) chunks.add(match[1]);
  }
  const reached = new Set();
  const queue = entries.filter((name) => scripts.has(name));
  while (queue.length > 0) {
    const name = queue.shift();
    const code = scripts.get(name);
    if (reached.has(name) || code === undefined || PLUGIN_REGISTRATION.test(code)) continue;
    reached.add(name);
    for (const match of code.matchAll(IMPORTED)) queue.push(match[1]);
  }
  return { chunks: [...chunks].filter((name) => scripts.has(name)), reached };
}

/** Drops the scripts only the phone runs from the worker's list; returns their names. */
export function pruneServiceWorkerList(folder) {
  const { chunks, reached } = webReachable(folder);
  const phoneOnly = chunks.filter((name) => !reached.has(name)).map((name) => '/' + name);
  if (phoneOnly.length === 0) return [];
  return editWorkerList(folder, (list) => forgetFiles(list, phoneOnly)) ? phoneOnly : [];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2] ?? 'dist/app/browser';
  const dropped = pruneServiceWorkerList(folder);
  console.log(`Service worker list: ${dropped.length} phone-only script(s) left out`);
}
