/*
 * Shows three setting buttons whose clicks go straight to the host passed in as `homeref`. The
 * labels are worked out once, at initialisation, so they don't follow a later change in the host
 * while the menu stays open.
 */
import { Component, Input, OnInit } from '@angular/core';
import { PopoverHost } from './popover-host';

/** Bold type, quote marks and an own photo. Each label names what its button will do. */
@Component({
  selector: 'app-setting-menu',
  standalone: false,
  template: `
    <div class="menu" role="group" aria-label="Settings">
      <ion-button expand="block" color="primary" (click)="pc.BoldSetting()">{{
        ' ' + FontWidth + ' Font '
      }}</ion-button>
      <ion-button expand="block" color="secondary" (click)="pc.QuotesSetting()">{{
        ' Quotes ' + QuoteVisable + ' '
      }}</ion-button>
      <ion-button expand="block" color="warning" (click)="pc.UplaodImage()">{{
        ' Add Image '
      }}</ion-button>
    </div>
  `,
})
export class SettingMenu implements OnInit {
  @Input({ required: true }) homeref!: PopoverHost;
  pc!: PopoverHost;
  FontWidth = '';
  QuoteVisable = '';

  ngOnInit(): void {
    this.pc = this.homeref;
    // Names the state a click leads to, not the current one: a host at 'bold' gives 'Normal'.
    this.FontWidth = this.pc.fontWidth === 'bold' ? 'Normal' : 'Bold';
    this.QuoteVisable = this.pc.Quotes ? 'Hide' : 'Visable';
  }
}
