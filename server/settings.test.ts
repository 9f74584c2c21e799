/*
 * Checks how environment variables turn into settings: the defaults, the overrides, and the values
 * refused with an error that names the variable. The cases pass plain objects, so nothing set in
 * the real environment reaches them.
 */
import { describe, expect, it } from 'vitest';
import { SettingsError, readSettings } from './settings';

describe('readSettings', () => {
  it('has defaults for everything', () => {
    expect(readSettings({})).toEqual({
      port: 8100,
      host: '127.0.0.1',
      dbPath: 'data/quotes.db',
      pageSize: 50,
      appDir: 'dist/app/browser',
      corsOrigins: [],
    });
  });

  it('reads every setting, treating an empty one as unset', () => {
    expect(
      readSettings({
        PORT: '9000',
        HOST: '0.0.0.0',
        QUOTES_DB: '/tmp/q.db',
        QUOTES_PAGE_SIZE: '',
        APP_DIR: 'www',
        CORS_ORIGINS: ' https://localhost, capacitor://localhost ',
      }),
    ).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dbPath: '/tmp/q.db',
      pageSize: 50,
      appDir: 'www',
      corsOrigins: ['https://localhost', 'capacitor://localhost'],
    });
  });

  // Two of these have no scheme; the third ends in a slash, which a browser's Origin header does
  // not carry.
  it.each(['*', 'https://localhost/', 'localhost'])('refuses CORS_ORIGINS=%s', (value) => {
    expect(() => readSettings({ CORS_ORIGINS: value })).toThrow(
      /^CORS_ORIGINS must list origins such as https:\/\/localhost/,
    );
  });

  // 65536 is one past the top port, and 80x would become 80 under parseInt, so the whole text has
  // to be digits.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '80x'],
    ['PORT', '-1'],
    ['PORT', '1.5'],
    ['PORT', '65536'],
    ['QUOTES_PAGE_SIZE', '0'],
    ['QUOTES_PAGE_SIZE', 'ten'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(
      new RegExp(`^${name} must be a whole number from \\d+ to \\d+, got "${value}"$`),
    );
  });
});
