// The service worker's list of the built files (ngsw.json), edited after the bundler is done
// with the page and its scripts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Runs `edit` on the list in `folder` and writes it back; false for a build without a worker,
 * which has no list.
 */
export function editWorkerList(folder, edit) {
  const listFile = join(folder, 'ngsw.json');
  if (!existsSync(listFile)) return false;
  const list = JSON.parse(readFileSync(listFile, 'utf8'));
  edit(list);
  writeFileSync(listFile, JSON.stringify(list, null, 2));
  return true;
}

/** Files the worker need not fetch any more: out of every group and out of the hashes. */
export function forgetFiles(list, urls) {
  const gone = new Set(urls);
  for (const group of list.assetGroups ?? []) {
    group.urls = group.urls.filter((url) => !gone.has(url));
  }
  for (const url of gone) delete list.hashTable?.[url];
}

/** The page's new hash, so that the worker does not take the rewritten page for a bad copy. */
export function recordPage(list, page) {
  if (list.hashTable?.['/index.html'] !== undefined) {
    list.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  }
}
