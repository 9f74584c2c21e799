import { Injectable } from '@angular/core';
import { Media } from '@capacitor-community/media';
import { GalleryWriter } from '../ports';

const ALBUM = 'Valentine';

/** Saves into an album of the phone's gallery; the plugin announces the file to the gallery. */
@Injectable()
export class MediaGalleryWriter extends GalleryWriter {
  async savePng(data: string, prefix: string): Promise<void> {
    try {
      await Media.savePhoto({
        path: data,
        albumIdentifier: await albumId(),
        fileName: `${prefix}_${Date.now()}`,
      });
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
}

async function albumId(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
  const album = (await find()) ?? (await Media.createAlbum({ name: ALBUM }).then(find));
  if (!album) throw new Error('The gallery album could not be made');
  return album.identifier;
}
