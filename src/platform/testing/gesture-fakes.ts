// Fakes of the gesture ports, driven by hand.
import { FrameScheduler, PanEvent, PanRecognizers, StyleWriter } from '../ports';

/** Pan recognisers that tests drive by hand. */
export class FakePanRecognizers extends PanRecognizers {
  readonly made: { element: Element; onPan: (event: PanEvent) => void }[] = [];

  create(element: Element, onPan: (event: PanEvent) => void): void {
    this.made.push({ element, onPan });
  }

  /** The finger moves to (x, y) over `element`: every recogniser on it reports. */
  pan(element: Element, x: number, y: number): void {
    for (const r of this.made) if (r.element === element) r.onPan({ center: { x, y } });
  }
}

export class FakeFrameScheduler extends FrameScheduler {
  readonly queued: (() => void)[] = [];

  write(task: () => void): void {
    this.queued.push(task);
  }

  /** The next display frame. */
  frame(): void {
    for (const task of this.queued.splice(0)) task();
  }
}

/** Keeps the styles it was told to set, per element. */
export class FakeStyleWriter extends StyleWriter {
  readonly styles = new Map<Element, Record<string, string>>();

  set(element: Element, property: string, value: string): void {
    this.styles.set(element, { ...this.styles.get(element), [property]: value });
  }

  of(element: Element): Record<string, string> {
    return this.styles.get(element) ?? {};
  }
}
