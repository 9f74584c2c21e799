/*
 * Covers the three popovers of the greeting screen: how the screen opens, tracks and closes them,
 * and what their buttons change. The opening tests go through the screen and look at the fake
 * overlays, while the menu and name tests build the component classes directly, without Angular.
 * Those must therefore set homeref and call ngOnInit themselves, in that order, because ngOnInit
 * copies homeref into the field the other methods use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { greetingScreen, showing } from './testing/greeting-driver';
import { FakeKeyValueStore, settle } from '../platform/testing/fakes';
import { ENTER_READY_MS, NAME_NOT_SAVED_MESSAGE, NameText } from './name-text';
import { PopoverMenu } from './popover-menu';
import { SettingMenu } from './setting-menu';
import { StoredName } from './stored-name';

describe('opening the popovers', () => {
  it.each([
    { open: 'presentPopover' as const, component: PopoverMenu, styleClass: 'popover' },
    { open: 'SettingPopover' as const, component: SettingMenu, styleClass: 'popover' },
    { open: 'NameTage' as const, component: NameText, styleClass: 'popoverText' },
  ])('$open creates its popover with the screen as homeref and keeps the handle', async (c) => {
    const { page, overlays } = greetingScreen();
    // The table's 'as const' keeps each method name a literal type, so this indexed call
    // type-checks.
    await page[c.open]();
    expect(overlays.popovers.map((p) => p.options)).toEqual([
      { component: c.component, homeref: page, styleClass: c.styleClass },
    ]);
    expect(overlays.openPopovers).toHaveLength(1);
    expect(page.popover).not.toBe('');
  });

  it('NameTage closes a tracked popover first; after a backdrop tap it still opens', async () => {
    const { page, overlays } = greetingScreen();
    await page.SettingPopover();
    await page.NameTage();
    // The fake lists every popover made, in order: the settings menu is closed, the name entry
    // open.
    expect(overlays.popovers.map((p) => p.open)).toEqual([false, true]);
    overlays.tapBackdrop();
    // A backdrop tap closes the popover without the screen clearing its handle, so the next
    // NameTage starts with a handle to something already gone and must not stop there.
    expect(page.popover).not.toBe('');
    await page.NameTage();
    expect(overlays.openPopovers).toHaveLength(1);
    expect(overlays.openPopovers[0].options.component).toBe(NameText);
  });
});

describe('PopoverMenu', () => {
  function openMenu(s: ReturnType<typeof greetingScreen>) {
    const prepared: Element[] = [];
    // Replaced before ngOnInit runs, since that call is what asks the screen to draw ahead; 'void'
    // drops the number push returns.
    s.renderer.prepare = (element) => void prepared.push(element);
    const menu = new PopoverMenu();
    menu.homeref = s.page;
    menu.ngOnInit();
    return { menu, prepared };
  }

  it('has the card in view drawn ahead as it opens: two of its buttons make its picture', async () => {
    const s = await showing(3);
    await s.swipeTo(2);
    const { menu, prepared } = openMenu(s);
    expect(menu.pc).toBe(s.page);
    // The frame at index 2, the card swiped to, and only that one.
    expect(prepared).toEqual([s.views()[2].frame.nativeElement]);
  });

  it('draws nothing ahead before any card has come', () => {
    const s = greetingScreen();
    expect(openMenu(s).prepared).toEqual([]);
  });
});

describe('SettingMenu', () => {
  // Builds a new menu on each call, as a new opening would, so its labels come from the page's
  // current state.
  function menuFor(page: ReturnType<typeof greetingScreen>['page']) {
    const menu = new SettingMenu();
    menu.homeref = page;
    menu.ngOnInit();
    return menu;
  }

  it('labels name what each button will do, and the next opening shows the new state', async () => {
    const { page, overlays } = greetingScreen();
    // While the text is bold the button offers 'Normal', and while the quotes show it offers
    // 'Hide'.
    expect([menuFor(page).FontWidth, menuFor(page).QuoteVisable]).toEqual(['Normal', 'Hide']);

    await page.SettingPopover();
    page.BoldSetting();
    expect(page.fontWidth).toBe('');
    expect(page.popover).toBe('');
    expect(overlays.openPopovers).toHaveLength(0);
    expect(menuFor(page).FontWidth).toBe('Bold');

    await page.SettingPopover();
    page.QuotesSetting();
    expect(page.Quotes).toBe(false);
    expect(menuFor(page).QuoteVisable).toBe('Visable');

    // The second call of each toggle brings the starting values back.
    page.BoldSetting();
    page.QuotesSetting();
    expect([page.fontWidth, page.Quotes]).toEqual(['bold', true]);
  });

  it('" Add Image " closes the menu and opens the picker', async () => {
    const { page, overlays, picker } = greetingScreen();
    await page.SettingPopover();
    page.UplaodImage();
    expect(overlays.openPopovers).toHaveLength(0);
    expect(page.popover).toBe('');
    expect(picker.opened).toBe(1);
  });
});

describe('NameText', () => {
  // Must be in place before entry() runs, because ngOnInit starts the Enter timer there; on real
  // timers the one-second test would have to wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function entry(store = new FakeKeyValueStore()) {
    const s = greetingScreen();
    const name = new NameText(new StoredName(store));
    name.homeref = s.page;
    name.ngOnInit();
    return { ...s, name, store };
  }

  it('stores the committed name, including the empty one', async () => {
    const { page, name, store } = entry();
    page.name = 'Ravi';
    name.getName();
    // Advances no time but lets pending promises run, which the store needs because getName does
    // not return its promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.get('Name')).toBe('Ravi');
    page.name = '';
    name.getName();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.values.get('Name')).toBe('');
  });

  it('closes on Enter only once the first second is over', async () => {
    const { page, name, overlays } = entry();
    await page.NameTage();
    // The timer has not fired, so this Enter is ignored and the popover stays tracked.
    name.enter();
    expect(page.popover).not.toBe('');
    // Moving the clock by exactly the delay is enough to fire the timer.
    await vi.advanceTimersByTimeAsync(ENTER_READY_MS);
    name.enter();
    expect(page.popover).toBe('');
    expect(overlays.openPopovers).toHaveLength(0);
  });

  it('tells the user when the name cannot be stored', async () => {
    const store = new FakeKeyValueStore();
    // Set before the component is used, so the rejection travels through the save to getName's
    // catch, which shows the toast.
    store.set = () => Promise.reject(new Error('quota'));
    const { name, overlays } = entry(store);
    name.getName();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual([NAME_NOT_SAVED_MESSAGE]);
  });
});

describe('HideLogo', () => {
  it('hides only the active card logo and closes the menu', async () => {
    const s = await showing(4);
    await s.swipeTo(2);
    await s.page.presentPopover();
    s.page.HideLogo();
    // Four cards with the third in view: its logo alone goes, and the others keep theirs.
    expect(s.views().map((c) => c.logoShown)).toEqual([true, true, false, true]);
    expect(s.page.popover).toBe('');
    expect(s.overlays.openPopovers).toHaveLength(0);
  });
});
