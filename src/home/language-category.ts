/**
 * Holds the languages the home screen offers, with string ids that go into the route to the days
 * list.
 */
export interface LanguageCategory {
  id: string;
  name: string;
}

export const LANGUAGES: readonly LanguageCategory[] = [
  { id: '3', name: 'English' },
  { id: '2', name: 'Hindi' },
  { id: '1', name: 'Gujarati' },
];
