import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
} from '@angular/core';
import {
  ConsoleLog,
  FrameScheduler,
  PanRecognizers,
  StyleWriter,
  WindowSize,
} from '../platform/ports';
import { AbsoluteDrag, DragBounds } from './absolute-drag';
import { QuoteItem } from './quote-items';

/** The band of the screen, top and bottom in screen pixels, that the toolbars leave open. */
export interface OpenBand {
  top: number;
  bottom: number;
}

/** The look every card shares, as the card's and the quote's style values. */
export interface CardLook {
  /** A `CardBackground` as its text. */
  readonly background: string;
  readonly color: string;
  readonly height: string;
  readonly width: string;
  readonly fontFamily: string;
  /** Of the quote and the name tag. */
  readonly fontSize: string;
  /** Of the quote and the name tag: "bold", or "" for normal. */
  readonly fontWeight: string;
}

/** What a card needs of its screen beside its inputs. */
export interface CardScreen {
  contentMove(event: Event): void;
  /** Where a tap reaches the card rather than a toolbar; none when not known. */
  openBand?(): OpenBand | undefined;
}

/** What the greeting screen uses of each card view. */
export interface CardHandle {
  readonly item: QuoteItem;
  /** The card frame `slidediv`. */
  readonly frame: ElementRef<Element>;
  /** The text block `dcm`. */
  readonly textBlock: ElementRef<Element>;
  readonly drag: AbsoluteDrag;
  hideLogo(): void;
}

/**
 * One card. The host is the card frame `slidediv`, the first child of its pager page, and the
 * card itself is the frame's first child, so look-ups from the pager find both.
 *
 * The screen builds a card view once the card comes near the active page and keeps it from
 * then on, with its logo state and the place of its text block. A card is checked only when
 * one of its inputs changes: the screen hands the cards one look object, made anew only when a
 * style field changes. Away from the active page a card keeps what it showed and catches up
 * with the screen when it comes near again, before it can be seen: a style change reaches the
 * cards around the active one, not all of them.
 */
@Component({
  selector: 'div[appCardView]',
  templateUrl: './card-view.html',
  styleUrl: './card-view.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { id: 'slidediv', class: 'card-frame' },
})
export class CardView implements CardHandle, OnInit {
  @Input({ required: true }) item!: QuoteItem;
  @Input({ required: true }) screen!: CardScreen;

  // The screen's look, name and quote marks reach a card while it is near the active page; away
  // from it they are null, and the card keeps what it showed.

  @Input() set look(look: CardLook | null) {
    if (look) this.shown = { ...this.shown, look };
  }

  /** The user's name, shown in the card's corner. */
  @Input() set name(name: string | null) {
    if (name !== null) this.shown = { ...this.shown, name };
  }

  /** Whether the decorative quote marks show. */
  @Input() set quotes(quotes: boolean | null) {
    if (quotes !== null) this.shown = { ...this.shown, quotes };
  }

  /** What the card shows. */
  shown: Shared = { look: undefined, name: '', quotes: true };

  /** Hidden logos stay hidden while the screen lives. */
  logoShown = true;

  /** The text block's drag controller. */
  drag!: AbsoluteDrag;

  @ViewChild('dcm', { static: true }) textBlock!: ElementRef<Element>;

  constructor(
    readonly frame: ElementRef<Element>,
    private readonly changes: ChangeDetectorRef,
    private readonly style: StyleWriter,
    private readonly frames: FrameScheduler,
    private readonly pans: PanRecognizers,
    private readonly window: WindowSize,
    private readonly console: ConsoleLog,
  ) {}

  ngOnInit(): void {
    this.drag = new AbsoluteDrag(
      this.textBlock.nativeElement,
      this.style,
      this.frames,
      this.pans,
      () => this.window.innerWidth(),
      (...parts) => this.console.log(...parts),
      (target) => boundsOf(target, this.screen.openBand?.()),
    );
  }

  hideLogo(): void {
    this.logoShown = false;
    this.changes.markForCheck();
  }
}

/** What every card shows alike. */
interface Shared {
  look: CardLook | undefined;
  name: string;
  quotes: boolean;
}

/** The card and the block as laid out now, in the card's own pixels. */
function boundsOf(target: Element, band: OpenBand | undefined): DragBounds | undefined {
  const card = target.closest('.card');
  if (!card) return undefined;
  const box = card.getBoundingClientRect();
  const block = target.getBoundingClientRect();
  return {
    width: box.width,
    height: box.height,
    blockWidth: block.width,
    blockHeight: block.height,
    openTop: band ? Math.max(0, band.top - box.top) : 0,
    openBottom: band ? Math.min(box.height, band.bottom - box.top) : box.height,
  };
}
