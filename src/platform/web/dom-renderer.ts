import { Injectable } from '@angular/core';
import { RenderOptions, Renderer } from '../ports';

type Library = typeof import('html-to-image');

/** Draws the card with a DOM-to-image library, loaded on first use to keep start-up small. */
@Injectable()
export class DomRenderer extends Renderer {
  private library: Promise<Library> | undefined;

  async toPng(element: Element, options: RenderOptions): Promise<string> {
    const { toPng } = await this.load();
    return toPng(element as HTMLElement, this.settings(element, options));
  }

  async toJpeg(element: Element, options: RenderOptions): Promise<string> {
    const { toJpeg } = await this.load();
    return toJpeg(element as HTMLElement, this.settings(element, options));
  }

  private load(): Promise<Library> {
    this.library ??= import('html-to-image');
    return this.library;
  }

  private settings(element: Element, options: RenderOptions) {
    const box = element.getBoundingClientRect();
    return {
      quality: options.quality,
      cacheBust: options.cacheBust,
      pixelRatio: window.devicePixelRatio || 1,
      width: Math.round(box.width),
      height: Math.round(box.height),
      // The card uses the phone's own fonts; there are no web fonts to embed.
      skipFonts: true,
    };
  }
}
