// What keeps the app useful without a network: replies kept on the phone, and new versions
// of the app fetched in the background.

/** Structured values kept on the phone between runs, by key, for the quote replies. */
export abstract class KeptReplyStore {
  /** The value kept under the key, or undefined; rejects when the storage is refused. */
  abstract get(key: string): Promise<unknown>;
  /** Keeps `value` under the key in place of the old one; rejects when full or refused. */
  abstract set(key: string, value: unknown): Promise<void>;
}

/** New versions of the app, fetched in the background while the old one runs. */
export abstract class AppUpdates {
  /** Calls `listener` each time a new version has been fetched and can start. */
  abstract onReady(listener: () => void): void;
  /** Calls `listener` when files of the running version are gone and it cannot go on. */
  abstract onBroken(listener: () => void): void;
  /** Starts the newest version by loading the app again. */
  abstract reload(): void;
}
