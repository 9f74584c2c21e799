// Moving the active card's text block by finger: a tap frees it, the next tap pins it.
import { Pager } from '../platform/ports';
import { AbsoluteDrag } from './absolute-drag';
import { CardHandle } from './card-view';

/** The greeting screen's fields that move mode reads and sets. */
export interface MoveHost {
  move: boolean;
  /** The drag controllers of the cards built so far, in card order; the first card's first. */
  dirs: AbsoluteDrag[];
  ActivateSlide: number;
  readonly cards?: Iterable<CardHandle>;
  readonly slides?: Pager;
}

/**
 * The first card's drag controller moves the active card's block, pointed anew at it each
 * time; the pager stays locked while the block is free, so a drag never turns the page. The
 * cards are looked up by id: only those built so far have a view, the active one among them.
 */
export function contentMove(host: MoveHost): void {
  const cards = host.cards ? [...host.cards] : [];
  const block = cards.find((card) => card.item.id === host.ActivateSlide)?.textBlock.nativeElement;
  const first = host.dirs[0];
  if (!block || !first) return;
  host.move = !host.move;
  first.Drag([block], host.move);
  host.slides?.lockSwipes(host.move);
}

export function dragsOf(cards: Iterable<CardHandle> | undefined): AbsoluteDrag[] {
  return cards ? [...cards].map((card) => card.drag) : [];
}
