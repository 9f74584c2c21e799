import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { KeyValueStore } from '../platform/ports';
import type { GreetingPage } from './greeting-page';
import { NAME_KEY } from './stored-name';

export const NAME_NOT_SAVED_MESSAGE = 'Your name could not be saved on this phone.';
/** Enter closes the entry only after this long, so a held key does not close it at once. */
export const ENTER_READY_MS = 1000;
const ENTER = 13;

/** The name entry: every keystroke shows on the cards; a committed change is stored. */
@Component({
  selector: 'app-name-text',
  standalone: false,
  template: `
    <div class="name-entry">
      <ion-input
        #box
        aria-label="Your name"
        placeholder="Your name"
        [autofocus]="true"
        [(ngModel)]="pc.name"
        (ionChange)="getName()"
      ></ion-input>
    </div>
  `,
})
export class NameText implements OnInit, AfterViewInit, OnDestroy {
  @Input({ required: true }) homeref!: GreetingPage;
  pc!: GreetingPage;

  @ViewChild('box', { read: ElementRef }) private box?: ElementRef<HTMLElement>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly store: KeyValueStore) {}

  ngOnInit(): void {
    this.pc = this.homeref;
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.armEnter(), ENTER_READY_MS);
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  getName(): void {
    this.store
      .set(NAME_KEY, this.pc.name)
      .catch(() => this.pc.presentToast(NAME_NOT_SAVED_MESSAGE));
  }

  private armEnter(): void {
    const box = this.box?.nativeElement as (HTMLElement & { setFocus?(): unknown }) | undefined;
    if (this.closed || !box) return;
    void box.setFocus?.();
    box.addEventListener('keyup', (event: KeyboardEvent) => {
      if (event.keyCode === ENTER || event.key === 'Enter') this.pc.DismissPopover();
    });
  }
}
