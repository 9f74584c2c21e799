/*
 * Tests the loading of greeting files at three levels: parsing text, reading a file or a folder,
 * and loading the shipped files into a store. The parsing tests need no disk, the folder tests
 * write into a temporary folder, and the shipped files are read from the seed folder beside the
 * tests. Stores are opened in memory and closed at the end of the test that made them.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_IDS } from './catalog';
import {
  GreetingsFileError,
  parseGreetingsFile,
  readGreetingsFile,
  readSeedDir,
} from './seed-files';
import { QuoteStore } from './store';
import { greeting, greetingsFile, storedGreetings, tempDir } from './testing/fixtures';

/**
 * The bold tag is accepted here, since the parser does not look at markup.
 */
const good = { key: 'en-32-01', LangID: '3', CategoryID: '32', Joke: 'A <b>rose</b> for you' };

describe('parseGreetingsFile', () => {
  it('returns the greetings in file order', () => {
    const second = { ...good, key: 'en-32-02', Joke: 'Another' };
    // The byte order mark in front must be stripped, as JSON.parse refuses it. The higher key
    // comes first to show that entries are not sorted.
    expect(parseGreetingsFile(`\uFEFF${greetingsFile([second, good])}`, 'en.json')).toEqual([
      second,
      good,
    ]);
  });

  // Each row holds a fault, the file's content and the message expected. An entry without a usable
  // key is named by its index alone; once the key can be read, the message carries it as well.
  it.each([
    ['not JSON', '{"greetings": [', /^en\.json: not valid JSON/],
    ['an array at the top', '[]', /en\.json: must be an object with a "greetings" array/],
    ['no greetings array', '{"greeting": []}', /must be an object with a "greetings" array/],
    ['greetings not an array', '{"greetings": {}}', /must be an object with a "greetings" array/],
    [
      'an entry that is not an object',
      greetingsFile([good, 'text']),
      /greetings\[1\]: must be an object/,
    ],
    [
      'a missing key',
      greetingsFile([{ ...good, key: undefined }]),
      /greetings\[0\]: "key" must be a non-empty string/,
    ],
    [
      'a numeric key',
      greetingsFile([{ ...good, key: 7 }]),
      /greetings\[0\]: "key" must be a non-empty string/,
    ],
    [
      'a padded key',
      greetingsFile([{ ...good, key: ' en-32-01' }]),
      /greetings\[0\] \(key " en-32-01"\): "key" must not/,
    ],
    [
      'an unknown LangID',
      greetingsFile([good, { ...good, key: 'k2', LangID: '4' }]),
      /greetings\[1\] \(key "k2"\): "LangID" must be one of "1", "2", "3"/,
    ],
    ['a numeric LangID', greetingsFile([{ ...good, LangID: 3 }]), /\(key "en-32-01"\): "LangID"/],
    [
      'an unknown CategoryID',
      greetingsFile([{ ...good, CategoryID: '40' }]),
      /\(key "en-32-01"\): "CategoryID" must be one of "32"/,
    ],
    [
      'an empty Joke',
      greetingsFile([{ ...good, Joke: '' }]),
      /\(key "en-32-01"\): "Joke" must be a non-empty string/,
    ],
    [
      'a blank Joke',
      greetingsFile([{ ...good, Joke: ' \n ' }]),
      /"Joke" must be a non-empty string/,
    ],
    [
      'a missing Joke',
      greetingsFile([{ ...good, Joke: undefined }]),
      /"Joke" must be a non-empty string/,
    ],
    [
      'an unknown member',
      greetingsFile([{ ...good, joke: 'x' }]),
      /\(key "en-32-01"\): unknown member "joke"/,
    ],
    [
      'a duplicate key',
      greetingsFile([good, { ...good, key: 'b' }, { ...good, Joke: 'again' }]),
      /greetings\[2\] \(key "en-32-01"\): duplicate key, already used by greetings\[0\]/,
    ],
  ])('refuses %s with a message naming the entry', (_name, content, message) => {
    // toThrow takes either a class or a pattern, so the content is parsed twice to check both.
    expect(() => parseGreetingsFile(content, 'en.json')).toThrow(GreetingsFileError);
    expect(() => parseGreetingsFile(content, 'en.json')).toThrow(message);
  });
});

describe('reading files', () => {
  let dir: ReturnType<typeof tempDir>;
  // Each test gets its own folder, so files written by one do not turn up in another's listing.
  beforeEach(() => {
    dir = tempDir();
  });
  afterEach(() => dir.remove());

  it('names a file that cannot be read', () => {
    expect(() => readGreetingsFile(join(dir.path, 'nope.json'), 'nope.json')).toThrow(
      'nope.json: cannot read the file (no such file)',
    );
  });

  it('treats a missing seed folder as an empty seed', () => {
    // Listing an absent folder would throw, so the reader has to look for it first.
    expect(readSeedDir(join(dir.path, 'absent'))).toEqual([]);
  });

  it('reads every .json file of the seed folder, by file name', () => {
    mkdirSync(join(dir.path, 'seed'));
    // Written before en.json, yet expected after it, so the order must come from the names and not
    // from the time of writing.
    dir.file('seed/hi.json', greetingsFile([greeting('hi-1', '2', '32')]));
    dir.file(
      'seed/en.json',
      greetingsFile([greeting('en-1', '3', '32'), greeting('en-2', '3', '33')]),
    );
    // This text is not JSON and would make the read fail if files were not picked by their ending.
    dir.file('seed/notes.txt', 'not a seed');
    expect(readSeedDir(join(dir.path, 'seed')).map((g) => g.key)).toEqual(['en-1', 'en-2', 'hi-1']);
  });

  it.each([
    ['a malformed file', 'hi.json', '{"greetings": [', /^hi\.json: not valid JSON/],
    [
      'a key used in two files',
      'hi.json',
      greetingsFile([greeting('en-1', '2', '32')]),
      /hi\.json: key "en-1" is also used in en\.json/,
    ],
  ])('stops on %s before anything is stored', (_name, file, content, message) => {
    mkdirSync(join(dir.path, 'seed'));
    // A good file that sorts first, so the failure comes when one greeting has already been read.
    dir.file('seed/en.json', greetingsFile([greeting('en-1', '3', '32')]));
    dir.file(`seed/${file}`, content);
    const store = new QuoteStore(':memory:');
    // The argument is evaluated before seed() is called, so a bad file throws while the store is
    // still empty.
    expect(() => store.seed(readSeedDir(join(dir.path, 'seed')))).toThrow(message);
    expect(storedGreetings(store)).toEqual([]);
    store.close();
  });
});

// The real seed files are written separately; each check waits for its file.
describe.each([
  ['en.json', '3'],
  ['hi.json', '2'],
  ['gu.json', '1'],
])('the shipped seed %s', (name, langId) => {
  const file = join(__dirname, 'seed', name);
  it.skipIf(!existsSync(file))('loads, in its language, with greetings for every day', () => {
    const records = readGreetingsFile(file, name);
    // This also holds for an empty list; the loop over the days is what fails on a file without
    // greetings.
    expect(records.every((g) => g.LangID === langId)).toBe(true);
    const store = new QuoteStore(':memory:');
    // In a store that starts empty, every record read must be counted as added.
    expect(store.seed(records)).toBe(records.length);
    for (const day of CATEGORY_IDS) {
      // The second argument names the day in a failure, which a bare count of 0 would not. The
      // table types langId as a plain string, hence the cast.
      expect(
        store.page(langId as '1' | '2' | '3', day, 0, 50).length,
        `day ${day}`,
      ).toBeGreaterThan(0);
    }
    store.close();
  });
});
