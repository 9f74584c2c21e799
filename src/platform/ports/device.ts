// The phone's own services: storage, network, files, sharing, the gallery and the store.
import { InjectionToken } from '@angular/core';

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

/** Why a request failed: no answer at all, an error status, or an answer that is not JSON. */
export type HttpFailureKind = 'no-connection' | 'timeout' | 'status' | 'not-json';

/** Raised by `Http.postJson` for a transport error, an error status or a reply that is not JSON. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly kind: HttpFailureKind = status === 0 ? 'no-connection' : 'status',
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
  /** Rejects with an Error when the clipboard refuses the text. */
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
  /** Resolves when shared; rejects with an Error saying why. */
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
  /**
   * The element is likely to be drawn soon (the menu that exports it has opened): a renderer
   * may draw it ahead, so that the picture comes sooner if the element has not changed by then.
   */
  prepare(_element: Element): void {
    // Nothing to get ready by default.
  }
}

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Android runtime permissions for writing pictures to storage. */
export abstract class Permissions {
  /** Whether write access to storage is held. */
  abstract check(): Promise<boolean>;
  abstract request(permission: string): Promise<unknown>;
  abstract requestAll(permissions: readonly string[]): Promise<unknown>;
}

/** Saves pictures into the phone's gallery, where they show at once. */
export abstract class GalleryWriter {
  /** Saves PNG data (a data URL); rejects with an Error saying why. */
  abstract savePng(data: string, prefix: string): Promise<void>;
}

/** Leaving the app. */
export abstract class AppExit {
  /** Resolves false when the platform keeps the app open (a browser tab the user opened). */
  abstract exit(): Promise<boolean>;
}

/** The address of an app's page on the store's web site; the composition root knows the host. */
export const STORE_WEB_PAGE = new InjectionToken<(appId: string) => string>('StoreWebPage');

/** The app store's page of an app. */
export abstract class AppStore {
  abstract open(appId: string): void;
}
