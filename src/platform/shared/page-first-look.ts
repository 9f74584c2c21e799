import { Injectable } from '@angular/core';
import { dropFirstLook } from '../../greeting/first-look';
import { FirstLook } from '../ports';

@Injectable()
export class PageFirstLook extends FirstLook {
  handOver(): void {
    // The screen's card reaches the page in the coming frame; when the frame after it starts,
    // the card has been painted below the picture, and taking the picture away shows no gap.
    requestAnimationFrame(() => requestAnimationFrame(() => dropFirstLook(document)));
  }
}
