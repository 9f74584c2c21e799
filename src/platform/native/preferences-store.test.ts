/*
 * Runs the store against a fake plugin that records its calls, so the cases check both the answers
 * and the exact options passed on.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from './preferences-store';
import { FakePreferencesPlugin } from './testing/plugin-fakes';

describe('PreferencesStore', () => {
  it('reads back what it wrote, and null for a key never written', async () => {
    const preferences = new FakePreferencesPlugin();
    const store = new PreferencesStore(preferences);
    await store.set('Name', 'Priya');
    await expect(store.get('Name')).resolves.toBe('Priya');
    await expect(store.get('Other')).resolves.toBeNull();
    expect(preferences.calls).toEqual([
      { method: 'set', options: { key: 'Name', value: 'Priya' } },
      { method: 'get', options: { key: 'Name' } },
      { method: 'get', options: { key: 'Other' } },
    ]);
  });

  it.each([
    { method: 'get' as const, call: (s: PreferencesStore) => s.get('Name') },
    { method: 'set' as const, call: (s: PreferencesStore) => s.set('Name', 'Priya') },
  ])('rejects with an Error when the $method is refused', async ({ method, call }) => {
    const preferences = new FakePreferencesPlugin();
    // Rejects with a bare string, so the instanceof check passes only because the store turns it
    // into new Error('storage is locked').
    preferences.answer(method, () => Promise.reject('storage is locked'));
    const refused = call(new PreferencesStore(preferences));
    // Both checks share one promise: the scripted reply serves a single call, and a second call
    // would resolve with the fake's normal answer.
    await expect(refused).rejects.toBeInstanceOf(Error);
    await expect(refused).rejects.toThrow('storage is locked');
  });
});
