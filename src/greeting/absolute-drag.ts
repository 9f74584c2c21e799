import { FrameScheduler, PanEvent, PanRecognizers, StyleWriter } from '../platform/ports';

/** How far the block's corner stays above and left of the finger. */
export const FINGER_OFFSET = 150;

/**
 * Moves a text block by finger. Every card has one, but the screen only uses the first card's,
 * pointed anew at the active card's block each time move mode starts or stops.
 */
export class AbsoluteDrag {
  element: Element;
  moveStarts = false;

  constructor(
    element: Element,
    private readonly style: StyleWriter,
    private readonly frames: FrameScheduler,
    private readonly pans: PanRecognizers,
    private readonly windowWidth: () => number,
    private readonly log: (...parts: unknown[]) => void = () => undefined,
  ) {
    this.element = element;
  }

  Drag(target: readonly Element[], start = false): void {
    this.moveStarts = start;
    this.element = target[0];
    this.log(target);
    if (start) {
      // Out of the flow it stays where it stood until the first pan gives it offsets.
      this.style.set(this.element, 'position', 'absolute');
      this.style.set(this.element, 'width', this.windowWidth() - 25 + 'px');
      this.pans.create(this.element, (event) => this.handlePan(event));
    } else {
      this.style.set(this.element, 'position', 'fixed');
    }
  }

  handlePan(event: PanEvent): void {
    if (!this.moveStarts) return;
    const left = event.center.x - FINGER_OFFSET;
    const top = event.center.y - FINGER_OFFSET;
    const target = this.element;
    this.frames.write(() => {
      this.style.set(target, 'left', left + 'px');
      this.style.set(target, 'top', top + 'px');
    });
  }
}
