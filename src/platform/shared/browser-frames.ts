/*
 * Defers tasks to the next animation frame and writes single inline styles.
 */
import { Injectable } from '@angular/core';
import { FrameScheduler, StyleWriter } from '../ports';

@Injectable()
export class AnimationFrameScheduler extends FrameScheduler {
  write(task: () => void): void {
    requestAnimationFrame(() => task());
  }
}

@Injectable()
export class InlineStyleWriter extends StyleWriter {
  set(element: Element, property: string, value: string): void {
    // setProperty takes hyphenated names and custom properties, not camel-case ones.
    (element as HTMLElement).style.setProperty(property, value);
  }
}
