// Drives a greeting screen on fakes the way the UI kit and a user would.
import { ChangeDetectorRef, ElementRef, QueryList } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ImageExport } from '../../export/image-export';
import { TextExport } from '../../export/text-export';
import { AdService } from '../../services/ad-service';
import { KeptReplies } from '../../services/kept-replies';
import { WebService } from '../../services/web-service';
import {
  FakeAdClient,
  FakeClipboard,
  FakeConsoleLog,
  FakeDialogs,
  FakeFirstLook,
  FakeGalleryWriter,
  FakeHttp,
  FakeImagePicker,
  FakeKeptReplyStore,
  FakeKeyValueStore,
  FakeNavigation,
  FakeOverlays,
  FakePagerFactory,
  FakePermissions,
  FakePlatformReady,
  FakeRenderer,
  FakeShareSheet,
  FakeWindowSize,
  settle,
  slideFor,
} from '../../platform/testing/fakes';
import { CardHandle } from '../card-view';
import { GreetingPage } from '../greeting-page';
import { OwnPhoto } from '../own-photo';
import { QuoteLoading } from '../quote-loading';
import { StoredName } from '../stored-name';
import { CardGestures, FakeCardView } from './fake-card-view';

export const STORE_SETTINGS = {
  StoreAppId: 'amorella.cards.lines.moods',
  StoreWebHost: 'play.google.com',
};

/** The app's ad service over a fake ad client, in test mode. */
export function adServiceOnFakes(log = new FakeConsoleLog()) {
  const client = new FakeAdClient();
  const platform = new FakePlatformReady();
  const admob = new AdService(client, log, platform, {
    BannerID1: 'b',
    InterstitialID1: 'i',
    RewardID1: 'r',
    ShowAds: false,
    IsTesting: true,
  });
  return { client, platform, admob };
}

export function route(params: Record<string, string>): ActivatedRoute {
  return { snapshot: { paramMap: convertToParamMap(params) } } as unknown as ActivatedRoute;
}

export function quoteReply(count: number, returnCode: unknown = '1') {
  return {
    ReturnCode: returnCode,
    Data: {
      _list: Array.from({ length: count }, (_, n) => ({
        Category: 'Rose Day',
        Joke: `Quote ${n + 1}`,
        Language: 'English',
        Extra: 'dropped',
      })),
    },
  };
}

/**
 * A greeting screen on fakes, created, with its view built and initialised, as the UI kit does;
 * screens given the same `keptStore` share the replies kept on the phone.
 */
export function greetingScreen(
  params = { lid: '3', did: '32' },
  keptStore = new FakeKeptReplyStore(),
) {
  const overlays = new FakeOverlays();
  const http = new FakeHttp();
  const log = new FakeConsoleLog();
  const { client, platform, admob } = adServiceOnFakes(log);
  const webservice = new WebService(overlays, http, log, {
    production: true,
    baseUrl: '/GetJokes',
  });
  const navigation = new FakeNavigation();
  const store = new FakeKeyValueStore();
  const window = new FakeWindowSize(360, 640);
  const pagers = new FakePagerFactory();
  const picker = new FakeImagePicker();
  const clipboard = new FakeClipboard();
  const shareSheet = new FakeShareSheet();
  const renderer = new FakeRenderer();
  const permissions = new FakePermissions();
  const gallery = new FakeGalleryWriter();
  const dialogs = new FakeDialogs();
  const gestures = new CardGestures();
  const images = new ImageExport(
    renderer,
    permissions,
    gallery,
    dialogs,
    shareSheet,
    log,
    webservice,
    admob,
  );
  const texts = new TextExport(clipboard, shareSheet, admob, log, STORE_SETTINGS);
  const kept = new KeptReplies(webservice, keptStore, log);
  const quotes = new QuoteLoading(webservice, overlays, log, kept);
  const photo = new OwnPhoto(picker);
  const firstLook = new FakeFirstLook();
  /** How often the screen asked for its view to be checked again. */
  const redraws = { count: 0 };
  const changes = {
    markForCheck: () => void redraws.count++,
    detectChanges: () => void redraws.count++,
  } as ChangeDetectorRef;
  const make = () => {
    const page = new GreetingPage(
      webservice,
      admob,
      route(params),
      navigation,
      overlays,
      window,
      pagers,
      quotes,
      photo,
      new StoredName(store),
      texts,
      images,
      changes,
      firstLook,
    );
    const host = new ElementRef({} as Element);
    Object.assign(page, { slidesHost: host, bgimage: host });
    // The card views, listed as the view lists them once the quotes have arrived.
    page.cards = new QueryList<CardHandle>();
    return page;
  };
  const page = make();
  let views: FakeCardView[] = [];
  const init = async () => {
    page.ngOnInit();
    page.ngAfterViewInit();
    await settle();
  };
  /** Answers the quote request and builds the cards and slides the view would. */
  const arrive = async (reply: unknown) => {
    http.reply(reply);
    await settle();
    const slides = page.DisplayData.map((item) => slideFor(String(item.id)));
    views = page.DisplayData.map(
      (item, n) => new FakeCardView(item, gestures, slides[n].firstElementChild as Element),
    );
    page.cards?.reset(views);
    page.cards?.notifyOnChanges();
    pagers.pager.slides = slides;
  };
  /** The screen goes, with the rooms it provides, as Angular destroys them. */
  const destroy = () => {
    page.ngOnDestroy();
    quotes.ngOnDestroy();
    photo.ngOnDestroy();
  };
  /** Swipes to the card at `index` and waits for the handler. */
  const swipeTo = async (index: number) => {
    pagers.goTo(index);
    await settle();
  };
  return {
    page,
    make,
    init,
    arrive,
    swipeTo,
    destroy,
    /** The card views of the last reply. */
    views: () => views,
    redraws,
    firstLook,
    gestures,
    overlays,
    http,
    log,
    client,
    platform,
    webservice,
    admob,
    navigation,
    store,
    keptStore,
    window,
    pagers,
    picker,
    clipboard,
    shareSheet,
    renderer,
    permissions,
    gallery,
    dialogs,
  };
}

/**
 * A greeting screen showing a card per quote, with the platform ready for ads: `quotes` is
 * how many ("Quote 1", "Quote 2", ...) or their texts.
 */
export async function showing(quotes: number | string[] = 5, params = { lid: '3', did: '32' }) {
  const s = greetingScreen(params);
  s.platform.fire();
  await s.init();
  const reply = quoteReply(typeof quotes === 'number' ? quotes : quotes.length);
  if (typeof quotes !== 'number') reply.Data._list.forEach((item, n) => (item.Joke = quotes[n]));
  await s.arrive(reply);
  return s;
}
