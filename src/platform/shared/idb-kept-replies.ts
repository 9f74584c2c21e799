import { Injectable } from '@angular/core';
import { UseStore, createStore, get, set } from 'idb-keyval';
import { KeptReplyStore } from '../ports';

/**
 * Kept replies in IndexedDB, which the browser and the phone's web view both have. The
 * database opens on first use, so a browser that refuses it only fails the calls.
 */
@Injectable()
export class IdbKeptReplyStore extends KeptReplyStore {
  private store: UseStore | undefined;

  async get(key: string): Promise<unknown> {
    return get(key, this.open());
  }

  async set(key: string, value: unknown): Promise<void> {
    await set(key, value, this.open());
  }

  private open(): UseStore {
    this.store ??= createStore('valentine-greetings', 'kept-replies');
    return this.store;
  }
}
