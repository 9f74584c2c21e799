import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Pager, PagerFactory, PagerOptions, SlideElement } from '../ports';

let elements: Promise<void> | undefined;

/**
 * The library's own slide element gives every slide a shadow root with its own parsed copy of
 * a style sheet, for slide shadows and loading spinners that these pagers never show: at 200
 * cards that was a fifth of the time from the reply to the first card painted. A plain element
 * holds a slide's content as well, and the container sizes and places it all the same.
 */
class PlainSlide extends HTMLElement {}

/**
 * Defines the swiper-container and swiper-slide elements, loading their code on first use:
 * the core alone, as the pagers page by touch with no navigation, pagination or other module.
 * The first pager asks for it once its screen is up, so that it never delays the first card.
 * A failed load is tried again on the next call.
 */
export function loadPagerElements(): Promise<void> {
  elements ??= import('swiper/element').then(
    ({ register }) => {
      if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', PlainSlide);
      register();
    },
    (error: unknown) => {
      elements = undefined;
      throw error;
    },
  );
  return elements;
}

@Injectable()
export class SwiperPagerFactory extends PagerFactory {
  attach(host: Element, options: PagerOptions, onChange: () => void): Pager {
    const container = host as SwiperContainer;
    let destroyed = false;
    // A lock asked for before the pager is up is applied once it is.
    let locked = false;
    const swiper = () => (destroyed ? undefined : container.swiper);
    const applyLock = () => {
      const s = swiper();
      if (!s) return;
      s.allowTouchMove = !locked;
      s.allowSlideNext = !locked;
      s.allowSlidePrev = !locked;
    };
    const ready = loadPagerElements().then(
      () => {
        if (destroyed) return;
        // Set once the element is defined, so the settings reach its own properties.
        Object.assign(container, {
          initialSlide: options.initialSlide,
          speed: options.speed,
          observer: true,
          observeSlideChildren: true,
        });
        container.initialize();
        // Only a change of the active slide concerns the screen, not every touch of the pager.
        container.addEventListener('swiperslidechange', onChange);
        if (locked) applyLock();
      },
      (error: unknown) => console.error('The pager could not be loaded', error),
    );
    return {
      getActiveIndex: async () => {
        await ready;
        return swiper()?.activeIndex ?? 0;
      },
      getSlides: async () => {
        await ready;
        return (swiper()?.slides ?? []) as SlideElement[];
      },
      lockSwipes: (lock) => {
        locked = lock;
        applyLock();
      },
      update: () => swiper()?.update(),
      destroy: () => {
        if (destroyed) return;
        container.removeEventListener('swiperslidechange', onChange);
        container.swiper?.destroy(true, false);
        destroyed = true;
      },
    };
  }
}
