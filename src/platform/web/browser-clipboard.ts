/*
 * Copies text through the asynchronous clipboard API where the web view has it, and otherwise by
 * way of a temporary element in the page.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '../ports';

@Injectable()
export class BrowserClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older web views: a selected text area and the copy command.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    // Removed before the result is looked at, so a refused copy leaves no text area behind.
    area.remove();
    if (!copied) throw new Error('The clipboard refused the text');
  }
}
