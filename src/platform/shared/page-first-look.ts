import { Injectable } from '@angular/core';
import { FIRST_LOOK_CLASS, FirstLook } from '../ports';

@Injectable()
export class PageFirstLook extends FirstLook {
  handOver(): void {
    // The screen's card reaches the page in the coming frame; when the frame after it starts,
    // the card has been painted below the picture, and taking the picture away shows no gap.
    requestAnimationFrame(() => requestAnimationFrame(() => dropFirstLook(document)));
  }
}

/** Takes the page's first look away, drawn or not yet. */
export function dropFirstLook(document: Document): void {
  for (const look of document.querySelectorAll(`.${FIRST_LOOK_CLASS}`)) look.remove();
}
