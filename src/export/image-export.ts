// The active card as a picture: a PNG into the gallery, a JPEG to the share sheet.
import { Injectable } from '@angular/core';
import {
  ConsoleLog,
  Dialogs,
  GalleryWriter,
  Permissions,
  Renderer,
  ShareSheet,
  WRITE_EXTERNAL_STORAGE,
  failureText,
} from '../platform/ports';
import { AdService } from '../services/ad-service';
import { WebService } from '../services/web-service';

export const SAVED_MESSAGE = 'Image Save Sucessfully';
export const NOT_SAVED_PREFIX = 'Please Give Permition';
export const NOT_RENDERED_MESSAGE = 'The picture of this card could not be made.';
export const GALLERY_PREFIX = '_Valentine';

/** What the exports need of the greeting screen. */
export interface ImageExportHost {
  /** The card frame to capture, taken at the moment of rendering. */
  captureTarget(): Element | undefined;
  presentToast(message: string): Promise<void>;
  DismissPopover(): void;
}

@Injectable({ providedIn: 'root' })
export class ImageExport {
  constructor(
    private readonly renderer: Renderer,
    private readonly permissions: Permissions,
    private readonly gallery: GalleryWriter,
    private readonly dialogs: Dialogs,
    private readonly shareSheet: ShareSheet,
    private readonly console: ConsoleLog,
    private readonly webservice: WebService,
    private readonly admob: AdService,
  ) {}

  async download(host: ImageExportHost): Promise<void> {
    this.webservice.showLoader();
    try {
      const granted = await this.permissions.check();
      this.console.log('Has permission?' + granted);
    } catch {
      void this.permissions.request(WRITE_EXTERNAL_STORAGE).catch(() => undefined);
    }
    try {
      // The answer is not examined: the gallery writer reports a refusal itself.
      await this.permissions.requestAll([WRITE_EXTERNAL_STORAGE]);
    } catch (error) {
      return this.stopped(host, 'permission request failed', error);
    }
    const png = await this.render(host, 'png', 0.95);
    if (png === undefined) return;
    this.gallery.savePng(png, GALLERY_PREFIX).then(
      async () => {
        this.webservice.hideLoader();
        await this.dialogs.alert(SAVED_MESSAGE);
        this.admob.showInterstitialAds();
        host.DismissPopover();
      },
      async (failure: unknown) => {
        await this.dialogs.alert(NOT_SAVED_PREFIX + failureText(failure));
        this.webservice.hideLoader();
      },
    );
  }

  async share(host: ImageExportHost): Promise<void> {
    this.webservice.showLoader();
    const jpeg = await this.render(host, 'jpeg', 0.7);
    if (jpeg === undefined) return;
    this.webservice.hideLoader();
    this.shareSheet
      .share({ message: '', subject: '', file: jpeg, link: '' })
      .catch((failure: unknown) => host.presentToast(failureText(failure)));
  }

  private async render(
    host: ImageExportHost,
    format: 'png' | 'jpeg',
    quality: number,
  ): Promise<string | undefined> {
    const target = host.captureTarget();
    if (!target) {
      await this.stopped(host, 'there is no card to capture');
      return undefined;
    }
    const options = { quality, cacheBust: false };
    try {
      return format === 'png'
        ? await this.renderer.toPng(target, options)
        : await this.renderer.toJpeg(target, options);
    } catch (error) {
      await this.stopped(host, 'rendering failed', error);
      return undefined;
    }
  }

  /** Never leaves the user under the indicator: take it down and say what happened. */
  private async stopped(host: ImageExportHost, reason: string, error?: unknown): Promise<void> {
    this.console.log(
      'Picture not made: ' + reason + (error === undefined ? '' : ': ' + String(error)),
    );
    this.webservice.hideLoader();
    await host.presentToast(NOT_RENDERED_MESSAGE);
  }
}
