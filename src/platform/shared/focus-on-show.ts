import { AfterViewInit, Directive, ElementRef } from '@angular/core';

interface Focusable extends HTMLElement {
  setFocus?(): Promise<void>;
}

/**
 * Gives a UI kit text box the focus as soon as it is in the page, and again once the overlay
 * around it has finished showing (the overlay takes the focus for itself when it opens), so
 * that no key typed right after the box appears is lost.
 */
@Directive({ selector: '[appFocusOnShow]', standalone: true })
export class FocusOnShow implements AfterViewInit {
  constructor(private readonly host: ElementRef<Focusable>) {}

  ngAfterViewInit(): void {
    const box = this.host.nativeElement;
    const focus = () => void box.setFocus?.();
    focus();
    const overlay = box.closest('ion-popover, ion-modal, ion-alert');
    overlay?.addEventListener('ionPopoverDidPresent', focus, { once: true });
    overlay?.addEventListener('didPresent', focus, { once: true });
  }
}
