import { Injectable } from '@angular/core';
import { RenderOptions, Renderer } from '../ports';

type Library = typeof import('modern-screenshot');

/**
 * Draws the card with a DOM-to-image library, loaded on first use to keep start-up small.
 * bench/card-renderer.mjs chose it: its pictures match the screen, text wrapping included.
 */
@Injectable()
export class DomRenderer extends Renderer {
  private library: Promise<Library> | undefined;

  async toPng(element: Element, options: RenderOptions): Promise<string> {
    const { domToPng } = await this.load();
    return domToPng(element, settings(options));
  }

  async toJpeg(element: Element, options: RenderOptions): Promise<string> {
    const { domToJpeg } = await this.load();
    return domToJpeg(element, settings(options));
  }

  private load(): Promise<Library> {
    this.library ??= import('modern-screenshot');
    return this.library;
  }
}

function settings(options: RenderOptions) {
  return {
    quality: options.quality,
    scale: window.devicePixelRatio || 1,
    fetch: { bypassingCache: options.cacheBust },
    // The card uses the phone's own fonts; there are no web fonts to embed.
    font: false as const,
  };
}
