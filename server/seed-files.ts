/*
 * Reads greeting files and turns them into checked records, or throws a GreetingsFileError at the
 * first fault. A folder read goes through the file read, which goes through the parser, which
 * checks the entries one by one; each level passes down the name that messages start with. Keys
 * are checked for repeats twice, within a file by the parser and across files by the folder read.
 * The functions return records and leave storing them to the caller.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CATEGORY_IDS, LANG_IDS, isCategoryId, isLangId } from './catalog';
import type { GreetingRecord } from './store';

/** The seed greetings; the build copies them beside the compiled service. */
export const SEED_DIR = join(__dirname, 'seed');

/** A seed or import file that cannot be used; the message names the file and the entry. */
export class GreetingsFileError extends Error {
  override name = 'GreetingsFileError';
}

/**
 * A new member of the record must be listed here as well, or files that use it are refused.
 */
const MEMBERS = ['key', 'LangID', 'CategoryID', 'Joke'];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function quoteList(values: readonly string[]): string {
  return values.map((v) => `"${v}"`).join(', ');
}

/**
 * The key is checked first so that the later messages can name the entry by it.
 */
function validateEntry(entry: unknown, where: string): GreetingRecord {
  if (!isPlainObject(entry)) throw new GreetingsFileError(`${where}: must be an object`);
  const { key, LangID, CategoryID, Joke } = entry;
  if (typeof key !== 'string' || key.trim() === '') {
    throw new GreetingsFileError(`${where}: "key" must be a non-empty string`);
  }
  const named = `${where} (key "${key}")`;
  if (key !== key.trim()) {
    throw new GreetingsFileError(`${named}: "key" must not start or end with spaces`);
  }
  // Runs before the checks on the other members, so a misspelt "joke" is reported by name rather
  // than as a missing "Joke".
  const unknown = Object.keys(entry).find((member) => !MEMBERS.includes(member));
  if (unknown !== undefined) {
    throw new GreetingsFileError(`${named}: unknown member "${unknown}"`);
  }
  if (!isLangId(LangID)) {
    throw new GreetingsFileError(`${named}: "LangID" must be one of ${quoteList(LANG_IDS)}`);
  }
  if (!isCategoryId(CategoryID)) {
    throw new GreetingsFileError(
      `${named}: "CategoryID" must be one of ${quoteList(CATEGORY_IDS)}`,
    );
  }
  if (typeof Joke !== 'string' || Joke.trim() === '') {
    throw new GreetingsFileError(`${named}: "Joke" must be a non-empty string`);
  }
  // The text is returned as written; trimming serves the blank test alone.
  return { key, LangID, CategoryID, Joke };
}

/**
 * Checks a whole seed/import file and returns its greetings in file order.
 * `source` names the file in messages.
 */
export function parseGreetingsFile(content: string, source: string): GreetingRecord[] {
  let data: unknown;
  try {
    // JSON.parse refuses a leading byte order mark, which some editors write.
    data = JSON.parse(content.replace(/^\uFEFF/, ''));
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    throw new GreetingsFileError(`${source}: not valid JSON (${reason})`);
  }
  if (!isPlainObject(data) || !Array.isArray(data['greetings'])) {
    throw new GreetingsFileError(`${source}: must be an object with a "greetings" array`);
  }
  const firstSeen = new Map<string, number>();
  return data['greetings'].map((entry: unknown, index) => {
    const record = validateEntry(entry, `${source}: greetings[${index}]`);
    const earlier = firstSeen.get(record.key);
    // Compared with undefined because the first entry's index is 0, which a plain truth test would
    // take for not seen.
    if (earlier !== undefined) {
      throw new GreetingsFileError(
        `${source}: greetings[${index}] (key "${record.key}"): duplicate key, ` +
          `already used by greetings[${earlier}]`,
      );
    }
    firstSeen.set(record.key, index);
    return record;
  });
}

export function readGreetingsFile(file: string, source = file): GreetingRecord[] {
  let content: string;
  try {
    content = readFileSync(file, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    // Other failures show their system code, such as EACCES.
    const reason = code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'is a folder' : code;
    throw new GreetingsFileError(`${source}: cannot read the file (${reason ?? 'unknown error'})`);
  }
  return parseGreetingsFile(content, source);
}

/**
 * Reads every *.json file of the seed folder (by name, for a stable id order) and checks
 * them all before anything is stored. A missing folder is an empty seed.
 */
export function readSeedDir(dir: string): GreetingRecord[] {
  if (!existsSync(dir)) return [];
  // The default sort compares character codes, not the machine's language rules, so the order is
  // the same everywhere. The ending is matched in lower case only.
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  // Maps each key to the file that brought it. Repeats within one file have already been refused
  // by the parser, so a hit here means two different files.
  const owner = new Map<string, string>();
  const records: GreetingRecord[] = [];
  for (const name of files) {
    // A throw at any file leaves the loop without returning, so the caller gets all the records or
    // none.
    for (const record of readGreetingsFile(join(dir, name), name)) {
      const other = owner.get(record.key);
      if (other !== undefined) {
        throw new GreetingsFileError(
          `${name}: key "${record.key}" is also used in ${other}; keys must be unique across seed files`,
        );
      }
      owner.set(record.key, name);
      records.push(record);
    }
  }
  return records;
}
