import { Injectable } from '@angular/core';
import { RenderOptions, Renderer } from '../ports';
import type { CardPainter, PaintRequest } from './card-painter';

/** The painter's code is fetched this long after the screen that uses it has started. */
const PRELOAD_AFTER_MS = 2000;
/** A drawing ahead waits for the menu to have shown, at most this long. */
const PREPARE_WITHIN_MS = 400;

/**
 * Draws the card with `CardPainter`, whose code is fetched once the greeting screen has
 * started, so that the first picture does not wait for it and the start does not carry it.
 * bench/export.mjs chose it over the DOM-to-image libraries: its pictures match the screen,
 * and it makes them in about the time the browser takes to encode the same pixels.
 */
@Injectable()
export class DomRenderer extends Renderer {
  private painter: Promise<CardPainter> | undefined;
  private ahead: (() => void) | undefined;

  constructor() {
    super();
    setTimeout(() => void this.load().catch(() => undefined), PRELOAD_AFTER_MS);
  }

  override prepare(element: Element): void {
    this.ahead?.();
    const start = () => {
      this.ahead = undefined;
      void this.load().then(
        (painter) => painter.prepare(element, window.devicePixelRatio || 1),
        () => undefined,
      );
    };
    // The menu's entrance goes first: drawing the card is the next thing to do when idle.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(start, { timeout: PREPARE_WITHIN_MS });
      this.ahead = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(start, PREPARE_WITHIN_MS);
      this.ahead = () => clearTimeout(timer);
    }
  }

  toPng(element: Element, options: RenderOptions): Promise<string> {
    return this.paint(element, 'image/png', options);
  }

  toJpeg(element: Element, options: RenderOptions): Promise<string> {
    return this.paint(element, 'image/jpeg', options);
  }

  private async paint(
    element: Element,
    type: PaintRequest['type'],
    options: RenderOptions,
  ): Promise<string> {
    const started = performance.now();
    // Asked for the picture before the drawing ahead began: no need for it any more.
    this.ahead?.();
    this.ahead = undefined;
    try {
      const painter = await this.load();
      return await painter.paint(element, {
        type,
        quality: options.quality,
        scale: window.devicePixelRatio || 1,
        cacheBust: options.cacheBust,
      });
    } catch (error) {
      throw error instanceof Error ? error : new Error('The card could not be drawn: ' + error);
    } finally {
      // For the benchmark, and for anyone profiling on a phone.
      performance.measure('card picture', { start: started });
    }
  }

  private load(): Promise<CardPainter> {
    if (!this.painter) {
      const loading = import('./card-painter').then(({ CardPainter }) => new CardPainter());
      // A fetch that failed (offline before the code was kept) is tried again next time.
      loading.catch(() => (this.painter = undefined));
      this.painter = loading;
    }
    return this.painter;
  }
}
