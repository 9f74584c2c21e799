/** What the popover menus and the name entry read and call on the greeting screen. */
export interface PopoverHost {
  readonly fontWidth: string;
  readonly Quotes: boolean;
  name: string;
  DownlaodImage(): void;
  ShareImage(): void;
  /** Draws the card in view ahead, for a picture the user may be about to ask for. */
  prepareImage(): void;
  sendShare(): void;
  HideLogo(): void;
  BoldSetting(): void;
  QuotesSetting(): void;
  UplaodImage(): void;
  DismissPopover(): void;
  /** Shows what a popover changed on the screen: the popovers' views are their own. */
  redraw(): void;
  presentToast(message: string): Promise<void>;
}
