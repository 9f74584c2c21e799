// The quote replies kept on the phone, so that a day opened once shows its greetings offline.
import { Injectable } from '@angular/core';
import { ConsoleLog, KeptReplyStore } from '../platform/ports';
import { isSuccess, quoteBody } from './quote-request';
import { WebService } from './web-service';

/** Background requests at once: enough to fill the week soon, little enough to leave room. */
export const PREFETCH_AT_ONCE = 2;
/** A day fetched this recently is not fetched again in the background. */
export const FRESH_FOR_MS = 10 * 60_000;

/** A reply as it was kept, with when. */
export interface KeptReply {
  reply: unknown;
  keptAt: number;
}

/** A reply worth keeping: one that says success and carries a list. */
function keepable(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { ReturnCode, Data } = reply as { ReturnCode?: unknown; Data?: { _list?: unknown } };
  return isSuccess(ReturnCode) && Array.isArray(Data?._list);
}

function isKept(value: unknown): value is KeptReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    'reply' in value &&
    typeof (value as { keptAt?: unknown }).keptAt === 'number'
  );
}

const keyOf = (lid: string, did: string) => `quotes/${lid}/${did}`;

@Injectable({ providedIn: 'root' })
export class KeptReplies {
  /** When each language and day last had a good reply in this run. */
  private readonly fetchedAt = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  private queue: { lid: string; did: string }[] = [];
  private running = 0;
  private storageReported = false;

  constructor(
    private readonly webservice: WebService,
    private readonly store: KeptReplyStore,
    private readonly console: ConsoleLog,
  ) {}

  /** Asks the service for one day's greetings; a good reply is kept in place of the old one. */
  async fetch(lid: string, did: string): Promise<unknown> {
    const key = keyOf(lid, did);
    this.inFlight.add(key);
    try {
      const reply = await this.webservice.action('', quoteBody(lid, did));
      if (keepable(reply)) this.keep(key, reply);
      return reply;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** The reply kept for the language and day, if any; a refused storage has none. */
  async read(lid: string, did: string): Promise<KeptReply | undefined> {
    try {
      const value = await this.store.get(keyOf(lid, did));
      return isKept(value) ? value : undefined;
    } catch (error) {
      this.reportStorage(error);
      return undefined;
    }
  }

  /**
   * Fetches the given days of a language in the background, in order and at most
   * `PREFETCH_AT_ONCE` at a time, skipping those fetched a moment ago or being fetched now.
   * The first failure ends the round: the network is gone or the service is unwell, and the
   * next visit tries again.
   */
  prefetch(lid: string, dids: readonly string[]): void {
    for (const did of dids) {
      const waiting = this.queue.some((q) => q.lid === lid && q.did === did);
      if (!waiting && this.wanted(keyOf(lid, did))) this.queue.push({ lid, did });
    }
    this.pump();
  }

  private wanted(key: string): boolean {
    const at = this.fetchedAt.get(key);
    return !this.inFlight.has(key) && (at === undefined || Date.now() - at > FRESH_FOR_MS);
  }

  private pump(): void {
    while (this.running < PREFETCH_AT_ONCE && this.queue.length > 0) {
      const { lid, did } = this.queue.shift()!;
      // The greeting screen may have asked for it meanwhile.
      if (!this.wanted(keyOf(lid, did))) continue;
      this.running++;
      this.fetch(lid, did)
        .then(
          (reply) => {
            if (!keepable(reply)) this.stop(`language ${lid} day ${did} gave an unusable reply`);
          },
          (error: unknown) => this.stop(String(error)),
        )
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
  }

  private stop(reason: string): void {
    this.console.log('Greetings not fetched ahead: ' + reason);
    this.queue = [];
  }

  private keep(key: string, reply: unknown): void {
    this.fetchedAt.set(key, Date.now());
    const kept: KeptReply = { reply, keptAt: Date.now() };
    this.store.set(key, kept).catch((error: unknown) => this.reportStorage(error));
  }

  /** Once per run: the app goes on online, and a line per reply would only be noise. */
  private reportStorage(error: unknown): void {
    if (this.storageReported) return;
    this.storageReported = true;
    this.console.log('Greetings cannot be kept on this phone: ' + String(error));
  }
}
