import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CATEGORY_IDS, LANG_IDS, type CategoryId, type LangId } from '../catalog';
import type { GreetingRecord, QuoteStore, StoredGreeting } from '../store';

export function greeting(
  key: string,
  LangID: LangId,
  CategoryID: CategoryId,
  Joke = `Text of ${key}`,
): GreetingRecord {
  return { key, LangID, CategoryID, Joke };
}

/**
 * Three greetings for every language and day. Keys and texts are deliberately not in
 * alphabetical order, so a listing sorted by either instead of display order shows up.
 */
export function everyDayFixture(): GreetingRecord[] {
  const records: GreetingRecord[] = [];
  for (const lang of LANG_IDS) {
    for (const day of CATEGORY_IDS) {
      for (const [suffix, word] of [
        ['c', 'zeta'],
        ['a', 'alpha'],
        ['b', 'mu'],
      ] as const) {
        records.push(
          greeting(`t-${lang}-${day}-${suffix}`, lang, day, `${word} ${lang}/${day} <b>hi</b>`),
        );
      }
    }
  }
  return records;
}

/** Every stored greeting, by language and day in display order (pages of the store). */
export function storedGreetings(store: QuoteStore): StoredGreeting[] {
  return LANG_IDS.flatMap((lang) =>
    CATEGORY_IDS.flatMap((day) => store.page(lang, day, 0, Number.MAX_SAFE_INTEGER)),
  );
}

export function greetingsFile(records: readonly unknown[]): string {
  return JSON.stringify({ greetings: records }, null, 2);
}

/** A temp folder for one test file; remove() deletes it. */
export function tempDir(): {
  path: string;
  file(name: string, content: string | Buffer): string;
  remove(): void;
} {
  const path = mkdtempSync(join(tmpdir(), 'quotes-test-'));
  return {
    path,
    file(name, content) {
      const file = join(path, name);
      writeFileSync(file, content);
      return file;
    },
    remove() {
      rmSync(path, { recursive: true, force: true });
    },
  };
}
