import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { ShareRequest, ShareSheet } from '../ports';

/** The share sheet takes files by address, so a picture is written to the cache first. */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    try {
      const files = request.file === '' ? undefined : [await cached(request.file)];
      await Share.share({
        text: request.message + request.link || undefined,
        title: request.subject || undefined,
        files,
      });
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
}

async function cached(dataUrl: string): Promise<string> {
  const [head, data] = dataUrl.split(',', 2);
  const extension = head.includes('image/png') ? 'png' : 'jpg';
  const written = await Filesystem.writeFile({
    path: `share/greeting-${Date.now()}.${extension}`,
    data,
    directory: Directory.Cache,
    recursive: true,
  });
  return written.uri;
}
