import { Provider } from '@angular/core';
import {
  ConsoleLog,
  Dialogs,
  BackButton,
  FrameScheduler,
  ImagePicker,
  KeptReplyStore,
  Navigation,
  Overlays,
  PagerFactory,
  PanRecognizers,
  PlatformReady,
  Renderer,
  StyleWriter,
  WindowSize,
} from '../ports';
import { AnimationFrameScheduler, InlineStyleWriter } from './browser-frames';
import { BrowserConsoleLog } from './browser-console';
import { BrowserWindowSize } from './browser-window';
import { DomRenderer } from './dom-renderer';
import { FileImagePicker } from './file-image-picker';
import { IdbKeptReplyStore } from './idb-kept-replies';
import { IonicBackButton } from './ionic-back-button';
import { IonicDialogs } from './ionic-dialogs';
import { IonicNavigation } from './ionic-navigation';
import { IonicOverlays } from './ionic-overlays';
import { IonicPlatformReady } from './ionic-platform-ready';
import { PointerPanRecognizers } from './pointer-pans';
import { SwiperPagerFactory } from './swiper-pager';

/** The adapters that serve the browser and the phone's web view alike. */
export const sharedProviders: Provider[] = [
  { provide: Navigation, useClass: IonicNavigation },
  { provide: PlatformReady, useClass: IonicPlatformReady },
  { provide: Overlays, useClass: IonicOverlays },
  { provide: Dialogs, useClass: IonicDialogs },
  { provide: BackButton, useClass: IonicBackButton },
  { provide: PagerFactory, useClass: SwiperPagerFactory },
  { provide: WindowSize, useClass: BrowserWindowSize },
  { provide: ImagePicker, useClass: FileImagePicker },
  { provide: ConsoleLog, useClass: BrowserConsoleLog },
  { provide: Renderer, useClass: DomRenderer },
  { provide: PanRecognizers, useClass: PointerPanRecognizers },
  { provide: FrameScheduler, useClass: AnimationFrameScheduler },
  { provide: StyleWriter, useClass: InlineStyleWriter },
  // The browser's IndexedDB, also in the phone's web view.
  { provide: KeptReplyStore, useClass: IdbKeptReplyStore },
];
