import { Injectable } from '@angular/core';
import { ImagePicker, PickedImage } from '../ports';

/** A file input and object URLs; the decode check tells whether the file can be drawn. */
@Injectable()
export class FileImagePicker extends ImagePicker {
  bind(input: Element, onPicked: (image: PickedImage) => void): () => void {
    const file = input as HTMLInputElement;
    const listener = () => {
      const picked = file.files?.[0];
      // Clearing the value lets the same file be picked again.
      file.value = '';
      if (!picked) return;
      const address = URL.createObjectURL(picked);
      onPicked({ address, drawable: canDraw(address) });
    };
    file.addEventListener('change', listener);
    return () => file.removeEventListener('change', listener);
  }

  open(input: Element): void {
    (input as HTMLInputElement).click();
  }

  release(address: string): void {
    URL.revokeObjectURL(address);
  }
}

function canDraw(address: string): Promise<boolean> {
  const image = new Image();
  image.src = address;
  return image.decode().then(
    () => true,
    () => false,
  );
}
