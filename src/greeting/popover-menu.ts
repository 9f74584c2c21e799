import { Component, Input, OnInit } from '@angular/core';
import { PopoverHost } from './popover-host';

/** Download and share menu. */
@Component({
  selector: 'app-popover-menu',
  standalone: false,
  template: `
    <div class="menu" role="group" aria-label="Download and share">
      <ion-button expand="block" color="primary" (click)="pc.DownlaodImage()">{{
        ' Download '
      }}</ion-button>
      <ion-button expand="block" color="secondary" (click)="pc.ShareImage()">{{
        ' Share As Image '
      }}</ion-button>
      <ion-button expand="block" color="tertiary" (click)="pc.sendShare()">{{
        ' Share As Text '
      }}</ion-button>
      <ion-button expand="block" color="success" (click)="pc.HideLogo()">{{
        ' Watch Video To Remove logo. '
      }}</ion-button>
    </div>
  `,
})
export class PopoverMenu implements OnInit {
  @Input({ required: true }) homeref!: PopoverHost;
  pc!: PopoverHost;

  ngOnInit(): void {
    this.pc = this.homeref;
    // Two of its four buttons make a picture of the card: it can be drawn while the user looks.
    this.pc.prepareImage();
  }
}
