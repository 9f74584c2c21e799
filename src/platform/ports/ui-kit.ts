// The UI kit: screens, overlays, dialogs, pagers and the back button.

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

/** A popover: which component it shows, the screen it acts on, and its look. */
export interface PopoverOptions {
  /** The component class the popover shows. */
  component: unknown;
  /** The screen the popover's component acts on; handed to its `homeref` input. */
  homeref: unknown;
  /** The look: the menus' "popover" or the name entry's "popoverText". */
  styleClass: 'popover' | 'popoverText';
}

/** A created popover; shown only after `present`. */
export interface PopoverHandle {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/** The UI kit's overlays: loading indicator, toasts and popovers, each over a backdrop. */
export abstract class Overlays {
  /** Starts creating a loading indicator; it resolves once created, not yet shown. */
  abstract createLoading(options: LoadingOptions): Promise<LoadingIndicator>;
  /** Creates a toast and asks it to show; resolves once it has been asked. */
  abstract toast(options: ToastOptions): Promise<ToastHandle>;
  abstract createPopover(options: PopoverOptions): Promise<PopoverHandle>;
  /** Closes the topmost popover; resolves false when none was open. */
  abstract dismissPopover(): Promise<boolean>;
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

/** A question on screen. */
export interface DialogHandle {
  /** Closes it without an answer; none of its buttons' handlers runs. */
  dismiss(): Promise<void>;
}

/** Blocking alert dialogs: a message with OK, or a question whose buttons answer it. */
export abstract class Dialogs {
  /** Resolves once the user has closed the alert. */
  abstract alert(message: string): Promise<void>;
  /** Creates the question and, once created, presents it; resolves when it is shown. */
  abstract ask(options: PromptOptions): Promise<DialogHandle>;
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

/** The hardware back button. */
export abstract class BackButton {
  /**
   * Calls `listener` on every press. A listener that answers false leaves the press to the UI
   * kit's own handling (going back one screen). The result stops listening.
   */
  abstract listen(listener: () => boolean): () => void;
}

/**
 * The greeting screen's first card as the page drew it before the app had started, standing
 * over the page. Opened any other way, there is none, and handing over does nothing.
 */
export abstract class FirstLook {
  /** The screen shows its own cards, or has said why it shows none: the picture goes. */
  abstract handOver(): void;
}

/** The class of the block the page's first script draws that card in, on the page's body. */
export const FIRST_LOOK_CLASS = 'first-look';
