import { describe, expect, it } from 'vitest';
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
    expect(s.style.of(s.blocks[0])).toEqual({ position: 'absolute', width: '335px' });
  });

  it("moves card 4 through the first card's controller, 150 px above and left of the finger", async () => {
    const s = await moving();
    await s.swipeTo(3);
    s.tap();
    const first = s.page.dirs[0];
    expect(first.element).toBe(s.blocks[3]);
    s.pans.pan(s.blocks[3], 200, 400);
    expect(s.style.of(s.blocks[3])['left']).toBeUndefined();
    s.frames.frame();
    expect(s.style.of(s.blocks[3])).toMatchObject({ left: '50px', top: '250px' });
    expect(s.style.of(s.blocks[0])).toEqual({});
  });

  it('the last pan within a frame wins', async () => {
    const s = await moving();
    s.tap();
    s.pans.pan(s.blocks[0], 160, 170);
    s.pans.pan(s.blocks[0], 300, 500);
    s.frames.frame();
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
    expect(s.pans.made.filter((r) => r.element === s.blocks[0])).toHaveLength(2);
    s.pans.pan(s.blocks[0], 210, 310);
    s.frames.frame();
    expect(s.style.of(s.blocks[0])).toMatchObject({ left: '60px', top: '160px' });
  });

  it('does nothing before the cards are there', () => {
    const { page } = greetingScreen();
    page.contentMove(new Event('click'));
    expect(page.move).toBe(false);
  });
});
