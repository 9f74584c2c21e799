import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { PopoverHost } from './popover-host';
import { StoredName } from './stored-name';

export const NAME_NOT_SAVED_MESSAGE = 'Your name could not be saved on this phone.';
/** Enter closes the entry only after this long, so a held key does not close it at once. */
export const ENTER_READY_MS = 1000;

/** The name entry: every keystroke shows on the cards; a committed change is stored. */
@Component({
  selector: 'app-name-text',
  standalone: false,
  template: `
    <div class="name-entry">
      <ion-input
        appFocusOnShow
        aria-label="Your name"
        placeholder="Your name"
        [ngModel]="pc.name"
        (ngModelChange)="typed($event)"
        (ionChange)="getName()"
        (keyup.enter)="enter()"
      ></ion-input>
    </div>
  `,
})
export class NameText implements OnInit, OnDestroy {
  @Input({ required: true }) homeref!: PopoverHost;
  pc!: PopoverHost;

  private enterReady = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly storedName: StoredName) {}

  ngOnInit(): void {
    this.pc = this.homeref;
    this.timer = setTimeout(() => (this.enterReady = true), ENTER_READY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** Each keystroke shows on the cards at once; they are the screen's views, not this one's. */
  typed(name: string): void {
    this.pc.name = name;
    this.pc.redraw();
  }

  getName(): void {
    this.storedName.save(this.pc.name).catch(() => this.pc.presentToast(NAME_NOT_SAVED_MESSAGE));
  }

  enter(): void {
    if (this.enterReady) this.pc.DismissPopover();
  }
}
