/*
 * Exercises the greeting screen through a driver whose storage, requests, pager, overlays and
 * window are fakes, then the page's early drawing of the first card against the real document.
 * Screen tests start either from greetingScreen, where the test calls init and decides when the
 * reply arrives, or from showing(n), which already has n cards up. They then act on the page or
 * the fakes and read back page fields and what the fakes recorded. The drawing tests share one
 * window object and one document, so both are put back after use. Order matters throughout: the
 * same reply or failure has a different outcome before and after the screen is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { greetingScreen, quoteReply, showing } from './testing/greeting-driver';
import { settle } from '../platform/testing/fakes';
import { dropFirstLook } from '../platform/shared/page-first-look';
import { drawFirstLook } from './first-look';
import { POPOVER_FAILED_MESSAGE } from './greeting-page';
import { INITIAL_LOOK } from './style-tables';

/**
 * A screen as greetingScreen returns it, before init. The redrawing tests shadow this name with
 * the awaited result of showing.
 */
type Screen = ReturnType<typeof greetingScreen>;

describe('GreetingPage stored name', () => {
  it.each([
    { stored: undefined, name: '' },
    { stored: '', name: '' },
    { stored: 'Asha', name: 'Asha' },
  ])('reads the stored name $stored as "$name"', async ({ stored, name }) => {
    const s = greetingScreen();
    // Stored before init, because init reads the name. For undefined the key is left out
    // altogether, so a missing name and an empty stored one are separate cases that both give ''.
    if (stored !== undefined) s.store.values.set('Name', stored);
    await s.init();
    expect(s.page.name).toBe(name);
  });

  it('takes the empty name when the storage refuses', async () => {
    const s = greetingScreen();
    // Set before init, so that the one read of the name is the one refused; init must still
    // resolve.
    s.store.failReads = true;
    await s.init();
    expect(s.page.name).toBe('');
  });
});

describe('GreetingPage active card', () => {
  it('tracks the active card and requests an interstitial on every fifth card', async () => {
    const s = await showing(12);
    // The index `to` counts from 0 and the card number from 1, so index 4 is card 5. `addon` is
    // the card number that triggers the next request: reaching card 5 moves it to 10 and counts
    // one request. Going back to card 4 and on to 5 again requests nothing, since 10 is now
    // awaited, and card 10 then moves it to 15.
    const table: { to: number; active: number; addon: number; requests: number }[] = [
      { to: 1, active: 2, addon: 5, requests: 0 },
      { to: 2, active: 3, addon: 5, requests: 0 },
      { to: 3, active: 4, addon: 5, requests: 0 },
      { to: 4, active: 5, addon: 10, requests: 1 },
      { to: 3, active: 4, addon: 10, requests: 1 },
      { to: 4, active: 5, addon: 10, requests: 1 },
      { to: 5, active: 6, addon: 10, requests: 1 },
      { to: 6, active: 7, addon: 10, requests: 1 },
      { to: 7, active: 8, addon: 10, requests: 1 },
      { to: 8, active: 9, addon: 10, requests: 1 },
      { to: 9, active: 10, addon: 15, requests: 2 },
    ];
    for (const step of table) {
      await s.swipeTo(step.to);
      // Compared as one object with a message, so a failing step shows its index and the fields
      // together.
      expect(
        {
          active: s.page.ActivateSlide,
          addon: s.page.addonslide,
          requests: s.client.named('isReady', 'interstitial').length,
          bound: s.page.BindData?.Joke,
        },
        `after swiping to index ${step.to}`,
      ).toEqual({
        active: step.active,
        addon: step.addon,
        requests: step.requests,
        bound: `Quote ${step.active}`,
      });
      // The active element is the card frame, the first child of the pager page, and not the page
      // itself.
      expect(s.page.activeslide).toBe(s.pagers.pager.slides[step.to].firstElementChild);
    }
  });

  it('requests nothing when a jump passes the fifth card without landing on it', async () => {
    const s = await showing(12);
    // Index 7 is card 8, which is past 5 but not equal to it, so the threshold stays at 5. The
    // later return to card 5 still matches, moves it to 10 and makes the single request.
    await s.swipeTo(7);
    expect(s.page.ActivateSlide).toBe(8);
    expect(s.page.addonslide).toBe(5);
    await s.swipeTo(4);
    expect(s.page.addonslide).toBe(10);
    expect(s.client.named('isReady', 'interstitial')).toHaveLength(1);
  });

  it('binds the first quote again after going back to card 1', async () => {
    const s = await showing(4);
    await s.swipeTo(2);
    expect(s.page.BindData?.id).toBe(3);
    await s.swipeTo(0);
    expect(s.page.ActivateSlide).toBe(1);
    // Identity, not equality: the bound quote is the list's own entry, not a copy.
    expect(s.page.BindData).toBe(s.page.DisplayData[0]);
  });

  // Each case breaks the look-up from the pager one step deeper: the page, its card frame, then
  // the number in the card's id.
  it.each([
    { what: 'no slide at the index', slides: () => [] },
    { what: 'a slide without a card frame', slides: () => [{ id: '', firstElementChild: null }] },
    {
      what: 'a card with an id that is not a number',
      slides: () => [
        {
          id: '',
          firstElementChild: {
            id: 'slidediv',
            firstElementChild: { id: 'x', firstElementChild: null },
          },
        },
      ],
    },
  ])('ignores a change with $what', async ({ slides }) => {
    const s = await showing(3);
    await s.swipeTo(1);
    // Replaced only after a good swipe to card 2. Had the broken change been taken, the number
    // would no longer be 2, so the unchanged values show that it was ignored.
    s.pagers.pager.slides = slides() as never;
    await s.swipeTo(0);
    expect(s.page.ActivateSlide).toBe(2);
    expect(s.page.BindData?.id).toBe(2);
  });

  it('follows window resizes in width and height, as the pager pages do', async () => {
    const s = await showing(1);
    expect([s.page.windowSize, s.page.windiowwidth]).toEqual(['640px', '360px']);
    // The arguments are width, then height. windowSize carries the height and windiowwidth the
    // width, so turning the phone swaps the two.
    s.window.resize(640, 360);
    expect([s.page.windowSize, s.page.windiowwidth]).toEqual(['360px', '640px']);
    s.destroy();
    // Destroying the screen must release its resize listener, or the window would keep calling a
    // screen that is gone.
    expect(s.window.listening).toBe(0);
  });
});

describe('GreetingPage redrawing', () => {
  // The screen runs without a zone: what does not come from its own template's events must
  // ask for the view to be checked, or the user sees nothing change.
  type Screen = Awaited<ReturnType<typeof showing>>;
  // `change` makes the change and `shows` reads a value that must differ afterwards, so a redraw
  // asked for without an actual change does not pass.
  it.each<{
    what: string;
    change: (s: Screen) => Promise<unknown> | void;
    shows: (s: Screen) => unknown;
  }>([
    {
      what: 'a reply (a Retry’s)',
      // A fresh load has to be started before there is a request to answer. Three cards replace
      // the two shown, so the length tells the new list from the old.
      change: (s) => {
        s.page.DataGet();
        return s.arrive(quoteReply(3));
      },
      shows: (s) => s.page.DisplayData.length,
    },
    { what: 'a page turned', change: (s) => s.swipeTo(1), shows: (s) => s.page.BindData?.id },
    {
      what: 'the window turned',
      change: (s) => s.window.resize(640, 360),
      shows: (s) => s.page.windowSize,
    },
    {
      what: 'a photo picked',
      // The picker fake returns at once, so settle gives the page's own promise steps time to take
      // the photo in.
      change: async (s) => {
        s.picker.pick('blob:photo');
        await settle();
      },
      shows: (s) => s.page.colorChanger,
    },
    {
      what: 'bold chosen in a menu',
      change: (s) => s.page.BoldSetting(),
      shows: (s) => s.page.fontWidth,
    },
    {
      what: 'quote marks chosen in a menu',
      change: (s) => s.page.QuotesSetting(),
      shows: (s) => s.page.Quotes,
    },
  ])('asks for the view to be checked after $what', async ({ change, shows }) => {
    const s = await showing(2);
    // Taken just before the change, because showing the cards may already have asked for redraws.
    // Only a rise above this count belongs to the change.
    const before = { redraws: s.redraws.count, shown: shows(s) };
    await change(s);
    expect(shows(s)).not.toEqual(before.shown);
    expect(s.redraws.count).toBeGreaterThan(before.redraws);
  });

  it('asks for it once the stored name is read', async () => {
    const s = greetingScreen();
    s.store.values.set('Name', 'Asha');
    await s.init();
    expect(s.page.name).toBe('Asha');
    expect(s.redraws.count).toBeGreaterThan(0);
  });
});

describe('GreetingPage leaving', () => {
  it('hides an indicator still up and closes an open popover', async () => {
    const s = greetingScreen();
    await s.init();
    // A stand-alone popover put straight into the field. Its own dismiss counts nothing, so the
    // one dismissal expected below must have gone through the overlays.
    s.page.popover = { present: async () => undefined, dismiss: async () => true };
    s.page.ionViewWillLeave();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.page.popover).toBe('');
    expect(s.overlays.popoverDismissals).toBe(1);
  });

  it('does nothing to the indicator once the list has arrived', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(2));
    // Counted after the reply, so that leaving is shown to add no further indicator to those
    // already created.
    const created = s.overlays.loadings.length;
    s.page.ionViewWillLeave();
    await settle();
    expect(s.overlays.loadings).toHaveLength(created);
    expect(s.overlays.popoverDismissals).toBe(0);
  });

  it('ignores a reply that arrives after leaving', async () => {
    const s = greetingScreen();
    await s.init();
    s.page.ionViewWillLeave();
    // The request is still open when the screen is left, and its reply must neither fill the list
    // nor raise a message.
    await s.arrive(quoteReply(2));
    expect(s.page.DisplayData).toEqual([]);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts).toHaveLength(0);
  });

  it('leaves no toast and no indicator when a failure arrives after leaving', async () => {
    const s = greetingScreen();
    await s.init();
    s.page.ionViewWillLeave();
    // The failure comes after leaving, so no toast may appear at all. In the next test it comes
    // before, so a toast exists and has to be dismissed.
    s.http.fail(new Error('late'));
    await settle();
    expect(s.overlays.toasts).toHaveLength(0);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
  });

  it('dismisses the Retry toast when the screen is left', async () => {
    const s = greetingScreen();
    await s.init();
    s.http.fail(new Error('offline'));
    await settle();
    s.page.ionViewWillLeave();
    await settle();
    expect(s.overlays.toasts[0].dismissed).toBe(true);
  });

  it('DismissPopover with no popover does nothing; goBack steps back once', () => {
    const s = greetingScreen();
    s.page.DismissPopover();
    expect(s.overlays.popoverDismissals).toBe(0);
    s.page.goBack();
    expect(s.navigation.backs).toEqual([['/days/', '3']]);
  });

  it('opens one menu for a double tap on its button', async () => {
    const s = greetingScreen();
    // Both calls start before either has finished, as with two quick taps, so the second must be
    // turned away while the first menu is still being made.
    await Promise.all([s.page.presentPopover(), s.page.presentPopover()]);
    expect(s.overlays.openPopovers).toHaveLength(1);
    // The guard against double taps must not block a later menu: one popover from the taps and one
    // from here make two.
    await s.page.SettingPopover();
    expect(s.overlays.popovers).toHaveLength(2);
  });

  it('says so when a menu cannot be opened, and tracks no popover', async () => {
    const s = greetingScreen();
    s.overlays.popoverFails = true;
    await s.page.presentPopover();
    // The empty string is the field's "no popover" state. A failed opening must leave it so, or
    // leaving the screen would try to close something that was not opened.
    expect(s.page.popover).toBe('');
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([
      POPOVER_FAILED_MESSAGE + ' no room for a popover',
    ]);
  });

  it('presentToast shows the message for 2000 ms in the middle', async () => {
    const s = greetingScreen();
    await s.page.presentToast('Hello');
    expect(s.overlays.toasts).toEqual([
      { message: 'Hello', duration: 2000, position: 'middle', dismissed: false },
    ]);
  });
});

describe('GreetingPage cards', () => {
  it('hands every card one look object, a new one only when a style field changes', async () => {
    const s = await showing(3);
    const first = s.page.cardLook();
    // The same object must come back while nothing changed. The cards are checked only when an
    // input changes, and a new object with equal values would count as a change for each of them.
    expect(s.page.cardLook()).toBe(first);
    expect(first).toMatchObject({ color: 'white', fontSize: '18px', fontWeight: 'bold' });
    s.page.colorChange();
    const second = s.page.cardLook();
    expect(second).not.toBe(first);
    expect(second.background).toBe(s.page.colorChanger);
    s.page.fontSizeChange({ detail: { value: 24 } });
    expect(s.page.cardLook().fontSize).toBe('24px');
    // A resize counts as a style change too, because the look carries the card's width and height.
    s.window.resize(800, 400);
    expect(s.page.cardLook()).toMatchObject({ width: '800px', height: '400px' });
  });

  it('builds the cards around the active one and keeps them built', async () => {
    const s = await showing(8);
    // Card numbers, sorted because only membership matters here. Card 1 is active and has no card
    // before it, so just 1 and 2 are built.
    expect([...s.page.built].sort((a, b) => a - b)).toEqual([1, 2]);
    expect([1, 2, 3].map((id) => s.page.isNear(id))).toEqual([true, true, false]);
    await s.swipeTo(4);
    // Index 4 makes card 5 active and adds its neighbours 4 and 6. Card 3 was jumped over and
    // stays unbuilt, while 1 and 2 are kept although they are no longer near.
    expect([...s.page.built].sort((a, b) => a - b)).toEqual([1, 2, 4, 5, 6]);
    expect([4, 5, 6, 7].map((id) => s.page.isNear(id))).toEqual([true, true, true, false]);
    await s.swipeTo(7);
    // Card 8 is the last, so only 7 and 8 are added, with no card 9.
    expect([...s.page.built].sort((a, b) => a - b)).toEqual([1, 2, 4, 5, 6, 7, 8]);
  });
});

describe('GreetingPage and the page’s first look', () => {
  // The names of these three functions appear in the test titles through `$load.name`, so renaming
  // one renames its tests. Inside this block `reply` hides the response builder of the same name
  // further down.
  const reply = (s: Screen) => s.arrive(quoteReply(3));
  const empty = (s: Screen) => s.arrive(quoteReply(0));
  const failure = async (s: Screen) => {
    s.http.fail(new TypeError('offline'));
    await settle();
  };
  it.each([
    { load: reply, enterFirst: true },
    { load: reply, enterFirst: false },
    // A message the picture would cover: an empty day, a failure with nothing kept.
    { load: empty, enterFirst: false },
    { load: failure, enterFirst: true },
  ])(
    'hands over once the kit shows the screen and the screen what its load came to: $load.name',
    async ({ load, enterFirst }) => {
      const s = greetingScreen();
      await s.init();
      if (enterFirst) s.page.ionViewDidEnter();
      await load(s);
      // Both conditions are needed, and whichever comes second triggers the handover. With the
      // entry first, the load completes it; otherwise the count stays at 0 until the entry below.
      // It must end at exactly 1 either way.
      expect(s.firstLook.handedOver).toBe(enterFirst ? 1 : 0);
      if (!enterFirst) s.page.ionViewDidEnter();
      expect(s.firstLook.handedOver).toBe(1);
    },
  );

  it('hands over when the screen is left before its cards came', async () => {
    const s = greetingScreen();
    await s.init();
    s.page.ionViewDidEnter();
    expect(s.firstLook.handedOver).toBe(0);
    // Leaving hands over without waiting for the load, since the picture would otherwise stay over
    // whatever screen follows.
    s.page.ionViewWillLeave();
    expect(s.firstLook.handedOver).toBe(1);
  });
});

// The page's own drawing, tested beside the screen that hands over from it: the unit-test
// build runs every file in one module graph, and a file of its own that reaches the style
// tables without the screen leaves the screen's copy of them unset.

/** The window as the first look sees it, at a phone's size until `turn` turns it. */
const PAGE = {
  document,
  innerWidth: 390,
  innerHeight: 844,
  addEventListener: window.addEventListener.bind(window),
  removeEventListener: window.removeEventListener.bind(window),
  // The size is changed before the event goes out, because the resize listener reads innerWidth
  // and innerHeight from this object while the event is being dispatched.
  turn(width: number, height: number) {
    Object.assign(this, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  },
};

/**
 * Builds a new Response on each call, as a body can be read only once. A return code of '1' marks
 * success; the tests pass '0' for a failure.
 */
function reply(list: unknown[], returnCode: unknown = '1') {
  return new Response(JSON.stringify({ ReturnCode: returnCode, Data: { _list: list } }));
}

/** The page's style sheet as the built page links it: as "print" until it has loaded. */
function pageSheet(): HTMLLinkElement {
  // The link has no address, so nothing loads by itself: the tests dispatch its load or error
  // event and so decide when the sheet counts as applied.
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.media = 'print';
  link.onload = () => (link.media = 'all');
  document.head.append(link);
  return link;
}

/**
 * Queried anew on each call, so it gives null as soon as the picture has been taken out of the
 * page.
 */
const look = () => document.body.querySelector<HTMLElement>('.first-look');

/** Draws from `response`, the page's style sheet loading (or failing) meanwhile. */
async function draw(response: Promise<Response>, name = '', sheet: 'load' | 'error' = 'load') {
  // The link must be in the head before drawing starts, as the links are looked up once. The event
  // must come after that call, which attaches its listeners before it first waits; an event sent
  // earlier would be missed and the drawing would wait forever.
  const link = pageSheet();
  const drawn = drawFirstLook(PAGE, response, name);
  link.dispatchEvent(new Event(sheet));
  await drawn;
}

describe('the page’s first look of a greeting link', () => {
  // A link left in the head would make the next drawing wait for an event that no longer comes,
  // and a picture left in the body would be found by the next look().
  afterEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it('draws the first card as the card view does, over the page, in the opening look', async () => {
    // Two cards, of which only the first may be drawn. Its markup mixes formatting with a script
    // and an image, to show what is kept.
    const response = Promise.resolve(
      reply([{ Joke: 'Roses <b>bloom</b><script>alert(1)</script><img src=x>' }, { Joke: 'Two' }]),
    );
    await draw(response, 'Asha');

    const block = look()!;
    expect(block.hidden).toBe(false);
    expect(block.getAttribute('aria-hidden')).toBe('true');
    // The card view's element tree, class by class.
    const tree = (element: Element): unknown => [
      element.className,
      ...[...element.children].map(tree),
    ];
    // Each list is a class name followed by the element's children. The empty names are the bold
    // element within the quote, the box around the logo and the logo image itself.
    expect(tree(block)).toEqual([
      'first-look',
      [
        'card-frame',
        [
          'card',
          [
            'card-body',
            ['dcm', ['mark opening'], ['quote-box', ['quote', ['']]], ['closing', ['mark']]],
          ],
          ['logoas', ['', ['']]],
          ['name-tag'],
        ],
      ],
    ]);
    // The markup as a card shows it: formatting kept, code and pictures gone.
    expect(block.querySelector('.quote')!.innerHTML).toBe('Roses <b>bloom</b>');
    // The spaces around the name belong to the expected text, as the drawing adds one on each
    // side.
    expect(block.querySelector('.name-tag')!.textContent).toBe(' Asha ');
    const card = block.querySelector<HTMLElement>('.card')!;
    expect([card.style.width, card.style.height]).toEqual(['390px', '844px']);
    PAGE.turn(844, 390);
    expect([card.style.width, card.style.height]).toEqual(['844px', '390px']);
    // Turned back because the window object is shared with the tests that follow.
    PAGE.turn(390, 844);
    // The opening look, as the browser writes it back.
    const opening = document.createElement('div').style;
    // Written through a real style object first, because a browser may give a colour or font back
    // in another spelling than it was set in. Both sides then carry the same spelling.
    Object.assign(opening, INITIAL_LOOK);
    for (const key of ['background', 'color', 'fontFamily'] as const) {
      expect(card.style[key]).toBe(opening[key]);
    }
    for (const text of ['.quote', '.name-tag']) {
      const style = block.querySelector<HTMLElement>(text)!.style;
      expect([style.fontSize, style.fontWeight]).toEqual([opening.fontSize, opening.fontWeight]);
    }
    // The app reads the same reply after it.
    await expect((await response).json()).resolves.toMatchObject({ ReturnCode: '1' });
  });

  it('waits for the page’s style sheet, which holds the card’s rules', async () => {
    const link = pageSheet();
    const drawn = drawFirstLook(PAGE, Promise.resolve(reply([{ Joke: 'One' }])), '');
    // Gives the reply time to be read in full, so that the missing style sheet is the one thing
    // still holding the picture back. The element is already in the page, but hidden.
    await settle();
    expect(look()?.hidden).toBe(true);
    link.dispatchEvent(new Event('load'));
    await drawn;
    expect(look()?.hidden).toBe(false);
  });

  // The first three cases end as no reply at all, by a rejection, a refused status or unreadable
  // JSON. The other three parse, but yield a failure or no cards. Responses are made by functions,
  // so the rejected promise comes into being only within its own test.
  it.each([
    { case: 'a failed request', response: () => Promise.reject(new TypeError('offline')) },
    { case: 'a refusal', response: async () => new Response('{}', { status: 500 }) },
    { case: 'a body that is no JSON', response: async () => new Response('<html>') },
    { case: 'a failure code', response: async () => reply([{ Joke: 'One' }], '0') },
    { case: 'an empty day', response: async () => reply([]) },
    { case: 'no greeting with a text', response: async () => reply([{ Joke: null }]) },
  ])('draws nothing for $case, and leaves nothing behind', async ({ response }) => {
    await draw(response());
    expect(look()).toBeNull();
  });

  it('draws nothing when the page’s style sheet could not be loaded', async () => {
    // The reply is a good one here, so the failed sheet alone decides the outcome.
    await draw(Promise.resolve(reply([{ Joke: 'One' }])), '', 'error');
    expect(look()).toBeNull();
  });

  it('draws nothing once the screen has handed over', async () => {
    // Assigned while the promise below is being constructed, which happens at once; hence the `!`,
    // as the compiler cannot see it.
    let arrive!: (response: Response) => void;
    const link = pageSheet();
    const drawn = drawFirstLook(PAGE, new Promise((resolve) => (arrive = resolve)), '');
    link.dispatchEvent(new Event('load'));
    // Dropped after the sheet has loaded but before the reply arrives. The drawing then finds its
    // element no longer in the page and must not put it back.
    dropFirstLook(document);
    arrive(reply([{ Joke: 'One' }]));
    await drawn;
    expect(look()).toBeNull();
  });

  it('goes when the screen hands over', async () => {
    await draw(Promise.resolve(reply([{ Joke: 'One' }])));
    // Checked before the drop, so that the null below means removed and not merely undrawn.
    expect(look()).not.toBeNull();
    dropFirstLook(document);
    expect(look()).toBeNull();
  });
});
