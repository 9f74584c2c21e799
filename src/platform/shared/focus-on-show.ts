import { AfterViewInit, Directive, ElementRef } from '@angular/core';

interface Focusable extends HTMLElement {
  setFocus?(): Promise<void>;
}

/** Keys typed before the box shows are kept this long at most. */
const EARLY_KEYS_MS = 5000;

/**
 * The keys typed from the tap that opens a text box until the box has the focus. The box's
 * overlay takes a moment to be made and shown, and a quick typist starts at once: without this
 * their first keys would be lost. Enter and Backspace are taken too, so that neither reaches
 * the button that opened the box.
 */
class EarlyKeys {
  text = '';
  private readonly held = new Set<string>();

  constructor(private readonly doc: Document) {
    doc.addEventListener('keydown', this.down, true);
    doc.addEventListener('keyup', this.up, true);
  }

  stop(): string {
    this.doc.removeEventListener('keydown', this.down, true);
    this.doc.removeEventListener('keyup', this.up, true);
    return this.text;
  }

  private readonly down = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    if ([...event.key].length === 1) this.text += event.key;
    else if (event.key === 'Backspace') this.text = [...this.text].slice(0, -1).join('');
    else if (event.key !== 'Enter') return;
    this.take(event);
    this.held.add(event.code || event.key);
  };

  private readonly up = (event: KeyboardEvent) => {
    if (this.held.delete(event.code || event.key)) this.take(event);
  };

  private take(event: KeyboardEvent): void {
    event.preventDefault();
    event.stopPropagation();
  }
}

let early: EarlyKeys | undefined;
let expiry: ReturnType<typeof setTimeout> | undefined;

/**
 * Starts keeping the keys typed until a `FocusOnShow` box has the focus; call it within the tap
 * that opens the box.
 */
export function catchEarlyKeys(doc: Document): void {
  dropEarlyKeys();
  early = new EarlyKeys(doc);
  expiry = setTimeout(dropEarlyKeys, EARLY_KEYS_MS);
}

/** The box will not show after all: the keys kept so far go nowhere. */
export function dropEarlyKeys(): void {
  takeEarlyKeys();
}

function takeEarlyKeys(): string {
  clearTimeout(expiry);
  const text = early?.stop() ?? '';
  early = undefined;
  return text;
}

/**
 * Gives a UI kit text box the focus as soon as it is in the page, and again once the overlay
 * around it has finished showing (the overlay takes the focus for itself when it opens), and
 * types into it what was typed before it had the focus.
 */
@Directive({ selector: '[appFocusOnShow]', standalone: true })
export class FocusOnShow implements AfterViewInit {
  private focused = false;

  constructor(private readonly host: ElementRef<Focusable>) {}

  ngAfterViewInit(): void {
    const box = this.host.nativeElement;
    const focus = () => void this.focus(box);
    focus();
    const overlay = box.closest('ion-popover, ion-modal, ion-alert');
    overlay?.addEventListener('ionPopoverDidPresent', focus, { once: true });
    overlay?.addEventListener('didPresent', focus, { once: true });
  }

  private async focus(box: Focusable): Promise<void> {
    try {
      await (box.setFocus ? box.setFocus() : box.focus());
    } catch {
      return;
    }
    // An overlay that is still hidden cannot take the focus; the next try will.
    const input = box.ownerDocument.activeElement;
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return;
    if (!box.contains(input) && input !== box) return;
    if (!this.focused) {
      // The user goes on from the end of what the box shows, as after a tap on it.
      this.focused = true;
      input.setSelectionRange(input.value.length, input.value.length);
    }
    const text = takeEarlyKeys();
    if (text !== '') typeInto(input, text);
  }
}

/** Puts `text` in at the caret as typing would, so that the box and its bindings follow. */
function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const end = input.value.length;
  input.setRangeText(text, input.selectionStart ?? end, input.selectionEnd ?? end, 'end');
  input.dispatchEvent(
    new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }),
  );
}
