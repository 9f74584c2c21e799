/*
 * Puts text on the clipboard through the Capacitor plugin; a failed write reaches the caller as a
 * rejection made by `refusal`, the helper the other native adapters use.
 */
import { Inject, Injectable } from '@angular/core';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { Clipboard } from '../ports';
import { CLIPBOARD_PLUGIN, refusal } from './plugins';

@Injectable()
export class NativeClipboard extends Clipboard {
  constructor(
    @Inject(CLIPBOARD_PLUGIN) private readonly clipboard: Pick<ClipboardPlugin, 'write'>,
  ) {
    super();
  }

  async writeText(text: string): Promise<void> {
    try {
      await this.clipboard.write({ string: text });
    } catch (error) {
      throw refusal(error);
    }
  }
}
