/*
 * Runs HomePage against fakes of its platform ports: the language list, the banner request,
 * navigation to a language's days, and the rating prompt opened by the back button. homeScreen()
 * wires one page and returns the fakes with it, so a test drives the page through them and reads
 * what they recorded. The prompt tests start from onHome(), which sets the address and activates
 * the screen, since the back-button listener is registered only on activation. settle() lets
 * pending promises run before a result is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeAppExit,
  FakeAppStore,
  FakeBackButton,
  FakeNavigation,
  FakeDialogs,
  FakeOverlays,
  settle,
} from '../platform/testing/fakes';
import { STORE_SETTINGS, adServiceOnFakes } from '../greeting/testing/greeting-driver';
import { CLOSE_TAB_MESSAGE, HomePage } from './home-page';

/**
 * The ad service and the page share the platform fake returned here, so one fire() releases both
 * of them.
 */
function services() {
  return { ...adServiceOnFakes(), navigation: new FakeNavigation() };
}

function homeScreen() {
  const s = services();
  const back = new FakeBackButton();
  const dialogs = new FakeDialogs();
  const store = new FakeAppStore();
  const exit = new FakeAppExit();
  const overlays = new FakeOverlays();
  const home = new HomePage(
    s.admob,
    s.navigation,
    s.platform,
    back,
    dialogs,
    store,
    exit,
    overlays,
    STORE_SETTINGS,
  );
  return { ...s, home, back, dialogs, store, exit, overlays };
}

describe('HomePage', () => {
  it('lists the languages and asks for the banner once the platform is ready', async () => {
    const { client, platform, home } = homeScreen();
    expect(home.category).toEqual([
      { id: '3', name: 'English' },
      { id: '2', name: 'Hindi' },
      { id: '1', name: 'Gujarati' },
    ]);
    expect(home.open).toBe(0);
    home.ngOnInit();
    await settle();
    // Nothing may be requested before the platform reports ready, even though ngOnInit has already
    // run.
    expect(client.named('showBanner')).toHaveLength(0);
    platform.fire();
    await settle();
    // The ad service's preparation runs first: it registered its wait before the home screen.
    expect(client.calls.map((c) => [c.name, c.kind])).toEqual([
      ['prepare', 'interstitial'],
      ['prepare', 'rewarded'],
      ['showBanner', undefined],
    ]);
  });

  it.each([
    { id: '3', path: ['/days/', '3'] },
    { id: '2', path: ['/days/', '2'] },
    { id: '1', path: ['/days/', '1'] },
  ])('a tap on language $id goes forward to $path', ({ id, path }) => {
    const { home, navigation } = homeScreen();
    home.category_day(id);
    expect(navigation.forward).toEqual([path]);
  });
});

describe('rating prompt', () => {
  // The listener reads the address at each press and not when it is registered, so a test can
  // change navigation.current afterwards.
  function onHome() {
    const s = homeScreen();
    s.navigation.current = '/home';
    s.home.ionViewDidEnter();
    return s;
  }

  it('registers one listener however often the screen becomes active', () => {
    const s = onHome();
    s.home.ionViewDidEnter();
    s.home.ionViewDidEnter();
    expect(s.back.listening).toBe(1);
    s.back.press();
    // No settle is needed: the prompt is requested in the same turn as the press, before the first
    // await.
    expect(s.dialogs.asked).toHaveLength(1);
  });

  it('shows the prompt once; a press while it is up closes it as Cancel', async () => {
    const s = onHome();
    s.back.press();
    // The flag is already 1 at this second press, so no second prompt is requested, and the press
    // is still held back from navigation.
    s.back.press();
    await settle();
    expect(s.dialogs.asked).toHaveLength(1);
    expect(s.dialogs.asked[0]).toMatchObject({
      header: 'Enjoing App!',
      subHeader: '',
      message: 'Would you mind rating our app?',
    });
    expect(s.dialogs.asked[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Rate Now', undefined],
      ['Cancel', 'cancel'],
      ['Exit', undefined],
    ]);
    expect(s.home.open).toBe(1);
    expect(s.back.passedOn).toBe(0);
    // Dismissing must run the Cancel handler, since that is what returns the flag to 0 and lets
    // the next press prompt again.
    s.dialogs.dismiss();
    expect(s.home.open).toBe(0);
    s.back.press();
    expect(s.dialogs.asked).toHaveLength(2);
  });

  // Exit leaves the flag at 1 because the page resets it only when the platform reports that the
  // app did not leave. Rate Now and Cancel reset it at once.
  it.each([
    { answer: 'Rate Now', open: 0, store: ['amorella.cards.lines.moods'], exits: 0 },
    { answer: 'Cancel', open: 0, store: [], exits: 0 },
    { answer: 'Exit', open: 1, store: [], exits: 1 },
  ])('$answer', async ({ answer, open, store, exits }) => {
    const s = onHome();
    s.back.press();
    await settle();
    s.dialogs.answer(answer);
    await settle();
    expect([s.home.open, s.store.opened, s.exit.exits]).toEqual([open, store, exits]);
    expect(s.overlays.toasts).toHaveLength(0);
  });

  it('after an Exit the platform refused, says the tab can be closed and prompts again', async () => {
    const s = onHome();
    // Makes the exit resolve as refused, which sends the page down the path that resets the flag
    // and shows the message.
    s.exit.leaves = false;
    s.back.press();
    await settle();
    s.dialogs.answer('Exit');
    await settle();
    expect(s.overlays.toasts.map((t) => t.message)).toEqual([CLOSE_TAB_MESSAGE]);
    expect(s.home.open).toBe(0);
    s.back.press();
    await settle();
    expect(s.dialogs.asked).toHaveLength(2);
  });

  it('takes the prompt down when the screen under it is left, and prompts again later', async () => {
    const s = onHome();
    s.back.press();
    await settle();
    // Leaving resets the flag at once, but the prompt is dismissed only when the promise for its
    // handle has resolved, hence the settle after it.
    s.home.ionViewWillLeave();
    await settle();
    expect(s.dialogs.open).toHaveLength(0);
    expect(s.home.open).toBe(0);
    // Leaving again with no prompt up must do nothing, and must not stop the next press from
    // prompting.
    s.home.ionViewWillLeave();
    s.back.press();
    await settle();
    expect(s.dialogs.open).toHaveLength(1);
  });

  // Away from '/home' the listener returns false, so the press is passed on as ordinary back
  // navigation and the flag stays 0.
  it.each(['/days/3', '/greeting/3/32'])('a press on %s opens nothing and goes back', (url) => {
    const s = onHome();
    s.navigation.current = url;
    s.back.press();
    expect(s.dialogs.asked).toHaveLength(0);
    expect(s.back.passedOn).toBe(1);
    expect(s.home.open).toBe(0);
  });
});
