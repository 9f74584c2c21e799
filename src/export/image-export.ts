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
/** A picture takes well under a second; past this the renderer is stuck, not slow. */
export const RENDER_TIME_LIMIT_MS = 20_000;

/** What the exports need of the greeting screen. */
export interface ImageExportHost {
  /** The card frame to capture, taken at the moment of rendering. */
  captureTarget(): Element | undefined;
  presentToast(message: string): Promise<void>;
  DismissPopover(): void;
}

@Injectable()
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

  /** The menu with Download and Share As Image has opened: the card may be drawn ahead. */
  prepare(host: ImageExportHost): void {
    const target = host.captureTarget();
    if (target) this.renderer.prepare(target);
  }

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
    // The operation ends with the hand-over; the gallery's answer is handled when it comes.
    void this.answered(this.gallery.savePng(png, GALLERY_PREFIX), host);
  }

  async share(host: ImageExportHost): Promise<void> {
    this.webservice.showLoader();
    const jpeg = await this.render(host, 'jpeg', 0.7);
    if (jpeg === undefined) return;
    this.webservice.hideLoader();
    void this.shareSheet
      .share({ message: '', subject: '', file: jpeg, link: '' })
      .catch((failure: unknown) => this.toast(host, failureText(failure)));
  }

  /** Settles without failing: whatever the gallery answers, the user can go on. */
  private async answered(saving: Promise<void>, host: ImageExportHost): Promise<void> {
    try {
      await saving;
    } catch (failure) {
      // The alert goes over the indicator; the indicator goes once the user has read it.
      await this.alert(host, NOT_SAVED_PREFIX + failureText(failure));
      this.webservice.hideLoader();
      return;
    }
    this.webservice.hideLoader();
    await this.alert(host, SAVED_MESSAGE);
    this.admob.showInterstitialAds();
    host.DismissPopover();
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no picture after ${RENDER_TIME_LIMIT_MS / 1000} s`)),
        RENDER_TIME_LIMIT_MS,
      );
    });
    try {
      const drawing =
        format === 'png'
          ? this.renderer.toPng(target, options)
          : this.renderer.toJpeg(target, options);
      return await Promise.race([drawing, timeUp]);
    } catch (error) {
      await this.stopped(host, 'rendering failed', error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Never leaves the user under the indicator: take it down and say what happened. */
  private async stopped(host: ImageExportHost, reason: string, error?: unknown): Promise<void> {
    this.console.log(
      'Picture not made: ' + reason + (error === undefined ? '' : ': ' + failureText(error)),
    );
    this.webservice.hideLoader();
    await this.toast(host, NOT_RENDERED_MESSAGE);
  }

  /** A blocking alert; one that cannot be shown still tells the user, as a toast. */
  private async alert(host: ImageExportHost, message: string): Promise<void> {
    try {
      await this.dialogs.alert(message);
    } catch (error) {
      this.console.log('Alert not shown: ' + failureText(error));
      await this.toast(host, message);
    }
  }

  private async toast(host: ImageExportHost, message: string): Promise<void> {
    try {
      await host.presentToast(message);
    } catch (error) {
      this.console.log('Toast not shown: ' + failureText(error));
    }
  }
}
