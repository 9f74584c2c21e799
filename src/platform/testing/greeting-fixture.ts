/*
 * Builds a real greeting page, with the app's real web, ad and image export services, on top of
 * in-memory fakes, so that a test controls everything outside the app's own code. `greetingScreen`
 * wires one set of fakes into the page and returns them beside it for driving and checking. A test
 * usually calls `init`, then `arrive` with a reply such as `quoteReply` makes, then `swipeTo`;
 * each waits for the queued promise callbacks before it returns.
 */
import { ElementRef } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ImageExport } from '../../export/image-export';
import { GreetingPage } from '../../greeting/greeting-page';
import { AdService } from '../../services/ad-service';
import { WebService } from '../../services/web-service';
import {
  FakeAdClient,
  FakeAlerts,
  FakeClipboard,
  FakeConsoleLog,
  FakeGalleryWriter,
  FakeHttp,
  FakeImagePicker,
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
} from './fakes';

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
  // Only `snapshot.paramMap` exists here, hence the double cast; code that reads anything else of
  // the route gets undefined.
  return { snapshot: { paramMap: convertToParamMap(params) } } as unknown as ActivatedRoute;
}

/**
 * Quotes are numbered from 1: quoteReply(2) holds 'Quote 1' and 'Quote 2', and a count of 0 gives
 * an empty list.
 */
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

/** A greeting screen on fakes, created, with its view built and initialised, as the UI kit does. */
export function greetingScreen(params = { lid: '3', did: '32' }) {
  const overlays = new FakeOverlays();
  const http = new FakeHttp();
  const log = new FakeConsoleLog();
  // The same log goes to the ad service, the web service, the image export and the page, so
  // `log.lines` has their messages in one sequence.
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
  const alerts = new FakeAlerts();
  const images = new ImageExport(renderer, permissions, gallery, alerts, shareSheet, log);
  const storeSettings = {
    StoreAppId: 'amorella.cards.lines.moods',
    StoreWebHost: 'play.google.com',
  };
  // Each call builds another page on the same fakes, so a second page finds what the first one
  // left in `store`.
  const make = () => {
    const page = new GreetingPage(
      webservice,
      admob,
      overlays,
      navigation,
      route(params),
      store,
      window,
      pagers,
      picker,
      log,
      clipboard,
      shareSheet,
      storeSettings,
      images,
    );
    // An empty object will do as the host element, since the fake pager factory ignores it.
    const host = new ElementRef({} as Element);
    // No template is rendered, so the element references are filled in by hand, before `init` runs
    // the view hook.
    Object.assign(page, { slidesHost: host, bgimage: host });
    return page;
  };
  const page = make();
  // Does not signal platform readiness; `platform.ready()` stays pending until the test calls
  // `platform.fire()`.
  const init = async () => {
    page.ngOnInit();
    page.ngAfterViewInit();
    await settle();
  };
  /** Answers the quote request and builds the slides the card view would. */
  const arrive = async (reply: unknown) => {
    // Throws if no request is open, so the page must have asked for its quotes by now.
    http.reply(reply);
    await settle();
    // Read only after settling, because the page handles the reply in promise callbacks. Each
    // slide carries its item's id as text, in the order of `DisplayData`.
    pagers.pager.slides = page.DisplayData.map((item) => slideFor(String(item.id)));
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
    overlays,
    http,
    log,
    client,
    platform,
    webservice,
    admob,
    navigation,
    store,
    window,
    pagers,
    picker,
    clipboard,
    shareSheet,
    renderer,
    permissions,
    gallery,
    alerts,
  };
}
