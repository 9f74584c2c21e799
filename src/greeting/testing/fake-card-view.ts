import { ElementRef } from '@angular/core';
import {
  FakeConsoleLog,
  FakeFrameScheduler,
  FakePanRecognizers,
  FakeStyleWriter,
} from '../../platform/testing/fakes';
import { AbsoluteDrag } from '../absolute-drag';
import { CardHandle } from '../card-view';
import { QuoteItem } from '../quote-items';

/** The gesture fakes every card of one screen shares, as the real views share the adapters. */
export class CardGestures {
  readonly style = new FakeStyleWriter();
  readonly frames = new FakeFrameScheduler();
  readonly pans = new FakePanRecognizers();
  readonly log = new FakeConsoleLog();
  windowWidth = 360;
}

/** A card view without a template: its frame and text block are plain stand-in elements. */
export class FakeCardView implements CardHandle {
  readonly frame: ElementRef<Element>;
  readonly textBlock = new ElementRef({ id: 'dcm' } as Element);
  readonly drag: AbsoluteDrag;
  logoShown = true;

  /** `frame` is the pager page's first element, as the real view's host is. */
  constructor(
    readonly item: QuoteItem,
    gestures: CardGestures,
    frame: Element,
  ) {
    this.frame = new ElementRef(frame);
    this.drag = new AbsoluteDrag(
      this.textBlock.nativeElement,
      gestures.style,
      gestures.frames,
      gestures.pans,
      () => gestures.windowWidth,
      (...parts) => gestures.log.log(...parts),
    );
  }

  hideLogo(): void {
    this.logoShown = false;
  }
}
