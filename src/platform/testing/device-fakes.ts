// Fakes of the phone's services.
import {
  AppExit,
  AppStore,
  AppUpdates,
  Clipboard,
  ConsoleLog,
  GalleryWriter,
  Http,
  ImagePicker,
  KeptReplyStore,
  KeyValueStore,
  Permissions,
  PickedImage,
  RenderOptions,
  Renderer,
  ShareRequest,
  ShareSheet,
  WindowSize,
} from '../ports';
import { Deferred, deferred } from './async';

export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Affects `get` alone; `set` still stores while this is on.
   */
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage refused');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export class FakeWindowSize extends WindowSize {
  /**
   * Being a set, it holds a function once even if it is registered twice, and one removal is then
   * enough to drop it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    public width = 360,
    public height = 640,
  ) {
    super();
  }

  innerWidth(): number {
    return this.width;
  }

  innerHeight(): number {
    return this.height;
  }

  onResize(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(width: number, height: number): void {
    // Both sizes are stored before the listeners run, so a listener that reads `innerWidth` or
    // `innerHeight` gets the new values.
    this.width = width;
    this.height = height;
    for (const listener of this.listeners) listener();
  }

  /**
   * Falls back to 0 once every listener has been removed, which lets a test check that a screen
   * cleans up after itself.
   */
  get listening(): number {
    return this.listeners.size;
  }
}

export class FakeHttp extends Http {
  readonly requests: { url: string; body: unknown }[] = [];
  /** The open requests, oldest first; the test answers them with `reply` or `fail`. */
  readonly answers: Deferred<unknown>[] = [];

  postJson(url: string, body: unknown): Promise<unknown> {
    // The JSON round trip takes a snapshot: changes the caller makes to `body` later do not reach
    // the record, and fields that are undefined vanish as they would in sent JSON.
    this.requests.push({ url, body: JSON.parse(JSON.stringify(body)) });
    const answer = deferred<unknown>();
    this.answers.push(answer);
    return answer.promise;
  }

  /** Answers the oldest open request. */
  reply(value: unknown): void {
    this.next().resolve(value);
  }

  fail(error: unknown): void {
    this.next().reject(error);
  }

  /**
   * Takes the front of the queue, so answers go out in the order of the requests: with A and B
   * open, the first `reply` settles A and the next `fail` rejects B. Throwing on an empty queue
   * exposes a test that answers before the code has asked.
   */
  private next(): Deferred<unknown> {
    const answer = this.answers.shift();
    if (!answer) throw new Error('no request is waiting for an answer');
    return answer;
  }
}

export class FakeImagePicker extends ImagePicker {
  /**
   * Holds one callback: a later `bind` replaces the earlier one, and after unbinding a `pick` does
   * nothing.
   */
  bound: ((image: PickedImage) => void) | undefined;
  opened = 0;
  readonly released: string[] = [];

  bind(_input: Element, onPicked: (image: PickedImage) => void): () => void {
    this.bound = onPicked;
    return () => (this.bound = undefined);
  }

  open(_input: Element): void {
    this.opened++;
  }

  release(address: string): void {
    this.released.push(address);
  }

  /** The user picks a file that becomes `address`. */
  pick(address: string, drawable = true): void {
    this.bound?.({ address, drawable: Promise.resolve(drawable) });
  }
}

export class FakeConsoleLog extends ConsoleLog {
  readonly lines: string[] = [];

  log(...parts: unknown[]): void {
    // Parts are turned to text one by one and joined with spaces, so log('a', 1) is kept as 'a 1'.
    this.lines.push(parts.map(String).join(' '));
  }
}

export class FakeClipboard extends Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    // Thrown before the push, so `texts` holds only what was really written.
    if (this.refuse) throw new Error('clipboard refused');
    this.texts.push(text);
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly requests: ShareRequest[] = [];
  /**
   * Nothing is removed from this list, so answers[n] belongs to requests[n]; each share stays
   * pending until the test resolves or rejects its entry.
   */
  readonly answers: Deferred<void>[] = [];

  share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    const answer = deferred<void>();
    this.answers.push(answer);
    return answer.promise;
  }
}

export class FakeRenderer extends Renderer {
  readonly renders: { format: 'png' | 'jpeg'; element: Element; options: RenderOptions }[] = [];
  fail = false;

  async toPng(element: Element, options: RenderOptions): Promise<string> {
    return this.render('png', element, options);
  }

  async toJpeg(element: Element, options: RenderOptions): Promise<string> {
    return this.render('jpeg', element, options);
  }

  /**
   * Throws synchronously, but both callers are async, so the code under test sees a rejected
   * promise. The render is recorded first, so failed ones are counted too.
   */
  private render(format: 'png' | 'jpeg', element: Element, options: RenderOptions): string {
    this.renders.push({ format, element, options });
    if (this.fail) throw new Error('render failed');
    return `data:image/${format};base64,AAAA`;
  }
}

export class FakePermissions extends Permissions {
  readonly calls: string[] = [];
  /**
   * The answer of both `check` and `requestAll`. No request changes it, so a test that wants a
   * refusal followed by a grant sets it in between.
   */
  granted = true;
  checkFails = false;
  requestAllFails = false;

  async check(): Promise<boolean> {
    this.calls.push('check');
    if (this.checkFails) throw new Error('no permission service');
    return this.granted;
  }

  async request(permission: string): Promise<unknown> {
    this.calls.push('request ' + permission);
    return undefined;
  }

  async requestAll(permissions: readonly string[]): Promise<unknown> {
    // The names go into one string in the order given: ['a', 'b'] is recorded as 'requestAll a,b'.
    this.calls.push('requestAll ' + permissions.join(','));
    if (this.requestAllFails) throw new Error('request failed');
    return { hasPermission: this.granted };
  }
}

export class FakeGalleryWriter extends GalleryWriter {
  readonly saves: { data: string; prefix: string }[] = [];
  /**
   * Runs parallel to `saves`: a save is pending until the test settles the entry at the same
   * index.
   */
  readonly answers: Deferred<void>[] = [];

  savePng(data: string, prefix: string): Promise<void> {
    this.saves.push({ data, prefix });
    const answer = deferred<void>();
    this.answers.push(answer);
    return answer.promise;
  }
}

export class FakeAppExit extends AppExit {
  exits = 0;
  /** Whether the platform lets the app go. */
  leaves = true;

  async exit(): Promise<boolean> {
    // Counts attempts, including those where `leaves` is false and the app stays.
    this.exits++;
    return this.leaves;
  }
}

export class FakeAppStore extends AppStore {
  readonly opened: string[] = [];

  open(appId: string): void {
    this.opened.push(appId);
  }
}

/** Kept replies in memory; `refuse` makes it fail as a full or forbidden storage does. */
export class FakeKeptReplyStore extends KeptReplyStore {
  readonly values = new Map<string, unknown>();
  /**
   * 'writes' rejects `set` but still serves what is stored; 'all' rejects `get` as well.
   */
  refuse: 'none' | 'writes' | 'all' = 'none';
  writes = 0;

  async get(key: string): Promise<unknown> {
    if (this.refuse === 'all') throw new Error('storage refused');
    // Cloned on the way in and out, as IndexedDB does, so changing an object after storing or
    // reading it leaves the stored value alone. A missing key gives undefined.
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    // Counted before the refusal, so a rejected write still shows up here.
    this.writes++;
    if (this.refuse !== 'none') throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.values.set(key, structuredClone(value));
  }
}

export class FakeAppUpdates extends AppUpdates {
  /**
   * Listeners cannot be removed, and each signal runs all of them in the order they were
   * registered.
   */
  private readonly ready: (() => void)[] = [];
  private readonly broken: (() => void)[] = [];
  reloads = 0;

  onReady(listener: () => void): void {
    this.ready.push(listener);
  }

  onBroken(listener: () => void): void {
    this.broken.push(listener);
  }

  reload(): void {
    this.reloads++;
  }

  /** The worker says a new version has been fetched. */
  versionReady(): void {
    for (const listener of this.ready) listener();
  }

  /** The worker says the running version cannot go on. */
  unrecoverable(): void {
    for (const listener of this.broken) listener();
  }
}
