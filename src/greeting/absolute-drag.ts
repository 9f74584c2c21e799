import { FrameScheduler, PanEvent, PanRecognizers, StyleWriter } from '../platform/ports';

/** How far the block's corner stays above and left of the finger. */
export const FINGER_OFFSET = 150;

/** How much of a moved block stays where a tap reaches it: about a finger's width. */
export const MIN_REACHABLE = 48;

/**
 * The card and the moved block as laid out at the moment, in pixels from the card's top-left
 * corner. `openTop` and `openBottom` bound the band that the toolbars leave open.
 */
export interface DragBounds {
  width: number;
  height: number;
  blockWidth: number;
  blockHeight: number;
  openTop: number;
  openBottom: number;
}

/**
 * Where a block whose corner the finger asks for at (left, top) may go: wholly within the
 * card's width, so nothing of it is cut off, and with at least a finger's width of it in the
 * open band, so that a tap can always reach it to pin or free it again.
 */
export function keepOnCard(left: number, top: number, bounds: DragBounds) {
  const x = Math.min(Math.max(left, 0), Math.max(0, bounds.width - bounds.blockWidth));
  const reachable = Math.min(MIN_REACHABLE, bounds.blockHeight);
  const highest = bounds.openTop + reachable - bounds.blockHeight;
  const lowest = Math.max(highest, bounds.openBottom - reachable);
  const y = Math.min(Math.max(top, highest), lowest);
  return { left: Math.round(x), top: Math.round(y) };
}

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
    /** The layout around a block; without it the block follows the finger anywhere. */
    private readonly bounds: (target: Element) => DragBounds | undefined = () => undefined,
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
      // Measured in the frame, where the layout is read anyway before the writes.
      const bounds = this.bounds(target);
      const at = bounds ? keepOnCard(left, top, bounds) : { left, top };
      this.style.set(target, 'left', at.left + 'px');
      this.style.set(target, 'top', at.top + 'px');
    });
  }
}
