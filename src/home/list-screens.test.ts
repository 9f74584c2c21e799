/*
 * Exercises the two list screens, languages and days, together with the rating prompt behind the
 * back button. services() supplies the ad service on fakes plus a navigation fake; homeScreen()
 * adds the fakes HomePage needs and hands everything back for the tests to drive and inspect.
 * DaysPage is built directly, with its language id coming from a route stub. What matters in
 * several tests is order: ads wait for the platform, and navigation does not wait for an ad.
 */
import { describe, expect, it } from 'vitest';
import { DaysPage } from '../days/days-page';
import {
  FakeAppExit,
  FakeAppStore,
  FakeBackButton,
  FakeNavigation,
  FakePrompts,
  settle,
} from '../platform/testing/fakes';
import { adServiceOnFakes, route } from '../platform/testing/greeting-fixture';
import { HomePage } from './home-page';

/**
 * Makes a new set on each call, so recorded ad calls and navigations do not carry over between
 * tests.
 */
function services() {
  return { ...adServiceOnFakes(), navigation: new FakeNavigation() };
}

function homeScreen() {
  const s = services();
  const back = new FakeBackButton();
  const prompts = new FakePrompts();
  const store = new FakeAppStore();
  const exit = new FakeAppExit();
  const home = new HomePage(s.admob, s.navigation, s.platform, back, prompts, store, exit, {
    StoreAppId: 'amorella.cards.lines.moods',
    StoreWebHost: 'play.google.com',
  });
  // Spreads the shared services into the result, so a test can fire the platform or read the ad
  // client of the very page it received.
  return { ...s, home, back, prompts, store, exit };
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
    // ngOnInit alone must not prepare a banner; the request waits for the platform to fire.
    expect(client.named('prepareBanner')).toHaveLength(0);
    platform.fire();
    await settle();
    // The ad service's preparation runs first: it registered its wait before the home screen.
    expect(client.calls.map((c) => c.name)).toEqual([
      'configureInterstitial',
      'prepareInterstitial',
      'configureRewardVideo',
      'prepareRewardVideo',
      'configureBanner',
      'prepareBanner',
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

describe('DaysPage', () => {
  it('lists the same eight days for every language', () => {
    const { admob, navigation } = services();
    // The id '1' is arbitrary here, as the list of days does not depend on the language.
    const days = new DaysPage(admob, navigation, route({ id: '1' }));
    expect(days.day.map((d) => [d.cat_id, d.day, d.date])).toEqual([
      [32, 'Rose Day', '7 Feb'],
      [33, 'Propose Day', '8 Feb'],
      [34, 'Chocolate Day', '9 Feb'],
      [35, 'Teddy Day', '10 Feb'],
      [36, 'Promise Day', '11 Feb'],
      [37, 'Hug Day', '12 Feb'],
      [38, 'Kiss Day', '13 Feb'],
      [39, 'Valentine Day', '14 Feb'],
    ]);
    // Index 5 is Hug Day, cat_id 37; one image path stands as a sample for the list.
    expect(days.day[5].img).toBe('../../assets/day/hug.png');
  });

  it('asks for an interstitial when it opens and on each day tap, before navigating', async () => {
    const { admob, navigation, client } = services();
    const days = new DaysPage(admob, navigation, route({ id: '3' }));
    days.ngOnInit();
    // The language id stays the string from the route, while the day's cat_id is a number, and the
    // greeting path carries both as they are.
    expect(days.lid).toBe('3');
    await settle();
    // Opening the screen accounts for the first readiness check; the two taps below bring the
    // total to 3.
    expect(client.named('isInterstitialReady')).toHaveLength(1);
    days.openStatus(32);
    // Checked without a settle: the tap navigates in the same turn and does not wait for the ad's
    // answer.
    expect(navigation.forward).toEqual([['greeting', '3', 32]]);
    days.openStatus(39);
    await settle();
    expect(client.named('isInterstitialReady')).toHaveLength(3);
    expect(navigation.forward.at(-1)).toEqual(['greeting', '3', 39]);
  });
});

describe('rating prompt', () => {
  // Both steps are needed: the address makes a press count as one on the home screen, and the
  // activation registers the listener.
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
    // Two further activations must not add listeners, otherwise a single press would be handled
    // several times.
    expect(s.back.listening).toBe(1);
    s.back.press();
    expect(s.prompts.shown).toHaveLength(1);
  });

  it('shows the prompt once; a press while it is up closes it as Cancel', async () => {
    const s = onHome();
    s.back.press();
    // Pressed again before the first prompt has settled, which is when a second one could slip in;
    // the flag set by the first press prevents it.
    s.back.press();
    await settle();
    expect(s.prompts.shown).toHaveLength(1);
    expect(s.prompts.shown[0]).toMatchObject({
      header: 'Enjoing App!',
      subHeader: '',
      message: 'Would you mind rating our app?',
    });
    expect(s.prompts.shown[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Rate Now', undefined],
      ['Cancel', 'cancel'],
      ['Exit', undefined],
    ]);
    expect(s.home.open).toBe(1);
    // Both presses were consumed by the listener, so neither reached the ordinary back navigation.
    expect(s.back.passedOn).toBe(0);
    // Closing the prompt without choosing a button counts as Cancel: the flag returns to 0 and the
    // next press shows a second prompt.
    s.prompts.dismiss();
    expect(s.home.open).toBe(0);
    s.back.press();
    expect(s.prompts.shown).toHaveLength(2);
  });

  // Checks what each answer does within the same turn. Exit asks the platform once and keeps the
  // flag at 1, while the other two answers return it to 0.
  it.each([
    { answer: 'Rate Now', open: 0, store: ['amorella.cards.lines.moods'], exits: 0 },
    { answer: 'Cancel', open: 0, store: [], exits: 0 },
    { answer: 'Exit', open: 1, store: [], exits: 1 },
  ])('$answer', ({ answer, open, store, exits }) => {
    const s = onHome();
    s.back.press();
    s.prompts.answer(answer);
    expect([s.home.open, s.store.opened, s.exit.exits]).toEqual([open, store, exits]);
  });

  // The listener stays registered after the user moves on, so it has to recognise other screens by
  // address and let their presses through.
  it.each(['/days/3', '/greeting/3/32'])('a press on %s opens nothing and goes back', (url) => {
    const s = onHome();
    s.navigation.current = url;
    s.back.press();
    expect(s.prompts.shown).toHaveLength(0);
    expect(s.back.passedOn).toBe(1);
    expect(s.home.open).toBe(0);
  });
});
