import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  FirstLook,
  Navigation,
  Overlays,
  Pager,
  PagerFactory,
  PopoverHandle,
  PopoverOptions,
  WindowSize,
  failureText,
} from '../platform/ports';
import { ImageExport } from '../export/image-export';
import { TextExport } from '../export/text-export';
import { AdService } from '../services/ad-service';
import { BackgroundImage, WebService } from '../services/web-service';
import { AbsoluteDrag } from './absolute-drag';
import { CardHandle, CardLook, CardScreen, CardView, OpenBand } from './card-view';
import { contentMove, dragsOf } from './move-mode';
import { NameText } from './name-text';
import { OwnPhoto } from './own-photo';
import { PopoverHost } from './popover-host';
import { PopoverMenu } from './popover-menu';
import * as panels from './panels';
import { Flag } from './panels';
import { QuoteItem } from './quote-items';
import { QuoteLoading, QuoteRequest } from './quote-loading';
import { SettingMenu } from './setting-menu';
import { StoredName } from './stored-name';
import {
  GRADIENTS,
  GradientEntry,
  INITIAL_LOOK,
  PALETTE_1,
  PALETTE_2,
  PALETTE_3,
  cataloguePhoto,
} from './style-tables';

export const POPOVER_FAILED_MESSAGE = 'The menu could not be opened.';

export interface SlideOptions {
  initialSlide: number;
  speed: number;
}

/** What the slider hands to `fontSizeChange`. */
export interface SliderChange {
  detail: { value: unknown };
}

/** Cards this many pages either side of the active one are built before they come into view. */
export const BUILT_AROUND = 1;

/**
 * The greeting screen: one card per quote of a language and day, the style every card shares,
 * and the toolbar that changes it. Loading, the exports, the own photo and move mode each
 * live in their own file; this class keeps the screen's fields and hands the work over.
 */
@Component({
  selector: 'app-greeting',
  templateUrl: './greeting-page.html',
  styleUrl: './greeting-page.scss',
  standalone: false,
  providers: [QuoteLoading, OwnPhoto],
})
export class GreetingPage
  implements CardScreen, panels.PanelFields, PopoverHost, OnInit, AfterViewInit, OnDestroy
{
  // Quotes and the active card.
  DisplayData: QuoteItem[] = [];
  BindData: QuoteItem | undefined = undefined;
  ActivateSlide = 1;
  activeslide: Element | undefined = undefined;
  addonslide = 5;
  readonly slideOptsOne: SlideOptions = { initialSlide: 0, speed: 400 };
  popover: '' | PopoverHandle = '';
  slides: Pager | undefined = undefined;

  // The look shared by every card.
  colorChanger: string = INITIAL_LOOK.background;
  Textcolor: string = INITIAL_LOOK.color;
  fontSize: string = INITIAL_LOOK.fontSize;
  fontWidth: string = INITIAL_LOOK.fontWeight;
  readonly fontStyle = INITIAL_LOOK.fontFamily;
  Quotes = true;
  name = '';
  windowSize: string;
  windiowwidth: string;
  i = 0;
  c = 0;
  readonly image: BackgroundImage[];
  readonly gradiantcolors: readonly GradientEntry[] = GRADIENTS;
  readonly defaultColors1 = PALETTE_1;
  readonly defaultColors2 = PALETTE_2;
  readonly defaultColors3 = PALETTE_3;
  /** The style fields above as the cards take them; see `cardLook`. */
  private look: CardLook | undefined;
  /** The ids of the cards built so far; see `buildAround`. */
  readonly built = new Set<number>();

  // Move mode: the first card's drag controller moves the active card's text block.
  move = false;
  dirs: AbsoluteDrag[] = [];

  // Footer panels: each flag, icon and icon colour change together.
  show: Flag = 'false';
  coloricon = panels.CLOSED_PANELS.coloricon;
  ColorData = '';
  textshow: Flag = 'false';
  texticon = panels.CLOSED_PANELS.texticon;
  textData = '';
  showSlider: Flag = 'false';
  fonticonsize = panels.CLOSED_PANELS.fonticonsize;
  FontColorSize = '';

  @ViewChild('slidesHost') private slidesHost?: ElementRef<Element>;
  @ViewChild('headerBar') private headerBar?: ElementRef<Element>;
  @ViewChild('footerBar') private footerBar?: ElementRef<Element>;
  @ViewChild('bgimage', { static: true }) private bgimage?: ElementRef<Element>;
  /** The card views in card order; each keeps its own logo state. */
  @ViewChildren(CardView) cards?: QueryList<CardHandle>;

  /** A menu is on its way: until its backdrop is up, the screen takes no taps. */
  protected popoverOpening = false;
  private readonly cleanups: (() => void)[] = [];
  /** The kit shows the screen, and the screen what its load came to: the first look may go. */
  private entered = false;
  private settledOnce = false;

  constructor(
    readonly webservice: WebService,
    readonly admob: AdService,
    private readonly route: ActivatedRoute,
    private readonly navigation: Navigation,
    private readonly overlays: Overlays,
    private readonly window: WindowSize,
    private readonly pagers: PagerFactory,
    private readonly quotes: QuoteLoading,
    private readonly photo: OwnPhoto,
    private readonly storedName: StoredName,
    private readonly texts: TextExport,
    private readonly images: ImageExport,
    private readonly changes: ChangeDetectorRef,
    private readonly firstLook: FirstLook,
  ) {
    this.image = webservice.getImage();
    this.windowSize = window.innerHeight() + 'px';
    this.windiowwidth = window.innerWidth() + 'px';
    this.webservice.showLoader();
    // Turning the phone changes both: the cards follow the window, and the pager lays its
    // pages out again once the cards have their new size, so the active one fills the screen.
    this.cleanups.push(
      window.onResize(() => {
        this.windowSize = this.window.innerHeight() + 'px';
        this.windiowwidth = this.window.innerWidth() + 'px';
        this.redraw();
        setTimeout(() => this.slides?.update());
      }),
    );
  }

  ngOnInit(): void {
    this.imgurUpload();
    this.DataGet();
    void this.storedName.read().then((name) => {
      this.name = name;
      this.redraw();
    });
  }

  ngAfterViewInit(): void {
    const cards = this.cards;
    if (cards) {
      const subscription = cards.changes.subscribe(() => (this.dirs = dragsOf(this.cards)));
      this.cleanups.push(() => subscription.unsubscribe());
    }
    if (!this.slidesHost) return;
    this.slides = this.pagers.attach(this.slidesHost.nativeElement, this.slideOptsOne, () => {
      void this.slideData();
    });
  }

  ngOnDestroy(): void {
    this.firstLook.handOver();
    this.slides?.destroy();
    for (const cleanup of this.cleanups) cleanup();
  }

  // ---- quotes and the active card ----

  DataGet(): void {
    this.quotes.load(this.request(), this);
  }

  /** The language and day of this screen, as its route names them. */
  private request(): QuoteRequest {
    const params = this.route.snapshot.paramMap;
    return { lid: params.get('lid') ?? '', did: params.get('did') ?? '' };
  }

  /** A reply arrived: one card per quote, the first one active. */
  showQuotes(items: QuoteItem[]): void {
    this.DisplayData = items;
    this.BindData = items[0];
    this.buildAround();
    this.redraw();
    // The pager lays out the new slides once the view has them.
    setTimeout(() => this.slides?.update());
  }

  settled(): void {
    this.settledOnce = true;
    this.handOverFirstLook();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.handOverFirstLook();
  }

  /** The page's picture of the first card stays until the screen's own is there to be seen. */
  private handOverFirstLook(): void {
    if (this.entered && this.settledOnce) this.firstLook.handOver();
  }

  async slideData(_event?: unknown): Promise<void> {
    const slides = this.slides;
    if (!slides) return;
    const index = await slides.getActiveIndex();
    const pages = await slides.getSlides();
    const frame = pages[index]?.firstElementChild;
    const card = frame?.firstElementChild;
    if (!frame || !card) return;
    const id = Number.parseInt(card.id, 10);
    if (!Number.isInteger(id)) return;
    this.ActivateSlide = id;
    this.activeslide = frame;
    this.buildAround();
    if (this.ActivateSlide === this.addonslide) {
      this.admob.showInterstitialAds();
      this.addonslide += 5;
    }
    this.DataBinder();
    this.redraw();
  }

  /**
   * Shows what changed outside the screen's own events: a reply, a page turned, a photo
   * picked, or a choice in a popover, which has views of its own.
   */
  redraw(): void {
    this.changes.markForCheck();
  }

  DataBinder(): void {
    const item = this.DisplayData.find((quote) => quote.id === this.ActivateSlide);
    if (item) this.BindData = item;
  }

  DismissPopover(): void {
    if (this.popover === '') return;
    void this.overlays.dismissPopover();
    this.popover = '';
  }

  async presentToast(message: string): Promise<void> {
    await this.overlays.toast({ message, duration: 2000, position: 'middle' });
  }

  goBack(): void {
    // Opened from a link, there is no days screen below; go to the one of this language.
    this.navigation.back(['/days/', this.request().lid]);
  }

  ionViewWillLeave(): void {
    this.firstLook.handOver();
    this.quotes.leave();
    if (this.webservice.loaderToShow !== '') this.webservice.hideLoader();
    this.DismissPopover();
  }

  // ---- editing toolbar and panels ----

  openDialog(): void {
    panels.toggleBackground(this);
  }

  fontColor(): void {
    panels.toggleText(this);
  }

  openDialogFontSize(): void {
    panels.toggleSize(this);
  }

  offAllbtn(): void {
    panels.closeAll(this);
  }

  colorPicker(color: string): void {
    if (this.show === 'true') this.colorChanger = color;
    else this.Textcolor = color;
  }

  /** The current size as the slider's number. */
  fontSizeNumber(): number {
    return Number.parseInt(this.fontSize, 10);
  }

  fontSizeChange(event: SliderChange): void {
    const value = event.detail.value;
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.fontSize = Math.round(Math.min(30, Math.max(1, value))) + 'px';
  }

  colorChange(): void {
    this.offAllbtn();
    this.i = this.i < this.gradiantcolors.length - 1 ? this.i + 1 : 0;
    const row = this.gradiantcolors[this.i];
    this.colorChanger = row.bgcolor;
    this.Textcolor = row.color;
  }

  chnageBackType(): void {
    this.offAllbtn();
    this.DismissPopover();
    this.ChangeBackImage();
  }

  ChangeBackImage(): void {
    if (this.c >= this.image.length) this.c = 0;
    this.colorChanger = cataloguePhoto(this.image[this.c].name);
    this.c++;
  }

  imgurUpload(): void {
    if (this.bgimage) this.photo.attach(this.bgimage.nativeElement, this);
  }

  /** Opens the hidden picker; the settings menu's " Add Image " ends here. */
  openImagePicker(): void {
    if (this.bgimage) this.photo.open(this.bgimage.nativeElement);
  }

  // ---- the quote as text, the card as a picture ----

  Copy(): Promise<void> {
    return this.texts.copy(this);
  }

  sendShare(): void {
    void this.texts.share(this);
  }

  DownlaodImage(): void {
    void this.images.download(this);
  }

  ShareImage(): void {
    void this.images.share(this);
  }

  prepareImage(): void {
    this.images.prepare(this);
  }

  /** The active card's frame; before the first page change, the first card's. */
  captureTarget(): Element | undefined {
    return this.activeslide ?? this.cards?.first?.frame.nativeElement;
  }

  // ---- popover menus and the name entry ----

  presentPopover(): Promise<void> {
    return this.openPopover({ component: PopoverMenu, homeref: this, styleClass: 'popover' });
  }

  SettingPopover(): Promise<void> {
    return this.openPopover({ component: SettingMenu, homeref: this, styleClass: 'popover' });
  }

  NameTage(): Promise<void> {
    this.DismissPopover();
    return this.openPopover({ component: NameText, homeref: this, styleClass: 'popoverText' });
  }

  /** A tap's promise is dropped by the template, so a popover that fails to open says so. */
  private async openPopover(options: PopoverOptions): Promise<void> {
    // A second tap while one is on its way would stack a second menu over the first.
    if (this.popoverOpening) return;
    this.popoverOpening = true;
    // At once, not at the next frame: a quick second tap may come before it.
    this.changes.detectChanges();
    try {
      const popover = await this.overlays.createPopover(options);
      this.popover = popover;
      await popover.present();
    } catch (error) {
      this.popover = '';
      await this.presentToast(POPOVER_FAILED_MESSAGE + ' ' + failureText(error));
    } finally {
      this.popoverOpening = false;
      this.redraw();
    }
  }

  BoldSetting(): void {
    this.fontWidth = this.fontWidth === 'bold' ? '' : 'bold';
    this.redraw();
    this.closeTopPopover();
  }

  QuotesSetting(): void {
    this.Quotes = !this.Quotes;
    this.redraw();
    this.closeTopPopover();
  }

  UplaodImage(): void {
    this.DismissPopover();
    this.openImagePicker();
  }

  HideLogo(): void {
    this.cards?.find((card) => card.item.id === this.ActivateSlide)?.hideLogo();
    this.DismissPopover();
  }

  /** Closes the topmost popover without looking at the handle. */
  private closeTopPopover(): void {
    void this.overlays.dismissPopover();
    this.popover = '';
  }

  // ---- the cards ----

  /**
   * The look every card shows, as one object for all of them: the same object until a style
   * field changes, so that the cards are checked only when there is something new to show.
   */
  cardLook(): CardLook {
    const look = this.look;
    if (
      look?.background === this.colorChanger &&
      look.color === this.Textcolor &&
      look.height === this.windowSize &&
      look.width === this.windiowwidth &&
      look.fontFamily === this.fontStyle &&
      look.fontSize === this.fontSize &&
      look.fontWeight === this.fontWidth
    ) {
      return look;
    }
    this.look = {
      background: this.colorChanger,
      color: this.Textcolor,
      height: this.windowSize,
      width: this.windiowwidth,
      fontFamily: this.fontStyle,
      fontSize: this.fontSize,
      fontWeight: this.fontWidth,
    };
    return this.look;
  }

  /** Whether a card is near the active one: it shows the screen's look as it changes. */
  isNear(id: number): boolean {
    return Math.abs(id - this.ActivateSlide) <= BUILT_AROUND;
  }

  /**
   * The cards near the active one are built, so they are ready before they are swiped in, and
   * stay built with their logo and text block; the others are an empty frame with the card's id.
   */
  private buildAround(): void {
    const first = Math.max(1, this.ActivateSlide - BUILT_AROUND);
    const last = Math.min(this.DisplayData.length, this.ActivateSlide + BUILT_AROUND);
    for (let id = first; id <= last; id++) this.built.add(id);
  }

  // ---- move mode ----

  contentMove(_event: Event): void {
    contentMove(this);
  }

  /** Between the header and the footer, where a tap reaches a moved text block. */
  openBand(): OpenBand | undefined {
    const header = this.headerBar?.nativeElement.getBoundingClientRect();
    const footer = this.footerBar?.nativeElement.getBoundingClientRect();
    if (!header || !footer) return undefined;
    return { top: header.bottom, bottom: footer.top };
  }
}
