/*
 * Hands reads and writes straight to the preferences plugin and keeps no copy. Failures from
 * either pass through `refusal`, so callers catch an Error even when the plugin rejects with a
 * string.
 */
import { Inject, Injectable } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore } from '../ports';
import { PREFERENCES_PLUGIN, refusal } from './plugins';

/** The app's own preferences file on the phone; a refusal rejects, and callers decide. */
@Injectable()
export class PreferencesStore extends KeyValueStore {
  constructor(
    @Inject(PREFERENCES_PLUGIN)
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'>,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    try {
      return (await this.preferences.get({ key })).value;
    } catch (error) {
      throw refusal(error);
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      // Without the await, `set` would resolve before the write finished and a rejection would
      // miss the catch.
      await this.preferences.set({ key, value });
    } catch (error) {
      throw refusal(error);
    }
  }
}
