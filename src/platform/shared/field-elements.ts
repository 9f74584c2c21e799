import { Directive, ElementRef } from '@angular/core';
import { lazyElements } from './lazy-elements';

/**
 * The UI kit's form fields: the font-size slider and the name entry's text box. Neither is on
 * the first card, and together they are a third of the greeting screen's code, so they are
 * fetched once the screen is up (or on first use, whichever comes first).
 */
export const fieldElements = lazyElements(
  {
    range: () => import('@ionic/core/components/ion-range.js'),
    input: () => import('@ionic/core/components/ion-input.js'),
  },
  { range: 'ion-range', input: 'ion-input' },
);

/**
 * Makes sure a field's code is on its way when the field is shown. An element shown before
 * its code has arrived takes the values already bound to it once it is defined.
 */
@Directive({ selector: 'ion-range, ion-input', standalone: true })
export class FieldElement {
  constructor(host: ElementRef<HTMLElement>) {
    const kind = host.nativeElement.localName === 'ion-range' ? 'range' : 'input';
    fieldElements.load(kind).catch((error: unknown) => {
      console.error(`The ${kind === 'range' ? 'slider' : 'text box'} could not be loaded`, error);
    });
  }
}
