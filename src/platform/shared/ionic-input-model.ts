import { Directive, ElementRef, EventEmitter, Input, Output } from '@angular/core';

interface InputElement extends HTMLElement {
  value?: string | number | null;
}

/**
 * `[(ngModel)]` on the UI kit's text box, the one form field of the app: the model follows
 * every keystroke (the box's ionInput event), and the box carries the state classes that the
 * kit's own form binding gives it (always valid; touched once left, dirty once typed in), which
 * set its colours. A plain two-way binding, so that neither Angular's forms nor the kit's
 * bindings of every form element come with the first screen.
 */
@Directive({
  selector: 'ion-input[ngModel]',
  standalone: true,
  host: {
    class: 'ion-valid',
    '[class.ion-touched]': 'touched',
    '[class.ion-untouched]': '!touched',
    '[class.ion-dirty]': 'dirty',
    '[class.ion-pristine]': '!dirty',
    '(ionInput)': 'typed()',
    '(ionBlur)': 'touched = true',
  },
})
export class IonInputModel {
  @Output() readonly ngModelChange = new EventEmitter<string>();
  protected touched = false;
  protected dirty = false;

  constructor(private readonly host: ElementRef<InputElement>) {}

  @Input() set ngModel(value: unknown) {
    const text = value === null || value === undefined ? '' : String(value);
    // Writing the value it already shows would move the caret of a box being typed in.
    if (this.host.nativeElement.value !== text) this.host.nativeElement.value = text;
  }

  protected typed(): void {
    this.dirty = true;
    this.ngModelChange.emit(String(this.host.nativeElement.value ?? ''));
  }
}
