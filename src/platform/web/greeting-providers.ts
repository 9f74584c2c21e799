import { Provider } from '@angular/core';
import { Clipboard, GalleryWriter, Permissions, ShareSheet } from '../ports';
import { sharedGreetingProviders } from '../shared/greeting-providers';
import { BrowserClipboard } from './browser-clipboard';
import { DownloadGalleryWriter } from './download-gallery';
import { WebPermissions } from './web-permissions';
import { WebShareSheet } from './web-share-sheet';

/** The greeting screen's adapters in a browser. */
export const webGreetingProviders: Provider[] = [
  ...sharedGreetingProviders,
  { provide: Clipboard, useClass: BrowserClipboard },
  { provide: ShareSheet, useClass: WebShareSheet },
  { provide: Permissions, useClass: WebPermissions },
  { provide: GalleryWriter, useClass: DownloadGalleryWriter },
];
