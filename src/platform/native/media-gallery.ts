import { Inject, Injectable } from '@angular/core';
import type { MediaAlbum, MediaPlugin } from '@capacitor-community/media';
import { GalleryWriter } from '../ports';
import { MEDIA_PLUGIN, refusal } from './plugins';

export const ALBUM = 'Valentine';

type MediaCalls = Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

/** Saves into an album of the phone's gallery; the plugin announces the file to the gallery. */
@Injectable()
export class MediaGalleryWriter extends GalleryWriter {
  /** The album's identifier, looked up (or the album made) by the first save. */
  private album: Promise<string> | undefined;

  constructor(@Inject(MEDIA_PLUGIN) private readonly media: MediaCalls) {
    super();
  }

  async savePng(data: string, prefix: string): Promise<void> {
    if (!data.startsWith('data:image/png;base64,')) {
      throw new Error('The picture is not a PNG image');
    }
    const fileName = `${prefix}_${Date.now()}`;
    const kept = this.album !== undefined;
    try {
      await this.media.savePhoto({ path: data, albumIdentifier: await this.albumId(), fileName });
    } catch (error) {
      if (!kept) throw refusal(error);
      // The album may have been deleted since it was looked up: look once more.
      this.album = undefined;
      try {
        await this.media.savePhoto({ path: data, albumIdentifier: await this.albumId(), fileName });
      } catch (again) {
        throw refusal(again);
      }
    }
  }

  private albumId(): Promise<string> {
    this.album ??= this.findOrMake().catch((error: unknown) => {
      this.album = undefined;
      throw error;
    });
    return this.album;
  }

  private async findOrMake(): Promise<string> {
    // Another app may have an album of the same name; ours lies in this app's media folder.
    const { path } = await this.media.getAlbumsPath();
    const ours = (albums: MediaAlbum[]) =>
      albums.find((a) => a.name === ALBUM && a.identifier.startsWith(path));
    const found = ours((await this.media.getAlbums()).albums);
    if (found) return found.identifier;
    let why = '';
    // "Already exists" is answered by the look-up that follows.
    await this.media.createAlbum({ name: ALBUM }).catch((error: unknown) => {
      why = ': ' + refusal(error).message;
    });
    const made = ours((await this.media.getAlbums()).albums);
    if (!made) throw new Error(`The gallery album could not be made${why}`);
    return made.identifier;
  }
}
