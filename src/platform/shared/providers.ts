import { Provider } from '@angular/core';
import {
  ConsoleLog,
  Dialogs,
  BackButton,
  KeptReplyStore,
  Navigation,
  Overlays,
  PlatformReady,
  WindowSize,
} from '../ports';
import { BrowserConsoleLog } from './browser-console';
import { BrowserWindowSize } from './browser-window';
import { IdbKeptReplyStore } from './idb-kept-replies';
import { IonicBackButton } from './ionic-back-button';
import { IonicDialogs } from './ionic-dialogs';
import { IonicNavigation } from './ionic-navigation';
import { IonicOverlays } from './ionic-overlays';
import { IonicPlatformReady } from './ionic-platform-ready';

/** The adapters that serve the browser and the phone's web view alike. */
export const sharedProviders: Provider[] = [
  { provide: Navigation, useClass: IonicNavigation },
  { provide: PlatformReady, useClass: IonicPlatformReady },
  { provide: Overlays, useClass: IonicOverlays },
  { provide: Dialogs, useClass: IonicDialogs },
  { provide: BackButton, useClass: IonicBackButton },
  { provide: WindowSize, useClass: BrowserWindowSize },
  { provide: ConsoleLog, useClass: BrowserConsoleLog },
  // The browser's IndexedDB, also in the phone's web view.
  { provide: KeptReplyStore, useClass: IdbKeptReplyStore },
];
