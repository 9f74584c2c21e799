import { Provider } from '@angular/core';
import {
  AdClient,
  AppExit,
  AppStore,
  Clipboard,
  GalleryWriter,
  KeyValueStore,
  Permissions,
  ShareSheet,
} from '../ports';
import { sharedProviders } from '../shared/providers';
import { AdMobClient } from './admob-client';
import { FilesystemPermissions } from './filesystem-permissions';
import { MediaGalleryWriter } from './media-gallery';
import { NativeAppExit, NativeAppStore } from './native-app';
import { NativeClipboard } from './native-clipboard';
import { NativeShareSheet } from './native-share-sheet';
import { PreferencesStore } from './preferences-store';

/** The packaged app: the phone's services through Capacitor plugins. */
export const nativeProviders: Provider[] = [
  ...sharedProviders,
  { provide: KeyValueStore, useClass: PreferencesStore },
  { provide: AdClient, useClass: AdMobClient },
  { provide: Clipboard, useClass: NativeClipboard },
  { provide: ShareSheet, useClass: NativeShareSheet },
  { provide: Permissions, useClass: FilesystemPermissions },
  { provide: GalleryWriter, useClass: MediaGalleryWriter },
  { provide: AppExit, useClass: NativeAppExit },
  { provide: AppStore, useClass: NativeAppStore },
];
