/*
 * Saves a PNG data URL by clicking a temporary download link, and rejects data with another
 * prefix.
 */
import { Injectable } from '@angular/core';
import { GalleryWriter } from '../ports';

/** In a browser the "gallery" is the downloads folder. */
@Injectable()
export class DownloadGalleryWriter extends GalleryWriter {
  async savePng(data: string, prefix: string): Promise<void> {
    if (!data.startsWith('data:image/png;base64,'))
      throw new Error('The picture is not a PNG image');
    const link = document.createElement('a');
    link.href = data;
    // The time in milliseconds tells successive files apart: the prefix card gives
    // card_1700000000000.png.
    link.download = `${prefix}_${Date.now()}.png`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
