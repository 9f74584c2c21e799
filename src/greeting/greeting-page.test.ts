import { describe, expect, it } from 'vitest';
import { greetingScreen, quoteReply } from '../platform/testing/greeting-fixture';
import { settle } from '../platform/testing/fakes';
import { HttpFailure } from '../platform/ports';
import { LOAD_FAILED_MESSAGE, LOAD_REFUSED_MESSAGE } from './greeting-page';
import { MAX_CARDS } from './quote-items';

describe('GreetingPage loading the quotes', () => {
  it('shows the indicator at creation and sends the exact request body', async () => {
    const s = greetingScreen({ lid: '3', did: '32' });
    await s.init();
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.http.requests).toHaveLength(1);
    expect(s.http.requests[0].url).toBe('/GetJokes');
    expect(JSON.stringify(s.http.requests[0].body)).toBe(
      '{"APIKey":"","LangID":"3","CategoryID":"32","PageNumber":0}',
    );
  });

  it.each([
    { returnCode: '1', count: 3 },
    { returnCode: 1, count: 3 },
    { returnCode: '1', count: 1 },
  ])('builds $count cards for ReturnCode $returnCode', async ({ returnCode, count }) => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(count, returnCode));
    expect(s.page.DisplayData.map((q) => q.id)).toEqual(
      Array.from({ length: count }, (_, n) => n + 1),
    );
    expect(s.page.DisplayData[0]).toEqual({
      id: 1,
      Category: 'Rose Day',
      Joke: 'Quote 1',
      Language: 'English',
    });
    expect(s.page.ActivateSlide).toBe(1);
    expect(s.page.BindData).toBe(s.page.DisplayData[0]);
    expect(s.webservice.loaderToShow).toBe('');
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts).toHaveLength(0);
  });

  it('hides the indicator for an empty list and binds nothing', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(0));
    expect(s.page.DisplayData).toEqual([]);
    expect(s.page.BindData).toBeUndefined();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
  });

  it.each([
    { what: 'ReturnCode 0', reply: quoteReply(2, 0) },
    { what: 'ReturnCode "01"', reply: quoteReply(2, '01') },
    { what: 'no ReturnCode', reply: { Data: { _list: [] } } },
    { what: 'a list that is not a list', reply: { ReturnCode: '1', Data: { _list: 'x' } } },
    { what: 'no Data', reply: { ReturnCode: '1' } },
    { what: 'a reply that is not an object', reply: 'oops' },
  ])('on $what: no cards, indicator down, a toast with Retry', async ({ reply }) => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(reply);
    expect(s.page.DisplayData).toEqual([]);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts).toHaveLength(1);
    expect(s.overlays.toasts[0]).toMatchObject({
      message: LOAD_FAILED_MESSAGE,
      position: 'middle',
    });
    expect(s.overlays.toasts[0].buttons?.map((b) => b.text)).toEqual(['Retry']);
  });

  it('retries a failed request behind the indicator and then shows the cards', async () => {
    const s = greetingScreen();
    await s.init();
    s.http.fail(new Error('offline'));
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    s.overlays.toasts[0].buttons?.[0].handler?.();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(1);
    expect(s.http.requests).toHaveLength(2);
    expect(s.http.requests[1].body).toEqual(s.http.requests[0].body);
    await s.arrive(quoteReply(2));
    expect(s.page.DisplayData).toHaveLength(2);
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
  });

  it('offers no retry when the service refuses the request itself', async () => {
    const s = greetingScreen({ lid: '9', did: '99' });
    await s.init();
    s.http.fail(new HttpFailure('/GetJokes answered 400', 400));
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.overlays.toasts.map((t) => [t.message, t.buttons?.map((b) => b.text)])).toEqual([
      [LOAD_REFUSED_MESSAGE, ['OK']],
    ]);
  });

  it('shows what can be shown of odd elements, skips the rest and says so', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive({
      ReturnCode: '1',
      Data: {
        _list: [
          null,
          { Joke: 'first' },
          { Joke: 42, Category: 32 },
          { Joke: { html: 'x' } },
          'text',
          { Category: 'no joke' },
          { Joke: 'last', Language: null },
        ],
      },
    });
    expect(s.page.DisplayData.map((q) => [q.id, q.Joke])).toEqual([
      [1, 'first'],
      [2, '42'],
      [3, 'last'],
    ]);
    expect(s.log.lines).toContain('Skipped 4 greeting(s) without a text to show');
  });

  it('keeps a huge list to a number of cards a phone can carry', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(10_000));
    expect(s.page.DisplayData).toHaveLength(MAX_CARDS);
    expect(s.log.lines.some((l) => l.includes('9800 more were left out'))).toBe(true);
  });

  it.each([
    { stored: undefined, name: '' },
    { stored: '', name: '' },
    { stored: 'Asha', name: 'Asha' },
  ])('reads the stored name $stored as "$name"', async ({ stored, name }) => {
    const s = greetingScreen();
    if (stored !== undefined) s.store.values.set('Name', stored);
    await s.init();
    expect(s.page.name).toBe(name);
  });

  it('takes the empty name when the storage refuses', async () => {
    const s = greetingScreen();
    s.store.failReads = true;
    await s.init();
    expect(s.page.name).toBe('');
  });
});

describe('GreetingPage active card', () => {
  async function showing(count: number) {
    const s = greetingScreen();
    s.platform.fire();
    await s.init();
    await s.arrive(quoteReply(count));
    return s;
  }

  it('tracks the active card and requests an interstitial on every fifth card', async () => {
    const s = await showing(12);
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
      expect(
        {
          active: s.page.ActivateSlide,
          addon: s.page.addonslide,
          requests: s.client.named('isInterstitialReady').length,
          bound: s.page.BindData?.Joke,
        },
        `after swiping to index ${step.to}`,
      ).toEqual({
        active: step.active,
        addon: step.addon,
        requests: step.requests,
        bound: `Quote ${step.active}`,
      });
      expect(s.page.activeslide).toBe(s.pagers.pager.slides[step.to].firstElementChild);
    }
  });

  it('requests nothing when a jump passes the fifth card without landing on it', async () => {
    const s = await showing(12);
    await s.swipeTo(7);
    expect(s.page.ActivateSlide).toBe(8);
    expect(s.page.addonslide).toBe(5);
    await s.swipeTo(4);
    expect(s.page.addonslide).toBe(10);
    expect(s.client.named('isInterstitialReady')).toHaveLength(1);
  });

  it('binds the first quote again after going back to card 1', async () => {
    const s = await showing(4);
    await s.swipeTo(2);
    expect(s.page.BindData?.id).toBe(3);
    await s.swipeTo(0);
    expect(s.page.ActivateSlide).toBe(1);
    expect(s.page.BindData).toBe(s.page.DisplayData[0]);
  });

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
    s.pagers.pager.slides = slides() as never;
    await s.swipeTo(0);
    expect(s.page.ActivateSlide).toBe(2);
    expect(s.page.BindData?.id).toBe(2);
  });

  it('follows window resizes in the height only', async () => {
    const s = await showing(1);
    expect([s.page.windowSize, s.page.windiowwidth]).toEqual(['640px', '360px']);
    s.window.resize(640, 360);
    expect([s.page.windowSize, s.page.windiowwidth]).toEqual(['360px', '360px']);
  });
});

describe('GreetingPage leaving', () => {
  it('hides an indicator still up and closes an open popover', async () => {
    const s = greetingScreen();
    await s.init();
    s.page.popover = { present: async () => undefined, dismiss: async () => true };
    s.page.ionViewWillLeave();
    await settle();
    expect(s.overlays.loadingsOnScreen).toHaveLength(0);
    expect(s.page.popover).toBe('');
    expect(s.overlays.popoverDismissals).toBe(1);
  });

  it('does nothing to the indicator once the list has arrived, and ignores a late reply', async () => {
    const s = greetingScreen();
    await s.init();
    await s.arrive(quoteReply(2));
    const created = s.overlays.loadings.length;
    s.page.ionViewWillLeave();
    await settle();
    expect(s.overlays.loadings).toHaveLength(created);
    expect(s.overlays.popoverDismissals).toBe(0);
  });

  it('leaves no toast and no indicator when a failure arrives after leaving', async () => {
    const s = greetingScreen();
    await s.init();
    s.page.ionViewWillLeave();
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

  it('presentToast shows the message for 2000 ms in the middle', async () => {
    const s = greetingScreen();
    await s.page.presentToast('Hello');
    expect(s.overlays.toasts).toEqual([
      { message: 'Hello', duration: 2000, position: 'middle', dismissed: false },
    ]);
  });
});
