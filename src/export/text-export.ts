// The active quote as plain text, for the clipboard and the share sheet.
import { Inject, Injectable } from '@angular/core';
import { Clipboard, ConsoleLog, ShareRequest, ShareSheet, failureText } from '../platform/ports';
import { AdService } from '../services/ad-service';
import { STORE, StoreSettings } from '../services/settings-tokens';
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

/** What the text exports need of the greeting screen. */
export interface TextExportHost {
  /** The active card's quote (its `Joke` markup); nothing to export before the first reply. */
  readonly BindData: { readonly Joke: string } | undefined;
  presentToast(message: string): Promise<void>;
}

/** Copy and Share As Text of the active quote. */
@Injectable()
export class TextExport {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly shareSheet: ShareSheet,
    private readonly admob: AdService,
    private readonly console: ConsoleLog,
    @Inject(STORE) private readonly store: StoreSettings,
  ) {}

  async copy(host: TextExportHost): Promise<void> {
    const quote = host.BindData;
    if (!quote) return;
    try {
      await this.clipboard.writeText(plainText(quote.Joke));
    } catch (error) {
      // A refused copy is not reported as done.
      this.console.log('Copy failed: ' + failureText(error));
      await host.presentToast(COPY_FAILED_MESSAGE);
      return;
    }
    await host.presentToast(COPIED_MESSAGE);
    this.admob.showInterstitialAds();
  }

  async share(host: TextExportHost): Promise<void> {
    const quote = host.BindData;
    if (!quote) return;
    try {
      await this.shareSheet.share(textShare(quote.Joke, this.store));
    } catch (failure) {
      await host.presentToast(failureText(failure));
    }
  }
}
