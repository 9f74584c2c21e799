// Turns the quote service's reply into the cards' items, keeping what can be shown.

export interface QuoteItem {
  id: number;
  Joke: string;
  Category: unknown;
  Language: unknown;
}

/** More cards than this would make a cheap phone crawl; the rest is dropped. */
export const MAX_CARDS = 200;

export type ReplyReading =
  | { ok: true; items: QuoteItem[]; skipped: number; dropped: number }
  | { ok: false; reason: string };

type Logger = (line: string) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "1" and 1 both mean success, as a loose comparison would have it. */
export function isSuccess(returnCode: unknown): boolean {
  return returnCode === '1' || returnCode === 1;
}

function jokeText(joke: unknown): string | null {
  if (typeof joke === 'string') return joke;
  if (typeof joke === 'number' || typeof joke === 'boolean') return String(joke);
  return null;
}

export function readReply(reply: unknown, log: Logger): ReplyReading {
  if (!isRecord(reply)) return { ok: false, reason: 'the reply is not an object' };
  if (!isSuccess(reply['ReturnCode'])) {
    return {
      ok: false,
      reason: 'the service answered ReturnCode ' + JSON.stringify(reply['ReturnCode']),
    };
  }
  const data = reply['Data'];
  const list = isRecord(data) ? data['_list'] : undefined;
  if (!Array.isArray(list)) return { ok: false, reason: 'the reply has no list of greetings' };

  const items: QuoteItem[] = [];
  let skipped = 0;
  for (const element of list) {
    if (items.length === MAX_CARDS) break;
    const joke = isRecord(element) ? jokeText(element['Joke']) : null;
    if (!isRecord(element) || joke === null) {
      skipped++;
      continue;
    }
    items.push({
      id: items.length + 1,
      Category: element['Category'],
      Joke: joke,
      Language: element['Language'],
    });
  }
  const dropped = list.length - items.length - skipped;
  if (skipped > 0) log(`Skipped ${skipped} greeting(s) without a text to show`);
  if (dropped > 0) log(`Showing the first ${MAX_CARDS} greetings; ${dropped} more were left out`);
  return { ok: true, items, skipped, dropped };
}
