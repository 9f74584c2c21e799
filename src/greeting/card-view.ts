import {
  ChangeDetectionStrategy,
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
import { AbsoluteDrag } from './absolute-drag';
import { QuoteItem } from './quote-items';

/** The screen's style fields that every card shows, and the tap on a text block. */
export interface CardLook {
  colorChanger: string;
  Textcolor: string;
  windowSize: string;
  windiowwidth: string;
  fontStyle: string;
  fontSize: string;
  fontWidth: string;
  Quotes: boolean;
  name: string;
  contentMove(event: Event): void;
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
 */
@Component({
  selector: 'div[appCardView]',
  templateUrl: './card-view.html',
  styleUrl: './card-view.scss',
  standalone: false,
  // The screen's fields are plain class fields; check on every pass.
  changeDetection: ChangeDetectionStrategy.Default,
  host: { id: 'slidediv', class: 'card-frame' },
})
export class CardView implements CardHandle, OnInit {
  @Input({ required: true }) item!: QuoteItem;
  @Input({ required: true }) look!: CardLook;

  /** Hidden logos stay hidden while the screen lives. */
  logoShown = true;

  /** The text block's drag controller. */
  drag!: AbsoluteDrag;

  @ViewChild('dcm', { static: true }) textBlock!: ElementRef<Element>;

  constructor(
    readonly frame: ElementRef<Element>,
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
    );
  }

  hideLogo(): void {
    this.logoShown = false;
  }
}
