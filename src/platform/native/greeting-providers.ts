import { Provider } from '@angular/core';
import { Clipboard, GalleryWriter, Permissions, ShareSheet } from '../ports';
import { sharedGreetingProviders } from '../shared/greeting-providers';
import { FilesystemPermissions } from './filesystem-permissions';
import { MediaGalleryWriter } from './media-gallery';
import { NativeClipboard } from './native-clipboard';
import { NativeShareSheet } from './native-share-sheet';

/** The greeting screen's adapters in the packaged app. */
export const nativeGreetingProviders: Provider[] = [
  ...sharedGreetingProviders,
  { provide: Clipboard, useClass: NativeClipboard },
  { provide: ShareSheet, useClass: NativeShareSheet },
  { provide: Permissions, useClass: FilesystemPermissions },
  { provide: GalleryWriter, useClass: MediaGalleryWriter },
];
