// The active quote as plain text, for the clipboard and the share sheet.
import { ShareRequest } from '../platform/ports';
import { StoreSettings } from '../services/settings-tokens';
import { storePage } from '../services/store-page';

export const COPIED_MESSAGE = 'Copy Sucessfully';
export const COPY_FAILED_MESSAGE = 'The quote could not be copied.';
export const PROMOTION_LINE = ' Download Amazing Frostella app 2019.';

/**
 * Drops each markup run: a "<", one or more characters other than ">", and the ">" that ends
 * it. Nothing else changes: no entity decoding, no trimming, a lone "<" or "<>" stays.
 */
export function plainText(markup: string): string {
  return markup.replace(/<[^>]+>/g, '');
}

/** The app's store page, after two line feeds and a blank. */
export function storeLink(store: StoreSettings): string {
  return '\n\n ' + storePage(store);
}

export function textShare(joke: string, store: StoreSettings): ShareRequest {
  return {
    message: plainText(joke) + '\n' + PROMOTION_LINE,
    subject: '',
    file: '',
    link: storeLink(store),
  };
}
