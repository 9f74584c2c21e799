import {
  AfterViewInit,
  Component,
  ElementRef,
  Inject,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  Clipboard,
  ConsoleLog,
  HttpFailure,
  ImagePicker,
  KeyValueStore,
  Navigation,
  Overlays,
  Pager,
  PagerFactory,
  PickedImage,
  ShareSheet,
  SlideElement,
  PopoverHandle,
  ToastHandle,
  WindowSize,
} from '../platform/ports';
import { COPIED_MESSAGE, COPY_FAILED_MESSAGE, plainText, textShare } from '../export/text-export';
import { AdService } from '../services/ad-service';
import { STORE, StoreSettings } from '../services/settings-tokens';
import { BackgroundImage, WebService } from '../services/web-service';
import { ImageExport, ImageExportHost } from '../export/image-export';
import { AbsoluteDrag } from './absolute-drag';
import { CardLook, CardView } from './card-view';
import { NameText } from './name-text';
import { PopoverMenu } from './popover-menu';
import { SettingMenu } from './setting-menu';
import { NAME_KEY } from './stored-name';
import * as panels from './panels';
import { Flag } from './panels';
import { QuoteItem, readReply } from './quote-items';
import {
  GRADIENTS,
  GradientEntry,
  INITIAL_GRADIENT,
  PALETTE_1,
  PALETTE_2,
  PALETTE_3,
  cataloguePhoto,
  pickedPhoto,
} from './style-tables';

export const LOAD_FAILED_MESSAGE = 'The greetings could not be loaded. Check your connection.';
export const LOAD_REFUSED_MESSAGE = 'There are no greetings for this language and day.';
export const UNDRAWABLE_PHOTO_MESSAGE = 'That file could not be shown as a picture.';

export interface SlideOptions {
  initialSlide: number;
  speed: number;
}

/** What the slider hands to `fontSizeChange`. */
export interface SliderChange {
  detail: { value: unknown };
}

@Component({
  selector: 'app-greeting',
  templateUrl: './greeting-page.html',
  styleUrl: './greeting-page.scss',
  standalone: false,
})
export class GreetingPage
  implements CardLook, panels.PanelFields, ImageExportHost, OnInit, AfterViewInit, OnDestroy
{
  // Quotes and the active card.
  DisplayData: QuoteItem[] = [];
  BindData: QuoteItem | undefined = undefined;
  ActivateSlide = 1;
  activeslide: SlideElement | undefined = undefined;
  addonslide = 5;
  readonly slideOptsOne: SlideOptions = { initialSlide: 0, speed: 400 };
  popover: '' | PopoverHandle = '';
  slides: Pager | undefined = undefined;

  // The look shared by every card.
  colorChanger = INITIAL_GRADIENT;
  Textcolor = 'white';
  fontSize = '18px';
  fontWidth = 'bold';
  readonly fontStyle = 'Times New Roman, Times, Sans-serif';
  Quotes = true;
  name = '';
  windowSize: string;
  readonly windiowwidth: string;
  i = 0;
  c = 0;
  readonly image: BackgroundImage[];
  readonly gradiantcolors: readonly GradientEntry[] = GRADIENTS;
  readonly defaultColors1 = PALETTE_1;
  readonly defaultColors2 = PALETTE_2;
  readonly defaultColors3 = PALETTE_3;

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
  @ViewChild('bgimage', { static: true }) private bgimage?: ElementRef<Element>;
  /** The card views in card order; each keeps its own logo state. */
  @ViewChildren(CardView) cards?: QueryList<CardView> | CardView[];

  private pickedAddress = '';
  private retryToast: ToastHandle | undefined;
  private readonly stopResize: () => void;
  private readonly cleanups: (() => void)[] = [];
  private left = false;

  constructor(
    readonly webservice: WebService,
    readonly admob: AdService,
    private readonly overlays: Overlays,
    private readonly navigation: Navigation,
    private readonly route: ActivatedRoute,
    private readonly store: KeyValueStore,
    private readonly window: WindowSize,
    private readonly pagers: PagerFactory,
    private readonly picker: ImagePicker,
    private readonly console: ConsoleLog,
    private readonly clipboard: Clipboard,
    private readonly shareSheet: ShareSheet,
    @Inject(STORE) private readonly storeSettings: StoreSettings,
    private readonly images: ImageExport,
  ) {
    this.image = webservice.getImage();
    this.windowSize = window.innerHeight() + 'px';
    this.windiowwidth = window.innerWidth() + 'px';
    this.webservice.showLoader();
    this.stopResize = window.onResize(() => {
      this.windowSize = this.window.innerHeight() + 'px';
    });
  }

  ngOnInit(): void {
    this.imgurUpload();
    this.DataGet();
    void this.store.get(NAME_KEY).then(
      (stored) => (this.name = stored ?? ''),
      () => (this.name = ''),
    );
  }

  ngAfterViewInit(): void {
    const cards = this.cards;
    if (cards && 'changes' in cards) {
      const subscription = cards.changes.subscribe(() => this.collectDrags());
      this.cleanups.push(() => subscription.unsubscribe());
    }
    if (!this.slidesHost) return;
    this.slides = this.pagers.attach(this.slidesHost.nativeElement, this.slideOptsOne, () => {
      void this.slideData();
    });
  }

  ngOnDestroy(): void {
    this.stopResize();
    this.slides?.destroy();
    for (const cleanup of this.cleanups) cleanup();
    this.releasePickedPhoto();
    void this.retryToast?.dismiss();
  }

  // ---- quotes and the active card ----

  DataGet(): void {
    const params = this.route.snapshot.paramMap;
    const body = {
      APIKey: '',
      LangID: params.get('lid') ?? '',
      CategoryID: params.get('did') ?? '',
      PageNumber: 0,
    };
    this.webservice.action('', body).then(
      (reply) => this.takeReply(reply),
      (error: unknown) => {
        // The service refused the request itself: trying again would not help.
        const refused = error instanceof HttpFailure && error.status >= 400 && error.status < 500;
        this.loadFailed(String(error), refused);
      },
    );
  }

  private takeReply(reply: unknown): void {
    if (this.left) return;
    const reading = readReply(reply, (line) => this.console.log(line));
    if (!reading.ok) {
      this.loadFailed(reading.reason);
      return;
    }
    this.DisplayData = reading.items;
    this.BindData = this.DisplayData[0];
    this.webservice.hideLoader();
    // The pager lays out the new slides once the view has them.
    setTimeout(() => this.slides?.update());
  }

  /** Never leave the user under the indicator: say what happened and offer to try again. */
  private loadFailed(reason: string, refused = false): void {
    if (this.left) return;
    this.console.log('Greetings not loaded: ' + reason);
    this.webservice.hideLoader();
    void this.overlays
      .toast({
        message: refused ? LOAD_REFUSED_MESSAGE : LOAD_FAILED_MESSAGE,
        duration: 0,
        position: 'middle',
        buttons: refused
          ? [{ text: 'OK', role: 'cancel' }]
          : [{ text: 'Retry', handler: () => this.retry() }],
      })
      .then((toast) => {
        this.retryToast = toast;
        if (this.left) void toast.dismiss();
      });
  }

  private retry(): void {
    this.retryToast = undefined;
    if (this.left) return;
    this.webservice.showLoader();
    this.DataGet();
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
    if (this.ActivateSlide === this.addonslide) {
      this.admob.showInterstitialAds();
      this.addonslide += 5;
    }
    this.DataBinder();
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
    this.navigation.back(['/days/', this.route.snapshot.paramMap.get('lid') ?? '3']);
  }

  ionViewWillLeave(): void {
    this.left = true;
    if (this.webservice.loaderToShow !== '') this.webservice.hideLoader();
    this.DismissPopover();
    void this.retryToast?.dismiss();
    this.retryToast = undefined;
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
    if (!this.bgimage) return;
    this.cleanups.push(
      this.picker.bind(this.bgimage.nativeElement, (picked) => this.takePickedPhoto(picked)),
    );
  }

  /** Opens the hidden picker; the settings menu's " Add Image " ends here. */
  openImagePicker(): void {
    if (this.bgimage) this.picker.open(this.bgimage.nativeElement);
  }

  private takePickedPhoto(picked: PickedImage): void {
    // A newer pick replaces the older one, whose memory can go.
    this.releasePickedPhoto();
    this.pickedAddress = picked.address;
    this.colorChanger = pickedPhoto(picked.address);
    void picked.drawable.then((drawable) => {
      if (!drawable && this.pickedAddress === picked.address) {
        void this.presentToast(UNDRAWABLE_PHOTO_MESSAGE);
      }
    });
  }

  private releasePickedPhoto(): void {
    if (this.pickedAddress === '') return;
    this.picker.release(this.pickedAddress);
    this.pickedAddress = '';
  }

  // ---- the quote as text ----

  async Copy(): Promise<void> {
    const quote = this.BindData;
    if (!quote) return;
    try {
      await this.clipboard.writeText(plainText(quote.Joke));
    } catch (error) {
      // A refused copy is not reported as done.
      this.console.log('Copy failed: ' + String(error));
      await this.presentToast(COPY_FAILED_MESSAGE);
      return;
    }
    await this.presentToast(COPIED_MESSAGE);
    this.admob.showInterstitialAds();
  }

  sendShare(): void {
    const quote = this.BindData;
    if (!quote) return;
    this.shareSheet
      .share(textShare(quote.Joke, this.storeSettings))
      .catch((failure: unknown) => this.presentToast(String(failure)));
  }

  // ---- the card as a picture ----

  DownlaodImage(): void {
    void this.images.download(this);
  }

  ShareImage(): void {
    void this.images.share(this);
  }

  /** The active card's frame; before the first page change, the first card's. */
  captureTarget(): Element | undefined {
    return (
      (this.activeslide as Element | undefined) ?? this.cards?.find(() => true)?.frame.nativeElement
    );
  }

  // ---- popover menus and the name entry ----

  presentPopover(): Promise<void> {
    return this.openPopover(PopoverMenu, 'popover');
  }

  SettingPopover(): Promise<void> {
    return this.openPopover(SettingMenu, 'popover');
  }

  NameTage(): Promise<void> {
    this.DismissPopover();
    return this.openPopover(NameText, 'popoverText');
  }

  private async openPopover(component: unknown, cssClass: string): Promise<void> {
    const popover = await this.overlays.createPopover({
      component,
      componentProps: { homeref: this },
      cssClass,
      translucent: true,
      animated: true,
      showBackdrop: true,
    });
    this.popover = popover;
    await popover.present();
  }

  BoldSetting(): void {
    this.fontWidth = this.fontWidth === 'bold' ? '' : 'bold';
    this.closeTopPopover();
  }

  QuotesSetting(): void {
    this.Quotes = !this.Quotes;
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

  // ---- move mode ----

  contentMove(_event: Event): void {
    const cards = this.cards ? [...this.cards] : [];
    const block = cards.map((card) => card.textBlock.nativeElement)[this.ActivateSlide - 1];
    const first = this.dirs[0];
    if (!block || !first) return;
    this.move = !this.move;
    first.Drag([block], this.move);
    this.slides?.lockSwipes(this.move);
  }

  private collectDrags(): void {
    this.dirs = this.cards ? [...this.cards].map((card) => card.drag) : [];
  }
}
