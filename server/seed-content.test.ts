/*
 * Checks the text of the shipped greeting files, one language at a time, for key form, script,
 * markup and near-duplicates within a day. Each check is a plain function that returns a list of
 * problem strings, so a failing test prints every offending key at once instead of stopping at the
 * first. The first suite runs the checks on the real files and expects empty lists. The second
 * feeds the same functions small made-up records, good and spoiled, to show that they accept and
 * refuse as they should.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PAGE_SIZE } from './app';
import { CATEGORY_IDS, type LangId } from './catalog';
import { readGreetingsFile } from './seed-files';
import type { GreetingRecord } from './store';
import { greeting } from './testing/fixtures';

// What the shipped greetings must look like on a card, whoever writes them.

interface Language {
  name: string;
  file: string;
  langId: LangId;
  prefix: string;
  script: Script;
  /** Markup the card fonts can show: the Indic fonts have no italics. */
  tags: readonly string[];
}

type Script = 'Latin' | 'Devanagari' | 'Gujarati';

/**
 * A script added to the type must be added here too, or its letters go unnoticed in the other
 * languages' files.
 */
const SCRIPTS: readonly Script[] = ['Latin', 'Devanagari', 'Gujarati'];
const ENGLISH: Language = {
  name: 'English',
  file: 'en.json',
  langId: '3',
  prefix: 'en',
  script: 'Latin',
  tags: ['br', 'i'],
};
const HINDI: Language = {
  name: 'Hindi',
  file: 'hi.json',
  langId: '2',
  prefix: 'hi',
  script: 'Devanagari',
  tags: ['br'],
};
const GUJARATI: Language = {
  name: 'Gujarati',
  file: 'gu.json',
  langId: '1',
  prefix: 'gu',
  script: 'Gujarati',
  tags: ['br'],
};
const LANGUAGES = [ENGLISH, HINDI, GUJARATI];

const MIN_PER_DAY = 30;
// Above this share of common words, two greetings read as the same one reworded.
const MAX_SIMILARITY = 0.6;

/**
 * Matches opening, closing and self-closing tags, and captures the name. The g flag makes the
 * pattern stateful under test() or exec(); replace and matchAll, used here, do not carry a
 * position from one text to the next.
 */
const TAG = /<\s*\/?\s*([a-z][a-z0-9]*)\b[^>]*>/gi;

function plainText(joke: string): string {
  // A space, not nothing, takes the tag's place, or words parted by a line break tag alone would
  // run together.
  return joke.replace(TAG, ' ');
}

function wordSet(joke: string): Set<string> {
  // Letters, combining marks and digits stay, and each run of anything else becomes one space.
  // Punctuation at either end therefore leaves an empty string after the split, which the filter
  // drops. "a ROSE... for you; my love" gives a, rose, for, you, my, love.
  const words = plainText(joke)
    .toLowerCase()
    .replace(/\p{Cf}/gu, '') // joiners inside Indic words
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .split(' ')
    .filter((word) => word !== '');
  return new Set(words);
}

/**
 * Shared words divided by distinct words in both sets together. Two sets of 8 with 7 in common
 * have 8 + 8 - 7 = 9 distinct words and score 7 / 9, about 0.78.
 */
function similarity(a: Set<string>, b: Set<string>): number {
  const shared = [...a].filter((word) => b.has(word)).length;
  const all = a.size + b.size - shared;
  // Two texts without words would otherwise divide 0 by 0.
  return all === 0 ? 0 : shared / all;
}

function hasScript(text: string, script: Script): boolean {
  // One letter is enough for true. Digits, spaces and common punctuation, the danda included,
  // belong to none of the three scripts and so count for none.
  return new RegExp(`\\p{Script=${script}}`, 'u').test(text);
}

/**
 * One record can add several problems: a repeated key and a wrong LangID are reported on their
 * own, then at most one fault of the key's form.
 */
function keyProblems(lang: Language, records: readonly GreetingRecord[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const { key, LangID, CategoryID } of records) {
    if (seen.has(key)) problems.push(`${key}: used twice`);
    seen.add(key);
    if (LangID !== lang.langId)
      problems.push(`${key}: LangID "${LangID}" in the ${lang.name} file`);
    // "en-32-01" splits into "en", "32" and "01". The branches below compare the parts as text,
    // and can read them only once the whole form has matched.
    const match = /^([a-z]{2})-(\d{2})-(\d{2})$/.exec(key);
    if (!match) {
      problems.push(`${key}: not of the form ${lang.prefix}-CC-NN`);
    } else if (match[1] !== lang.prefix) {
      problems.push(`${key}: prefix is not "${lang.prefix}"`);
    } else if (match[2] !== CategoryID) {
      problems.push(`${key}: day does not match CategoryID "${CategoryID}"`);
    } else if (match[3] === '00') {
      problems.push(`${key}: numbers start at 01`);
    }
  }
  return problems;
}

function scriptProblems(lang: Language, records: readonly GreetingRecord[]): string[] {
  const problems: string[] = [];
  for (const { key, Joke } of records) {
    // Tags go first because their names are Latin letters: a line break tag would otherwise count
    // as Latin in a Hindi greeting.
    const text = plainText(Joke);
    if (!hasScript(text, lang.script)) problems.push(`${key}: no ${lang.script} letters`);
    for (const other of SCRIPTS.filter((script) => script !== lang.script)) {
      if (hasScript(text, other)) problems.push(`${key}: ${other} letters in ${lang.name}`);
    }
  }
  return problems;
}

function markupProblems(lang: Language, records: readonly GreetingRecord[]): string[] {
  const problems: string[] = [];
  for (const { key, Joke } of records) {
    const names = new Set([...Joke.matchAll(TAG)].map(([, name = '']) => name.toLowerCase()));
    for (const name of names) {
      if (!lang.tags.includes(name))
        problems.push(`${key}: <${name}> is not allowed in ${lang.name}`);
    }
  }
  return problems;
}

/** Pairs of one day's greetings that share most of their words, named by key. */
function similarPairs(records: readonly GreetingRecord[]): string[] {
  // The word sets are built once per greeting, ahead of the loop that compares every pair.
  const words = records.map((record) => ({ key: record.key, words: wordSet(record.Joke) }));
  const pairs: string[] = [];
  words.forEach((a, index) => {
    // Starting after the current greeting compares each pair once and none with itself; 30
    // greetings make 435 pairs.
    for (const b of words.slice(index + 1)) {
      const score = similarity(a.words, b.words);
      // The unrounded score is compared, and rounding serves the message alone.
      if (score > MAX_SIMILARITY) pairs.push(`${a.key} ~ ${b.key} (${score.toFixed(2)})`);
    }
  });
  return pairs;
}

describe.each(LANGUAGES.map((lang) => [lang.file, lang] as const))('the %s seed', (_file, lang) => {
  // Still unset while vitest collects the tests, since the describe bodies run before beforeAll;
  // read it only inside a test.
  let records: GreetingRecord[];
  beforeAll(() => {
    records = readGreetingsFile(join(__dirname, 'seed', lang.file), lang.file);
  });

  it('keys every greeting as its language and day, each key once', () => {
    expect(keyProblems(lang, records)).toEqual([]);
  });

  it(`writes every greeting in ${lang.script} script alone`, () => {
    expect(scriptProblems(lang, records)).toEqual([]);
  });

  it(`uses no markup but <${lang.tags.join('>, <')}>`, () => {
    expect(markupProblems(lang, records)).toEqual([]);
  });

  describe.each(CATEGORY_IDS)('day %s', (day) => {
    // A function rather than a list, because filtering here directly would run before the records
    // are loaded.
    const ofDay = () => records.filter((record) => record.CategoryID === day);

    it(`has at least ${MIN_PER_DAY} greetings, all on the one page the app asks for`, () => {
      expect(ofDay().length).toBeGreaterThanOrEqual(MIN_PER_DAY);
      expect(ofDay().length).toBeLessThanOrEqual(DEFAULT_PAGE_SIZE);
    });

    it('has no two greetings sharing most of their words', () => {
      expect(similarPairs(ofDay())).toEqual([]);
    });
  });
});

// The checks above pass on an empty list too; these show that each one does catch its fault.
describe('the seed content checks', () => {
  // Base records that pass all three checks, as the next test shows. The fault cases copy one and
  // change a single member, so the problem found comes from that change.
  const good = {
    en: greeting('en-32-01', '3', '32', 'A rose,<br>\nand a <i>kiss</i> for you.'),
    hi: greeting('hi-32-01', '2', '32', 'एक गुलाब,<br>\nसिर्फ़ तुम्हारे लिए।'),
    gu: greeting('gu-32-01', '1', '32', 'એક ગુલાબ,<br>\nફક્ત તારા માટે.'),
  };

  it.each([
    { lang: ENGLISH, record: good.en },
    { lang: HINDI, record: good.hi },
    { lang: GUJARATI, record: good.gu },
  ])('accept a well-made $lang.name greeting', ({ lang, record }) => {
    expect(keyProblems(lang, [record])).toEqual([]);
    expect(scriptProblems(lang, [record])).toEqual([]);
    expect(markupProblems(lang, [record])).toEqual([]);
  });

  // The signature the three checks share, which lets one table hold them all.
  type Check = (lang: Language, records: readonly GreetingRecord[]) => string[];
  it.each<[string, Language, Check, GreetingRecord[], string]>([
    ['a repeated key', ENGLISH, keyProblems, [good.en, good.en], 'en-32-01: used twice'],
    [
      'a key of another language',
      ENGLISH,
      keyProblems,
      [{ ...good.en, key: 'hi-32-01' }],
      'hi-32-01: prefix is not "en"',
    ],
    [
      'a key of another day',
      HINDI,
      keyProblems,
      [{ ...good.hi, key: 'hi-33-01' }],
      'hi-33-01: day does not match CategoryID "32"',
    ],
    [
      'a key without its number',
      GUJARATI,
      keyProblems,
      [{ ...good.gu, key: 'gu-32' }],
      'gu-32: not of the form gu-CC-NN',
    ],
    [
      'a greeting of another language',
      GUJARATI,
      keyProblems,
      [{ ...good.gu, LangID: '2' }],
      'gu-32-01: LangID "2" in the Gujarati file',
    ],
    [
      'an English word in Hindi',
      HINDI,
      scriptProblems,
      [{ ...good.hi, Joke: 'एक rose, सिर्फ़ तुम्हारे लिए।' }],
      'hi-32-01: Latin letters in Hindi',
    ],
    [
      'Gujarati letters in Hindi',
      HINDI,
      scriptProblems,
      [{ ...good.hi, Joke: 'एक ગુલાબ, सिर्फ़ तुम्हारे लिए।' }],
      'hi-32-01: Gujarati letters in Hindi',
    ],
    [
      'Hindi written in the Gujarati file',
      GUJARATI,
      scriptProblems,
      [{ ...good.gu, Joke: good.hi.Joke }],
      'gu-32-01: no Gujarati letters',
    ],
    [
      'a Devanagari word in English',
      ENGLISH,
      scriptProblems,
      [{ ...good.en, Joke: 'A rose, मेरी जान.' }],
      'en-32-01: Devanagari letters in English',
    ],
    [
      'bold in English',
      ENGLISH,
      markupProblems,
      [{ ...good.en, Joke: 'A <b>rose</b> for you.' }],
      'en-32-01: <b> is not allowed in English',
    ],
    [
      'italics in Gujarati',
      GUJARATI,
      markupProblems,
      [{ ...good.gu, Joke: 'એક <I>ગુલાબ</I>' }],
      'gu-32-01: <i> is not allowed in Gujarati',
    ],
  ])('catch %s', (_fault, lang, check, records, problem) => {
    // Looks for the expected problem among those found, as one fault can raise more: Hindi text in
    // the Gujarati file is reported both for having no Gujarati letters and for its Devanagari
    // ones.
    expect(check(lang, records)).toContain(problem);
  });

  it('reads only text as words: markup, case and punctuation do not count', () => {
    const a = greeting('en-32-01', '3', '32', 'A rose for you,<br>\nmy <i>love</i>!');
    const b = greeting('en-32-02', '3', '32', 'a ROSE... for you; my love');
    // The third greeting shares 4 words with the others out of 9 distinct ones, about 0.44, and
    // stays unflagged.
    const c = greeting('en-32-03', '3', '32', 'Chocolate, teddies and a rose for you.');
    expect(similarPairs([a, b, c])).toEqual(['en-32-01 ~ en-32-02 (1.00)']);
  });

  it('flags only pairs above 0.6 of shared words', () => {
    const day = [
      greeting('en-32-01', '3', '32', 'Red roses for you on this fine day'),
      // 6 of 10 words with either other: not above the line
      greeting('en-32-02', '3', '32', 'Red roses for you on this cold night'),
      // 7 of 9 words with the first
      greeting('en-32-03', '3', '32', 'Red roses for you on this fine morning'),
    ];
    // A score of exactly 0.6 passes because the comparison is strict.
    expect(similarPairs(day)).toEqual(['en-32-01 ~ en-32-03 (0.78)']);
  });

  it('tells Indic words apart by their vowel signs', () => {
    // Only the matras differ: dropping the marks, or splitting words at them, makes these equal.
    const a = greeting('hi-32-01', '2', '32', 'दिल मिले');
    const b = greeting('hi-32-02', '2', '32', 'दाल मेला');
    // With the vowel signs kept, the pair shares 0 of 4 distinct words.
    expect(similarPairs([a, b])).toEqual([]);
  });
});
