import { Capacitor } from '@capacitor/core';
import {
  ApplicationConfig,
  Provider,
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { routes } from './app.routes';
import {
  AdClient,
  Alerts,
  AppExit,
  AppStore,
  BackButton,
  Clipboard,
  GalleryWriter,
  ConsoleLog,
  FrameScheduler,
  Http,
  ImagePicker,
  KeyValueStore,
  Navigation,
  Overlays,
  PagerFactory,
  PanRecognizers,
  Permissions,
  PlatformReady,
  Prompts,
  Renderer,
  ShareSheet,
  StyleWriter,
  WindowSize,
} from './platform/ports';
import { AdMobClient } from './platform/native/admob-client';
import { FilesystemPermissions } from './platform/native/filesystem-permissions';
import { MediaGalleryWriter } from './platform/native/media-gallery';
import { NativeAppExit, NativeAppStore } from './platform/native/native-app';
import { NativeClipboard } from './platform/native/native-clipboard';
import { NativeShareSheet } from './platform/native/native-share-sheet';
import { PreferencesStore } from './platform/native/preferences-store';
import { BrowserAppExit, WebAppStore } from './platform/web/browser-app';
import { AnimationFrameScheduler, InlineStyleWriter } from './platform/web/browser-frames';
import { BrowserClipboard } from './platform/web/browser-clipboard';
import { BrowserConsoleLog } from './platform/web/browser-console';
import { BrowserWindowSize } from './platform/web/browser-window';
import { DomRenderer } from './platform/web/dom-renderer';
import { DownloadGalleryWriter } from './platform/web/download-gallery';
import { FetchHttp } from './platform/web/fetch-http';
import { FileImagePicker } from './platform/web/file-image-picker';
import { IonicAlerts } from './platform/web/ionic-alerts';
import { IonicBackButton } from './platform/web/ionic-back-button';
import { IonicNavigation } from './platform/web/ionic-navigation';
import { PointerPanRecognizers } from './platform/web/pointer-pans';
import { IonicOverlays } from './platform/web/ionic-overlays';
import { IonicPlatformReady } from './platform/web/ionic-platform-ready';
import { IonicPrompts } from './platform/web/ionic-prompts';
import { LocalKeyValueStore } from './platform/web/local-store';
import { SwiperPagerFactory } from './platform/web/swiper-pager';
import { TestAdClient } from './platform/web/test-ad-client';
import { WebPermissions } from './platform/web/web-permissions';
import { WebShareSheet } from './platform/web/web-share-sheet';

// The composition root: every port gets its adapter here and nowhere else. The phone services
// differ between the packaged app and a browser; the UI kit's adapters serve both.
const native = Capacitor.isNativePlatform();

const phoneServices: Provider[] = native
  ? [
      { provide: KeyValueStore, useClass: PreferencesStore },
      { provide: AdClient, useClass: AdMobClient },
      { provide: Clipboard, useClass: NativeClipboard },
      { provide: ShareSheet, useClass: NativeShareSheet },
      { provide: Permissions, useClass: FilesystemPermissions },
      { provide: GalleryWriter, useClass: MediaGalleryWriter },
      { provide: AppExit, useClass: NativeAppExit },
      { provide: AppStore, useClass: NativeAppStore },
    ]
  : [
      { provide: KeyValueStore, useClass: LocalKeyValueStore },
      { provide: AdClient, useClass: TestAdClient },
      { provide: Clipboard, useClass: BrowserClipboard },
      { provide: ShareSheet, useClass: WebShareSheet },
      { provide: Permissions, useClass: WebPermissions },
      { provide: GalleryWriter, useClass: DownloadGalleryWriter },
      { provide: AppExit, useClass: BrowserAppExit },
      { provide: AppStore, useClass: WebAppStore },
    ];

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes),
    // The back button of a phone, also in a browser (the page's "backbutton" event).
    importProvidersFrom(IonicModule.forRoot({ mode: 'md', hardwareBackButton: true })),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: Navigation, useClass: IonicNavigation },
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: Overlays, useClass: IonicOverlays },
    { provide: PagerFactory, useClass: SwiperPagerFactory },
    { provide: WindowSize, useClass: BrowserWindowSize },
    { provide: Http, useClass: FetchHttp },
    { provide: ImagePicker, useClass: FileImagePicker },
    { provide: ConsoleLog, useClass: BrowserConsoleLog },
    { provide: Renderer, useClass: DomRenderer },
    { provide: Alerts, useClass: IonicAlerts },
    { provide: Prompts, useClass: IonicPrompts },
    { provide: BackButton, useClass: IonicBackButton },
    { provide: PanRecognizers, useClass: PointerPanRecognizers },
    { provide: FrameScheduler, useClass: AnimationFrameScheduler },
    { provide: StyleWriter, useClass: InlineStyleWriter },
    ...phoneServices,
  ],
};
