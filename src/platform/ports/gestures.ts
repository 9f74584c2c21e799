// Moving things by finger: pans, display frames and style writes.

/** Where a pan's touch points are centred, in screen pixels from the left and top edges. */
export interface PanEvent {
  center: { x: number; y: number };
}

/** Recognises pans in every direction on one element. */
export abstract class PanRecognizers {
  /** Reports every pan on `element`; a drag never counts as a tap on it. */
  abstract create(element: Element, onPan: (event: PanEvent) => void): void;
}

/** Runs writes in the next display frame. */
export abstract class FrameScheduler {
  abstract write(task: () => void): void;
}

/** Sets one style property of one element. */
export abstract class StyleWriter {
  abstract set(element: Element, property: string, value: string): void;
}
