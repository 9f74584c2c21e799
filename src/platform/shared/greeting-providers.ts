import { Provider } from '@angular/core';
import {
  FirstLook,
  FrameScheduler,
  ImagePicker,
  PagerFactory,
  PanRecognizers,
  Renderer,
  StyleWriter,
} from '../ports';
import { AnimationFrameScheduler, InlineStyleWriter } from './browser-frames';
import { DomRenderer } from './dom-renderer';
import { FileImagePicker } from './file-image-picker';
import { PageFirstLook } from './page-first-look';
import { PointerPanRecognizers } from './pointer-pans';
import { SwiperPagerFactory } from './swiper-pager';

/** The greeting screen's adapters that serve the browser and the phone's web view alike. */
export const sharedGreetingProviders: Provider[] = [
  { provide: PagerFactory, useClass: SwiperPagerFactory },
  { provide: ImagePicker, useClass: FileImagePicker },
  { provide: Renderer, useClass: DomRenderer },
  { provide: PanRecognizers, useClass: PointerPanRecognizers },
  { provide: FrameScheduler, useClass: AnimationFrameScheduler },
  { provide: StyleWriter, useClass: InlineStyleWriter },
  { provide: FirstLook, useClass: PageFirstLook },
];
