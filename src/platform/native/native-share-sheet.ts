import { Inject, Injectable } from '@angular/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import { ShareRequest, ShareSheet } from '../ports';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN, refusal } from './plugins';

/** The cache folder that holds the picture being shared. */
export const SHARE_FOLDER = 'share';

const PICTURE = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/=]+)$/;

/** The share sheet takes files by address, so a picture is written to the cache first. */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  constructor(
    @Inject(SHARE_PLUGIN) private readonly sheet: Pick<SharePlugin, 'share'>,
    @Inject(FILESYSTEM_PLUGIN)
    private readonly files: Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>,
  ) {
    super();
  }

  async share(request: ShareRequest): Promise<void> {
    const options: ShareOptions = {};
    const text = request.message + request.link;
    if (text !== '') options.text = text;
    if (request.subject !== '') options.title = request.subject;
    if (request.file !== '') options.files = [await this.cached(request.file)];
    if (options.text === undefined && options.files === undefined) {
      throw new Error('There is nothing to share');
    }
    try {
      await this.sheet.share(options);
    } catch (error) {
      throw refusal(error);
    }
  }

  /** Writes the picture into the cache and gives its address; earlier ones are dropped. */
  private async cached(dataUrl: string): Promise<string> {
    const picture = PICTURE.exec(dataUrl);
    if (!picture) throw new Error('The picture to share is not a PNG or JPEG image');
    const [, type, data] = picture;
    // The receiving app has read the last picture by now; keep the cache to one.
    await this.files
      .rmdir({ path: SHARE_FOLDER, directory: Directory.Cache, recursive: true })
      .catch(() => undefined);
    try {
      const written = await this.files.writeFile({
        path: `${SHARE_FOLDER}/greeting-${Date.now()}.${type === 'png' ? 'png' : 'jpg'}`,
        data,
        directory: Directory.Cache,
        recursive: true,
      });
      return written.uri;
    } catch (error) {
      throw new Error('The picture could not be made ready for sharing: ' + refusal(error).message);
    }
  }
}
