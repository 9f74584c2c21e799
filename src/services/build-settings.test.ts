/*
 * Pins the default store id and checks that the quote address is /GetJokes on the page's own
 * origin unless a host is configured, which then goes in front.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD_SETTINGS, environmentFrom } from './build-settings';

describe('build settings', () => {
  it('defaults to the app store id and the own origin for the quote service', () => {
    expect(DEFAULT_BUILD_SETTINGS.StoreAppId).toBe('amorella.cards.lines.moods');
    expect(environmentFrom(DEFAULT_BUILD_SETTINGS).baseUrl).toBe('/GetJokes');
    expect(
      environmentFrom({ ...DEFAULT_BUILD_SETTINGS, QuoteServiceHost: 'https://q.example' }).baseUrl,
    ).toBe('https://q.example/GetJokes');
  });
});
