import { Injectable } from '@angular/core';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Clipboard } from '../ports';

@Injectable()
export class NativeClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}
