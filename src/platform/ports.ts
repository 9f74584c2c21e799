// The platform as the screens and services see it. Each port is an abstract class used as a
// DI token; the composition root binds a web or a native adapter to it, unit tests a fake.

/** Moves between screens on the page stack. */
export abstract class Navigation {
  /** Pushes the screen at the path made of these segments. */
  abstract navigateForward(segments: readonly (string | number)[]): Promise<boolean>;
  /**
   * Goes one step back in the history. When the app was opened on this screen there is no
   * step to go back to inside the app, and `fallback` is opened instead.
   */
  abstract back(fallback?: readonly (string | number)[]): void;
  /** The router's current address, such as "/home". */
  abstract url(): string;
}

/** Resolves once the phone bridge and its plugins can be called. */
export abstract class PlatformReady {
  abstract ready(): Promise<void>;
}

/** A loading indicator once created; shown only after `present`. */
export interface LoadingIndicator {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Resolves when the indicator has gone, however it went. */
  onDidDismiss(): Promise<unknown>;
}

export interface LoadingOptions {
  message: string;
  spinner: 'bubbles' | 'crescent' | 'dots';
}

export interface ToastButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface ToastOptions {
  message: string;
  /** Milliseconds; 0 keeps the toast until a button closes it. */
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  buttons?: ToastButton[];
}

/** A toast once presented. */
export interface ToastHandle {
  dismiss(): Promise<unknown>;
}

export interface PopoverOptions {
  /** The component class the popover shows. */
  component: unknown;
  /** Set on the component's inputs before it initialises. */
  componentProps: Record<string, unknown>;
  cssClass: string;
  translucent: boolean;
  animated: boolean;
  showBackdrop: boolean;
}

/** A created popover; shown only after `present`. */
export interface PopoverHandle {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/** The UI kit's overlays: loading indicator, toasts and popovers. */
export abstract class Overlays {
  /** Starts creating a loading indicator; it resolves once created, not yet shown. */
  abstract createLoading(options: LoadingOptions): Promise<LoadingIndicator>;
  /** Creates a toast and asks it to show; resolves once it has been asked. */
  abstract toast(options: ToastOptions): Promise<ToastHandle>;
  abstract createPopover(options: PopoverOptions): Promise<PopoverHandle>;
  /** Closes the topmost popover; resolves false when none was open. */
  abstract dismissPopover(): Promise<boolean>;
}

/** The slide elements of a pager are plain DOM elements: page, card frame, card. */
export type SlideElement = Pick<Element, 'firstElementChild' | 'id'>;

export interface PagerOptions {
  initialSlide: number;
  speed: number;
}

/** One paged slide view, attached to its host element in a screen's template. */
export interface Pager {
  getActiveIndex(): Promise<number>;
  getSlides(): Promise<readonly SlideElement[]>;
  /** Locks (true) or unlocks (false) swiping by the user. */
  lockSwipes(lock: boolean): void;
  /** Lays the slides out again after the list of slides changed. */
  update(): void;
  destroy(): void;
}

/** Turns a host element of a template into a pager. */
export abstract class PagerFactory {
  /** `onChange` runs after each change of the active slide. */
  abstract attach(host: Element, options: PagerOptions, onChange: () => void): Pager;
}

/** Key-value storage kept between runs. */
export abstract class KeyValueStore {
  /** The stored text, or null when nothing is stored under the key. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

/** The window's inner size and its resizes. */
export abstract class WindowSize {
  abstract innerWidth(): number;
  abstract innerHeight(): number;
  /** Calls `listener` after each resize; the result stops listening. */
  abstract onResize(listener: () => void): () => void;
}

/** Raised by `Http.postJson` for a transport error, an error status or a reply that is not JSON. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** JSON over HTTP. */
export abstract class Http {
  /** POSTs `body` as JSON and resolves with the parsed reply; rejects with `HttpFailure`. */
  abstract postJson(url: string, body: unknown): Promise<unknown>;
}

export interface AdConfig {
  id: string;
  isTesting: boolean;
  autoShow: boolean;
}

/** The ad network's client: a banner, interstitials and rewarded videos. */
export abstract class AdClient {
  abstract configureBanner(config: AdConfig): void;
  /** Loads the banner; with `autoShow` it shows itself once loaded. */
  abstract prepareBanner(): Promise<void>;

  abstract configureInterstitial(config: AdConfig): void;
  abstract prepareInterstitial(): Promise<void>;
  abstract isInterstitialReady(): Promise<boolean>;
  /** Shows the loaded interstitial; rejects when none has loaded. */
  abstract showInterstitial(): Promise<void>;
  abstract onInterstitialClosed(listener: () => void): void;

  abstract configureRewardVideo(config: AdConfig): void;
  abstract prepareRewardVideo(): Promise<void>;
  abstract isRewardVideoReady(): Promise<boolean>;
  abstract showRewardVideo(): Promise<void>;
  abstract onRewardVideoClosed(listener: () => void): void;
}

/** What a picked file became: a local address to draw it from, or a refusal. */
export interface PickedImage {
  address: string;
  /** Resolves true once the picture has been decoded, false when it cannot be drawn. */
  drawable: Promise<boolean>;
}

/** The hidden file input through which the user picks a photo of their own. */
export abstract class ImagePicker {
  /** Calls `onPicked` for each pick; a cancelled pick calls nothing. The result unbinds. */
  abstract bind(input: Element, onPicked: (image: PickedImage) => void): () => void;
  /** Opens the picker. */
  abstract open(input: Element): void;
  /** Frees the memory behind an address handed out by `onPicked`. */
  abstract release(address: string): void;
}

/** Where diagnostics go: plain lines. */
export abstract class ConsoleLog {
  abstract log(...parts: unknown[]): void;
}

/** The phone's clipboard, for plain text. */
export abstract class Clipboard {
  /** Rejects when the clipboard refuses the text. */
  abstract writeText(text: string): Promise<void>;
}

export interface ShareRequest {
  message: string;
  subject: string;
  /** A data URL of a file to attach, or the empty text. */
  file: string;
  /** A link passed beside the message, or the empty text. */
  link: string;
}

/** The phone's share sheet. */
export abstract class ShareSheet {
  /** Resolves when shared; rejects with the failure's text. */
  abstract share(request: ShareRequest): Promise<void>;
}

export interface RenderOptions {
  /** 0 to 1; PNG ignores it. */
  quality: number;
  /** Adds a time stamp to every fetched address. */
  cacheBust: boolean;
}

/** Draws an element as it is laid out into an image, at its size times the pixel ratio. */
export abstract class Renderer {
  /** A data URL of media type image/png. */
  abstract toPng(element: Element, options: RenderOptions): Promise<string>;
  /** A data URL of media type image/jpeg. */
  abstract toJpeg(element: Element, options: RenderOptions): Promise<string>;
}

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Android runtime permissions. */
export abstract class Permissions {
  /** Whether the permission is held. */
  abstract check(permission: string): Promise<boolean>;
  abstract request(permission: string): Promise<unknown>;
  abstract requestAll(permissions: readonly string[]): Promise<unknown>;
}

/** Saves pictures into the phone's gallery. */
export abstract class GalleryWriter {
  /** Saves PNG data (a data URL); rejects with the failure's text. */
  abstract savePng(data: string, prefix: string, mediaScan: boolean): Promise<void>;
}

/** Blocking alerts with one button. */
export abstract class Alerts {
  /** Resolves once the user has closed the alert. */
  abstract alert(message: string): Promise<void>;
}

/** Where a pan's touch points are centred, in screen pixels from the left and top edges. */
export interface PanEvent {
  center: { x: number; y: number };
}

/** Recognises pans in every direction on one element. */
export abstract class PanRecognizers {
  /** Reports every pan on `element`; a drag never counts as a tap on it. */
  abstract create(element: Element, onPan: (event: PanEvent) => void): void;
}

/** Runs writes in the next display frame. */
export abstract class FrameScheduler {
  abstract write(task: () => void): void;
}

/** Sets one style property of one element. */
export abstract class StyleWriter {
  abstract set(element: Element, property: string, value: string): void;
}

export interface PromptButton {
  text: string;
  role?: 'cancel';
  cssClass?: string;
  handler?: () => void;
}

export interface PromptOptions {
  header: string;
  subHeader: string;
  message: string;
  /** A dismissal other than a button runs the cancel-role button's handler. */
  buttons: PromptButton[];
}

/** Alert dialogs whose buttons answer a question. */
export abstract class Prompts {
  /** Creates the dialog and, once created, presents it; resolves when it is shown. */
  abstract present(options: PromptOptions): Promise<void>;
}

/** The hardware back button. */
export abstract class BackButton {
  /**
   * Calls `listener` on every press. A listener that answers false leaves the press to the UI
   * kit's own handling (going back one screen). The result stops listening.
   */
  abstract listen(listener: () => boolean): () => void;
}

/** Leaving the app. */
export abstract class AppExit {
  abstract exit(): void;
}

/** The app store's page of an app. */
export abstract class AppStore {
  abstract open(appId: string): void;
}
