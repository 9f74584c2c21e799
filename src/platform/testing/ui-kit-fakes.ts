// Fakes of the UI kit's ports.
import {
  DialogHandle,
  BackButton,
  Dialogs,
  FirstLook,
  LoadingIndicator,
  LoadingOptions,
  Navigation,
  Overlays,
  Pager,
  PagerFactory,
  PagerOptions,
  PlatformReady,
  PopoverHandle,
  PopoverOptions,
  PromptOptions,
  SlideElement,
  ToastHandle,
  ToastOptions,
} from '../ports';
import { deferred } from './async';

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

export class FakeFirstLook extends FirstLook {
  handedOver = 0;

  handOver(): void {
    this.handedOver++;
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
  /** Makes every popover fail to be created. */
  popoverFails = false;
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
    if (this.popoverFails) throw new Error('no room for a popover');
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

/** Alerts and questions stay open until the test closes or answers them. */
export class FakeDialogs extends Dialogs {
  readonly shown: { message: string; close: () => void; closed: boolean }[] = [];
  readonly asked: PromptOptions[] = [];
  /** Questions still on screen. */
  readonly open: PromptOptions[] = [];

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

  async ask(options: PromptOptions): Promise<DialogHandle> {
    this.asked.push(options);
    this.open.push(options);
    return {
      dismiss: async () => {
        const at = this.open.indexOf(options);
        if (at >= 0) this.open.splice(at, 1);
      },
    };
  }

  /** Taps the button with this text; the question closes. */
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

export class FakeBackButton extends BackButton {
  private readonly listeners: (() => boolean)[] = [];
  /** Presses that no listener took, left to the UI kit. */
  passedOn = 0;

  listen(listener: () => boolean): () => void {
    this.listeners.push(listener);
    // A second call must not remove somebody else's listener.
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  get listening(): number {
    return this.listeners.length;
  }

  press(): void {
    const handled = this.listeners.some((listener) => listener());
    if (!handled) this.passedOn++;
  }
}
