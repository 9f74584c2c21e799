// In-memory stand-ins for the ports, shared by every unit test.
import {
  AdClient,
  Alerts,
  AppExit,
  AppStore,
  BackButton,
  Clipboard,
  GalleryWriter,
  AdConfig,
  ConsoleLog,
  FrameScheduler,
  Http,
  ImagePicker,
  KeyValueStore,
  LoadingIndicator,
  LoadingOptions,
  Navigation,
  Overlays,
  Pager,
  PagerFactory,
  PagerOptions,
  PanEvent,
  PanRecognizers,
  Permissions,
  PickedImage,
  PlatformReady,
  PopoverHandle,
  PopoverOptions,
  PromptOptions,
  Prompts,
  RenderOptions,
  Renderer,
  ShareRequest,
  ShareSheet,
  SlideElement,
  StyleWriter,
  ToastHandle,
  ToastOptions,
  WindowSize,
} from '../ports';

/** Lets the queued promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let n = 0; n < rounds; n++) await Promise.resolve();
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeNavigation extends Navigation {
  readonly forward: (string | number)[][] = [];
  readonly backs: (readonly (string | number)[] | undefined)[] = [];
  current = '/home';

  async navigateForward(segments: readonly (string | number)[]): Promise<boolean> {
    this.forward.push([...segments]);
    return true;
  }

  back(fallback?: readonly (string | number)[]): void {
    this.backs.push(fallback);
  }

  url(): string {
    return this.current;
  }
}

export class FakePlatformReady extends PlatformReady {
  private readonly signal = deferred<void>();

  ready(): Promise<void> {
    return this.signal.promise;
  }

  fire(): void {
    this.signal.resolve();
  }
}

/** A loading indicator that records what happened to it. */
export class FakeLoading implements LoadingIndicator {
  presented = false;
  dismissed = false;
  private readonly gone = deferred<unknown>();

  constructor(readonly options: LoadingOptions) {}

  /** On screen: presented and not yet dismissed. */
  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }

  async present(): Promise<void> {
    if (!this.dismissed) this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    const was = this.onScreen;
    this.dismissed = true;
    if (was) this.gone.resolve(true);
    return was;
  }

  onDidDismiss(): Promise<unknown> {
    return this.gone.promise;
  }
}

export class FakeOverlays extends Overlays {
  readonly loadings: FakeLoading[] = [];
  /** Creations not yet completed; `completeLoadings` finishes them. */
  readonly pendingLoadings: (() => void)[] = [];
  autoCompleteLoadings = true;
  readonly toasts: (ToastOptions & { dismissed: boolean })[] = [];
  popoverDismissals = 0;
  /** Popovers created, with whether each is on screen; the topmost is the last open one. */
  readonly popovers: { options: PopoverOptions; open: boolean; presented: boolean }[] = [];

  createLoading(options: LoadingOptions): Promise<LoadingIndicator> {
    const loading = new FakeLoading(options);
    this.loadings.push(loading);
    if (this.autoCompleteLoadings) return Promise.resolve(loading);
    return new Promise((resolve) => this.pendingLoadings.push(() => resolve(loading)));
  }

  completeLoadings(): void {
    for (const complete of this.pendingLoadings.splice(0)) complete();
  }

  get loadingsOnScreen(): FakeLoading[] {
    return this.loadings.filter((l) => l.onScreen);
  }

  async toast(options: ToastOptions): Promise<ToastHandle> {
    const record = { ...options, dismissed: false };
    this.toasts.push(record);
    return {
      dismiss: async () => {
        record.dismissed = true;
      },
    };
  }

  async createPopover(options: PopoverOptions): Promise<PopoverHandle> {
    const record = { options, open: false, presented: false };
    this.popovers.push(record);
    return {
      present: async () => {
        record.open = true;
        record.presented = true;
      },
      dismiss: async () => {
        const was = record.open;
        record.open = false;
        return was;
      },
    };
  }

  get openPopovers() {
    return this.popovers.filter((p) => p.open);
  }

  /** The user taps the backdrop: the UI kit closes the popover on its own. */
  tapBackdrop(): void {
    const top = this.openPopovers.at(-1);
    if (top) top.open = false;
  }

  async dismissPopover(): Promise<boolean> {
    this.popoverDismissals++;
    const top = this.openPopovers.at(-1);
    if (!top) return false;
    top.open = false;
    return true;
  }
}

/** A pager over a list of slide elements built like the card view's. */
export class FakePager implements Pager {
  activeIndex = 0;
  locked = false;
  updates = 0;
  destroyed = false;

  constructor(public slides: SlideElement[] = []) {}

  async getActiveIndex(): Promise<number> {
    return this.activeIndex;
  }

  async getSlides(): Promise<readonly SlideElement[]> {
    return this.slides;
  }

  lockSwipes(lock: boolean): void {
    this.locked = lock;
  }

  update(): void {
    this.updates++;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Builds a page > card frame > card chain; the card carries `cardId`. */
export function slideFor(cardId: string): SlideElement {
  const card = { id: cardId, firstElementChild: null } as SlideElement;
  const frame = { id: 'slidediv', firstElementChild: card } as unknown as SlideElement;
  return { id: '', firstElementChild: frame } as unknown as SlideElement;
}

export class FakePagerFactory extends PagerFactory {
  readonly pager = new FakePager();
  options: PagerOptions | undefined;
  private onChange: (() => void) | undefined;

  attach(_host: Element, options: PagerOptions, onChange: () => void): Pager {
    this.options = options;
    this.onChange = onChange;
    return this.pager;
  }

  /** Makes `index` the active slide and raises the change event. */
  goTo(index: number): void {
    this.pager.activeIndex = index;
    this.onChange?.();
  }
}

export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage refused');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export class FakeWindowSize extends WindowSize {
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
    this.width = width;
    this.height = height;
    for (const listener of this.listeners) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export class FakeHttp extends Http {
  readonly requests: { url: string; body: unknown }[] = [];
  /** Each request takes the next answer; a function answers per request. */
  readonly answers: Deferred<unknown>[] = [];

  postJson(url: string, body: unknown): Promise<unknown> {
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

  private next(): Deferred<unknown> {
    const answer = this.answers.shift();
    if (!answer) throw new Error('no request is waiting for an answer');
    return answer;
  }
}

type Call = { name: string; config?: AdConfig };

/** Records every call; preparations and ready checks answer as told. */
export class FakeAdClient extends AdClient {
  readonly calls: Call[] = [];
  interstitialLoads: 'succeed' | 'fail' = 'succeed';
  rewardLoads: 'succeed' | 'fail' = 'succeed';
  bannerLoads: 'succeed' | 'fail' = 'succeed';
  interstitialLoaded = false;
  rewardLoaded = false;
  shownInterstitials = 0;
  private readonly interstitialClosed: (() => void)[] = [];
  private readonly rewardClosed: (() => void)[] = [];

  named(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }

  configureBanner(config: AdConfig): void {
    this.calls.push({ name: 'configureBanner', config });
  }

  async prepareBanner(): Promise<void> {
    this.calls.push({ name: 'prepareBanner' });
    if (this.bannerLoads === 'fail') throw 'banner failed';
  }

  configureInterstitial(config: AdConfig): void {
    this.calls.push({ name: 'configureInterstitial', config });
  }

  async prepareInterstitial(): Promise<void> {
    this.calls.push({ name: 'prepareInterstitial' });
    if (this.interstitialLoads === 'fail') throw 'interstitial failed';
    this.interstitialLoaded = true;
  }

  async isInterstitialReady(): Promise<boolean> {
    this.calls.push({ name: 'isInterstitialReady' });
    return this.interstitialLoaded;
  }

  async showInterstitial(): Promise<void> {
    this.calls.push({ name: 'showInterstitial' });
    if (!this.interstitialLoaded) throw 'not loaded';
    this.interstitialLoaded = false;
    this.shownInterstitials++;
  }

  onInterstitialClosed(listener: () => void): void {
    this.interstitialClosed.push(listener);
  }

  closeInterstitial(): void {
    for (const listener of this.interstitialClosed) listener();
  }

  configureRewardVideo(config: AdConfig): void {
    this.calls.push({ name: 'configureRewardVideo', config });
  }

  async prepareRewardVideo(): Promise<void> {
    this.calls.push({ name: 'prepareRewardVideo' });
    if (this.rewardLoads === 'fail') throw 'reward failed';
    this.rewardLoaded = true;
  }

  async isRewardVideoReady(): Promise<boolean> {
    this.calls.push({ name: 'isRewardVideoReady' });
    return this.rewardLoaded;
  }

  async showRewardVideo(): Promise<void> {
    this.calls.push({ name: 'showRewardVideo' });
    if (!this.rewardLoaded) throw 'no video';
    this.rewardLoaded = false;
  }

  onRewardVideoClosed(listener: () => void): void {
    this.rewardClosed.push(listener);
  }

  closeRewardVideo(): void {
    for (const listener of this.rewardClosed) listener();
  }
}

export class FakeImagePicker extends ImagePicker {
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
    this.lines.push(parts.map(String).join(' '));
  }
}

export class FakeClipboard extends Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.texts.push(text);
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly requests: ShareRequest[] = [];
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

  private render(format: 'png' | 'jpeg', element: Element, options: RenderOptions): string {
    this.renders.push({ format, element, options });
    if (this.fail) throw new Error('render failed');
    return `data:image/${format};base64,AAAA`;
  }
}

export class FakePermissions extends Permissions {
  readonly calls: string[] = [];
  granted = true;
  checkFails = false;
  requestAllFails = false;

  async check(permission: string): Promise<boolean> {
    this.calls.push('check ' + permission);
    if (this.checkFails) throw new Error('no permission service');
    return this.granted;
  }

  async request(permission: string): Promise<unknown> {
    this.calls.push('request ' + permission);
    return undefined;
  }

  async requestAll(permissions: readonly string[]): Promise<unknown> {
    this.calls.push('requestAll ' + permissions.join(','));
    if (this.requestAllFails) throw new Error('request failed');
    return { hasPermission: this.granted };
  }
}

export class FakeGalleryWriter extends GalleryWriter {
  readonly saves: { data: string; prefix: string; mediaScan: boolean }[] = [];
  readonly answers: Deferred<void>[] = [];

  savePng(data: string, prefix: string, mediaScan: boolean): Promise<void> {
    this.saves.push({ data, prefix, mediaScan });
    const answer = deferred<void>();
    this.answers.push(answer);
    return answer.promise;
  }
}

/** Alerts stay open until the test closes them. */
export class FakeAlerts extends Alerts {
  readonly shown: { message: string; close: () => void; closed: boolean }[] = [];

  alert(message: string): Promise<void> {
    return new Promise((resolve) => {
      const record = {
        message,
        closed: false,
        close: () => {
          record.closed = true;
          resolve();
        },
      };
      this.shown.push(record);
    });
  }
}

/** Pan recognisers that tests drive by hand. */
export class FakePanRecognizers extends PanRecognizers {
  readonly made: { element: Element; onPan: (event: PanEvent) => void }[] = [];

  create(element: Element, onPan: (event: PanEvent) => void): void {
    this.made.push({ element, onPan });
  }

  /** The finger moves to (x, y) over `element`: every recogniser on it reports. */
  pan(element: Element, x: number, y: number): void {
    for (const r of this.made) if (r.element === element) r.onPan({ center: { x, y } });
  }
}

export class FakeFrameScheduler extends FrameScheduler {
  readonly queued: (() => void)[] = [];

  write(task: () => void): void {
    this.queued.push(task);
  }

  /** The next display frame. */
  frame(): void {
    for (const task of this.queued.splice(0)) task();
  }
}

/** Keeps the styles it was told to set, per element. */
export class FakeStyleWriter extends StyleWriter {
  readonly styles = new Map<Element, Record<string, string>>();

  set(element: Element, property: string, value: string): void {
    this.styles.set(element, { ...this.styles.get(element), [property]: value });
  }

  of(element: Element): Record<string, string> {
    return this.styles.get(element) ?? {};
  }
}

/** Prompts that stay open until the test answers them. */
export class FakePrompts extends Prompts {
  readonly shown: PromptOptions[] = [];
  /** Prompts still on screen. */
  readonly open: PromptOptions[] = [];

  async present(options: PromptOptions): Promise<void> {
    this.shown.push(options);
    this.open.push(options);
  }

  /** Taps the button with this text; the prompt closes. */
  answer(text: string): void {
    const prompt = this.open.shift();
    prompt?.buttons.find((b) => b.text === text)?.handler?.();
  }

  /** Any other dismissal: the cancel-role handler runs. */
  dismiss(): void {
    const prompt = this.open.shift();
    prompt?.buttons.find((b) => b.role === 'cancel')?.handler?.();
  }
}

export class FakeBackButton extends BackButton {
  private readonly listeners: (() => boolean)[] = [];
  /** Presses that no listener took, left to the UI kit. */
  passedOn = 0;

  listen(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  get listening(): number {
    return this.listeners.length;
  }

  press(): void {
    const handled = this.listeners.some((listener) => listener());
    if (!handled) this.passedOn++;
  }
}

export class FakeAppExit extends AppExit {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}

export class FakeAppStore extends AppStore {
  readonly opened: string[] = [];

  open(appId: string): void {
    this.opened.push(appId);
  }
}
