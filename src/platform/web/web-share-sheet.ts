/*
 * Builds a share from the non-empty parts of the request, first fetching a picture into a File,
 * and passes it to the browser's share dialog.
 */
import { Injectable } from '@angular/core';
import { ShareRequest, ShareSheet } from '../ports';

/** The Web Share API; a browser without it answers with a failure text. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    const data: ShareData = {};
    const text = request.message + request.link;
    if (text !== '') data.text = text;
    if (request.subject !== '') data.title = request.subject;
    if (request.file !== '') data.files = [await fileFrom(request.file)];
    // Asked only when there is a file; a browser lacking canShare counts as unable to share one.
    if (data.files && !navigator.canShare?.(data)) {
      throw new Error('This browser cannot share pictures');
    }
    try {
      await navigator.share(data);
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
}

async function fileFrom(dataUrl: string): Promise<File> {
  // fetch reads data URLs too, which saves decoding the content by hand.
  const blob = await (await fetch(dataUrl)).blob();
  const extension = blob.type === 'image/png' ? 'png' : 'jpg';
  return new File([blob], `greeting.${extension}`, { type: blob.type });
}
