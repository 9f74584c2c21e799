import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/ports';
import { NAME_KEY } from './name-key';

/** The user's name, kept between runs. */
@Injectable({ providedIn: 'root' })
export class StoredName {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored name; the empty text when none is stored or the storage refuses. */
  read(): Promise<string> {
    return this.store.get(NAME_KEY).then(
      (stored) => stored ?? '',
      () => '',
    );
  }

  /** Rejects when the storage refuses. */
  save(name: string): Promise<void> {
    return this.store.set(NAME_KEY, name);
  }
}
