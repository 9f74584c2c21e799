import { Injectable } from '@angular/core';
import { KeyValueStore } from '../ports';

/** The browser's local storage; a refused or full storage rejects, and callers decide. */
@Injectable()
export class LocalKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }
}
