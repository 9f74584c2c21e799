/*
 * Checks how a tap frees the active card's text block, how pans place it and how the next tap pins
 * it. The first group drives a whole greeting screen built on fakes; the second builds one drag
 * controller by hand with a fixed layout, to check the limits alone. A pan's position is written
 * when a frame runs, so the tests advance the fake scheduler before they read left and top.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameScheduler, FakePanRecognizers, FakeStyleWriter } from '../platform/testing/fakes';
import { AbsoluteDrag, DragBounds } from './absolute-drag';
import { greetingScreen, showing } from './testing/greeting-driver';

async function moving(count = 5) {
  const s = await showing(count);
  const blocks = s.views().map((view) => view.textBlock.nativeElement);
  const tap = () => s.page.contentMove(new Event('click'));
  return { ...s, ...s.gestures, blocks, tap };
}

describe('move mode', () => {
  it('frees the first card before any page change, and locks the pager', async () => {
    const s = await moving();
    s.tap();
    expect(s.page.move).toBe(true);
    expect(s.pagers.pager.locked).toBe(true);
    // The match is exact: freeing sets no left or top, so the block has no offsets until the first
    // pan is written.
    expect(s.style.of(s.blocks[0])).toEqual({ position: 'absolute', width: '335px' });
  });

  it("moves card 4 through the first card's controller, 150 px above and left of the finger", async () => {
    const s = await moving();
    await s.swipeTo(3);
    s.tap();
    const first = s.page.dirs[0];
    // The controller stays the one at index 0; the tap only points it at the block of the card in
    // view, here index 3.
    expect(first.element).toBe(s.blocks[3]);
    s.pans.pan(s.blocks[3], 200, 400);
    // Still unset, because the pan waits for the next frame. Then 200 - 150 gives left 50 and 400
    // - 150 gives top 250.
    expect(s.style.of(s.blocks[3])['left']).toBeUndefined();
    s.frames.frame();
    expect(s.style.of(s.blocks[3])).toMatchObject({ left: '50px', top: '250px' });
    // The first card lends its controller but its own block must stay unstyled.
    expect(s.style.of(s.blocks[0])).toEqual({});
  });

  it('the last pan within a frame wins', async () => {
    const s = await moving();
    s.tap();
    s.pans.pan(s.blocks[0], 160, 170);
    s.pans.pan(s.blocks[0], 300, 500);
    s.frames.frame();
    // Only 300 - 150 and 500 - 150 show; the earlier pan would have given 10px and 20px.
    expect(s.style.of(s.blocks[0])).toMatchObject({ left: '150px', top: '350px' });
  });

  it('a second tap pins the block where it stands and unlocks the pager; pans no longer move it', async () => {
    const s = await moving();
    s.tap();
    s.pans.pan(s.blocks[0], 200, 300);
    s.frames.frame();
    s.tap();
    expect([s.page.move, s.pagers.pager.locked]).toEqual([false, false]);
    expect(s.style.of(s.blocks[0])).toEqual({
      position: 'fixed',
      width: '335px',
      left: '50px',
      top: '150px',
    });
    // If this pan still counted, the offsets would become -140px, far from the pinned 50px and
    // 150px.
    s.pans.pan(s.blocks[0], 10, 10);
    s.frames.frame();
    expect(s.style.of(s.blocks[0])).toMatchObject({ left: '50px', top: '150px' });
  });

  it('freeing a pinned block again keeps its offsets and gives it one more recogniser', async () => {
    const s = await moving();
    s.tap();
    s.pans.pan(s.blocks[0], 200, 300);
    s.frames.frame();
    s.tap();
    s.tap();
    expect(s.style.of(s.blocks[0])).toMatchObject({
      position: 'absolute',
      left: '50px',
      top: '150px',
    });
    // One recogniser per freeing, two for this block by now; a single pan must still land on one
    // position, 210 - 150 and 310 - 150.
    expect(s.pans.made.filter((r) => r.element === s.blocks[0])).toHaveLength(2);
    s.pans.pan(s.blocks[0], 210, 310);
    s.frames.frame();
    expect(s.style.of(s.blocks[0])).toMatchObject({ left: '60px', top: '160px' });
  });

  it('does nothing before the cards are there', () => {
    const { page } = greetingScreen();
    page.contentMove(new Event('click'));
    // With no block to move, contentMove returns before it flips the flag, so a later tap starts
    // from false.
    expect(page.move).toBe(false);
  });
});

describe('a moved block stays on its card', () => {
  // A 360 x 690 card whose toolbars leave 90 to 610 open; the block 335 x 220.
  const bounds: DragBounds = {
    width: 360,
    height: 690,
    blockWidth: 335,
    blockHeight: 220,
    openTop: 90,
    openBottom: 610,
  };

  function dragging(layout: DragBounds | undefined) {
    const style = new FakeStyleWriter();
    const frames = new FakeFrameScheduler();
    const pans = new FakePanRecognizers();
    const block = { id: 'dcm' } as Element;
    const measured: Element[] = [];
    const drag = new AbsoluteDrag(
      block,
      style,
      frames,
      pans,
      () => 360,
      undefined,
      (target) => {
        measured.push(target);
        return layout;
      },
    );
    drag.Drag([block], true);
    // Pans and runs the frame in one step, then returns the corner as written, in left, top order.
    const panTo = (x: number, y: number) => {
      pans.pan(block, x, y);
      frames.frame();
      return [style.of(block)['left'], style.of(block)['top']];
    };
    return { panTo, measured, block };
  }

  it.each([
    { finger: [160, 300], corner: ['10px', '150px'], why: 'inside: 150px above and left' },
    { finger: [200, 400], corner: ['25px', '250px'], why: 'no further right than 360 - 335' },
    { finger: [355, 300], corner: ['25px', '150px'], why: 'dragged off the right edge' },
    { finger: [2, 300], corner: ['0px', '150px'], why: 'dragged off the left edge' },
    { finger: [160, 2], corner: ['10px', '-82px'], why: 'off the top: 48px below the header' },
    { finger: [160, 735], corner: ['10px', '562px'], why: 'off the bottom: 48px above the footer' },
    { finger: [1, 1], corner: ['0px', '-82px'], why: 'off the top-left corner' },
  ])('finger at $finger puts the corner at $corner ($why)', ({ finger, corner }) => {
    // Left is held between 0 and 360 - 335 = 25. Top is held so that 48px of the block stay in the
    // open area: at least 90 + 48 - 220 = -82, at most 610 - 48 = 562. A finger at y 735 asks for
    // 585 and gets 562.
    expect(dragging(bounds).panTo(finger[0], finger[1])).toEqual(corner);
  });

  it('measures the block it moves, in the frame that writes', () => {
    const s = dragging(bounds);
    s.panTo(160, 300);
    // One entry after one pan and one frame: freeing the block measures nothing by itself.
    expect(s.measured).toEqual([s.block]);
  });

  it('without a layout to measure, the block follows the finger', () => {
    // The same finger position stops at 25px when bounds are given; here left is the plain 200 -
    // 150.
    expect(dragging(undefined).panTo(200, 400)).toEqual(['50px', '250px']);
  });
});
