import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import { Pager, PagerFactory, PagerOptions, SlideElement } from '../ports';

@Injectable()
export class SwiperPagerFactory extends PagerFactory {
  attach(host: Element, options: PagerOptions, onChange: () => void): Pager {
    const container = host as SwiperContainer;
    Object.assign(container, {
      initialSlide: options.initialSlide,
      speed: options.speed,
      observer: true,
      observeSlideChildren: true,
    });
    container.initialize();
    container.addEventListener('swiperslidechange', onChange);
    const swiper = () => container.swiper;
    return {
      getActiveIndex: async () => swiper()?.activeIndex ?? 0,
      getSlides: async () => (swiper()?.slides ?? []) as SlideElement[],
      lockSwipes: (lock) => {
        const s = swiper();
        if (!s) return;
        s.allowTouchMove = !lock;
        s.allowSlideNext = !lock;
        s.allowSlidePrev = !lock;
      },
      update: () => swiper()?.update(),
      destroy: () => {
        container.removeEventListener('swiperslidechange', onChange);
        swiper()?.destroy(true, false);
      },
    };
  }
}
