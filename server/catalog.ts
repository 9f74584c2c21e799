// Languages and days as the app and the stored data number them.

export const LANGUAGES = {
  '1': 'Gujarati',
  '2': 'Hindi',
  '3': 'English',
} as const;

export const DAYS = {
  '32': 'Rose Day',
  '33': 'Propose Day',
  '34': 'Chocolate Day',
  '35': 'Teddy Day',
  '36': 'Promise Day',
  '37': 'Hug Day',
  '38': 'Kiss Day',
  '39': 'Valentine Day',
} as const;

/**
 * Derived from the tables above, so a new entry there widens the type, the id list and the check
 * together.
 */
export type LangId = keyof typeof LANGUAGES;
export type CategoryId = keyof typeof DAYS;

export const LANG_IDS = Object.keys(LANGUAGES) as LangId[];
export const CATEGORY_IDS = Object.keys(DAYS) as CategoryId[];

/**
 * The typeof test matters: hasOwn would turn the number 3 into '3' and accept it. Inherited names
 * such as 'toString' are refused.
 */
export function isLangId(value: unknown): value is LangId {
  return typeof value === 'string' && Object.hasOwn(LANGUAGES, value);
}

export function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === 'string' && Object.hasOwn(DAYS, value);
}
