import { Injectable } from '@angular/core';
import { PanEvent, PanRecognizers } from '../ports';

/** Movement beyond this many pixels makes a press a drag rather than a tap. */
const TAP_SLOP = 6;

/** Pans from pointer events: the centre of the pointers down on the element. */
@Injectable()
export class PointerPanRecognizers extends PanRecognizers {
  create(element: Element, onPan: (event: PanEvent) => void): void {
    const target = element as HTMLElement;
    const down = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number } | undefined;
    let dragged = false;
    // The finger moves the block, not the page under it.
    target.style.touchAction = 'none';

    const centre = () => {
      const points = [...down.values()];
      return {
        x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
        y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
      };
    };

    target.addEventListener('pointerdown', (event) => {
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      target.setPointerCapture?.(event.pointerId);
      if (down.size === 1) {
        start = { x: event.clientX, y: event.clientY };
        dragged = false;
      }
    });
    target.addEventListener('pointermove', (event) => {
      if (!down.has(event.pointerId)) return;
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const at = centre();
      if (start && Math.hypot(at.x - start.x, at.y - start.y) > TAP_SLOP) dragged = true;
      if (dragged) onPan({ center: at });
    });
    const lift = (event: PointerEvent) => {
      down.delete(event.pointerId);
      if (down.size === 0 && dragged) swallowNextClick(target);
    };
    target.addEventListener('pointerup', lift);
    target.addEventListener('pointercancel', lift);
  }
}

/** The click that a mouse fires at the end of a drag is not a tap. */
function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  // That click follows the release at once; a touch drag fires none, so never eat a later tap.
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }));
}
