// A photo of the user's own as the cards' background: the picker and the picture's memory.
import { Injectable, OnDestroy } from '@angular/core';
import { ImagePicker, PickedImage } from '../platform/ports';
import { pickedPhoto } from './style-tables';

export const UNDRAWABLE_PHOTO_MESSAGE = 'That file could not be shown as a picture.';

/** What a picked photo changes on the greeting screen. */
export interface PhotoHost {
  colorChanger: string;
  /** Shows the change: a pick comes from outside the screen's own events. */
  redraw(): void;
  presentToast(message: string): Promise<void>;
}

/** One greeting screen's own photo; the picture's memory is freed with the screen. */
@Injectable()
export class OwnPhoto implements OnDestroy {
  private address = '';
  private unbind: () => void = () => undefined;

  constructor(private readonly picker: ImagePicker) {}

  /** Listens to the screen's hidden file input. */
  attach(input: Element, host: PhotoHost): void {
    this.unbind = this.picker.bind(input, (picked) => this.take(picked, host));
  }

  open(input: Element): void {
    this.picker.open(input);
  }

  ngOnDestroy(): void {
    this.unbind();
    this.release();
  }

  private take(picked: PickedImage, host: PhotoHost): void {
    // A newer pick replaces the older one, whose memory can go.
    this.release();
    this.address = picked.address;
    host.colorChanger = pickedPhoto(picked.address);
    host.redraw();
    void picked.drawable.then((drawable) => {
      if (!drawable && this.address === picked.address) {
        void host.presentToast(UNDRAWABLE_PHOTO_MESSAGE);
      }
    });
  }

  private release(): void {
    if (this.address === '') return;
    this.picker.release(this.address);
    this.address = '';
  }
}
