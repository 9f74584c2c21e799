/*
 * Drives DaysPage directly, calling its lifecycle hooks by hand, over a real WebService and
 * KeptReplies whose HTTP, overlays, storage and log are fakes. The order of calls matters:
 * ngOnInit sets lid, which ionViewDidEnter and openStatus then read. Checks on asynchronous work
 * come after an awaited settle().
 */
import { describe, expect, it } from 'vitest';
import {
  FakeConsoleLog,
  FakeHttp,
  FakeKeptReplyStore,
  FakeNavigation,
  FakeOverlays,
  settle,
} from '../platform/testing/fakes';
import { adServiceOnFakes, quoteReply, route } from '../greeting/testing/greeting-driver';
import { KeptReplies } from '../services/kept-replies';
import { WebService } from '../services/web-service';
import { DaysPage } from './days-page';

function services() {
  const http = new FakeHttp();
  const log = new FakeConsoleLog();
  const webservice = new WebService(new FakeOverlays(), http, log, {
    production: true,
    baseUrl: '/GetJokes',
  });
  const kept = new KeptReplies(webservice, new FakeKeptReplyStore(), log);
  return { ...adServiceOnFakes(), navigation: new FakeNavigation(), http, kept };
}

/**
 * Two screens built on the same s share kept replies and the request log, like two visits in one
 * run of the app; without s a screen gets a fresh set.
 */
function daysScreen(lid: string, s = services()) {
  return { ...s, days: new DaysPage(s.admob, s.navigation, route({ id: lid }), s.kept) };
}

describe('DaysPage', () => {
  it('lists the same eight days for every language', () => {
    const { days } = daysScreen('1');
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
    expect(days.day[5].img).toBe('../../assets/day/hug.png');
  });

  it('asks for an interstitial when it opens and on each day tap, before navigating', async () => {
    const { days, navigation, client } = daysScreen('3');
    days.ngOnInit();
    expect(days.lid).toBe('3');
    await settle();
    expect(client.named('isReady', 'interstitial')).toHaveLength(1);
    days.openStatus(32);
    // No settle() comes before this check: openStatus must navigate within the same call, not wait
    // for the ad.
    expect(navigation.forward).toEqual([['greeting', '3', 32]]);
    days.openStatus(39);
    await settle();
    // One request for opening and one for each of the two taps: 1 + 2 = 3.
    expect(client.named('isReady', 'interstitial')).toHaveLength(3);
    expect(navigation.forward.at(-1)).toEqual(['greeting', '3', 39]);
  });

  it('fetches its week in the background once shown, and not again when shown again', async () => {
    const shared = services();
    const { days, http } = daysScreen('2', shared);
    days.ngOnInit();
    await settle();
    // ngOnInit alone must send nothing; the fetch belongs to ionViewDidEnter.
    expect(http.requests).toEqual([]);
    days.ionViewDidEnter();
    await settle();
    // Answers one waiting request per round until none is left. At no point may more than two be
    // open, so the week cannot crowd the connection.
    while (http.answers.length > 0) {
      expect(http.answers.length).toBeLessThanOrEqual(2);
      http.reply(quoteReply(1));
      await settle();
    }
    expect(http.requests.map((r) => r.body)).toEqual(
      days.day.map((d) => ({
        APIKey: '',
        LangID: '2',
        CategoryID: String(d.cat_id),
        PageNumber: 0,
      })),
    );
    // Back from a greeting screen, or a new days screen of the same language.
    days.ionViewDidEnter();
    const again = daysScreen('2', shared).days;
    again.ngOnInit();
    again.ionViewDidEnter();
    await settle();
    // Still eight, one per day: the new page object finds the week already fetched because
    // KeptReplies is shared.
    expect(http.requests).toHaveLength(8);
  });
});
