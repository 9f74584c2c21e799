// Adapters that only one screen uses, bound with that screen's code instead of at the start.
import { InjectionToken, Provider } from '@angular/core';

/**
 * The greeting screen's adapters (the pager, the card's gestures and renderer, the photo
 * picker, the clipboard, the share sheet and the gallery), fetched beside the screen's code:
 * the first screen of the app does not carry them.
 */
export const GREETING_ADAPTERS = new InjectionToken<() => Promise<Provider[]>>(
  "the greeting screen's adapters",
);
