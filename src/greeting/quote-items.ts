// Turns the quote service's reply into the cards' items, keeping what can be shown.
import { isSuccess } from '../services/quote-request';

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
      Joke: cardMarkup(joke),
      Language: element['Language'],
    });
  }
  const dropped = list.length - items.length - skipped;
  if (skipped > 0) log(`Skipped ${skipped} greeting(s) without a text to show`);
  if (dropped > 0) log(`Showing the first ${MAX_CARDS} greetings; ${dropped} more were left out`);
  return { ok: true, items, skipped, dropped };
}

/** Formatting a card keeps; each is written back bare, without any attribute. */
const FORMATTING = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'small',
  'mark',
  'sub',
  'sup',
  'span',
  'p',
  'div',
  'blockquote',
  'br',
]);

/** Elements dropped with everything inside them: code, embedded documents, media, forms. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frameset',
  'object',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'title',
  'xmp',
  'svg',
  'math',
  'video',
  'audio',
  'picture',
  'canvas',
  'head',
]);

const TAG_START = /^<(\/?)([a-z][^\s/>]*)/i;

/**
 * A quote's markup as a card shows it. A card is a picture, not a page: formatting stays, and
 * nothing in it may fetch or navigate. Links keep their text but lose the tag (no href is
 * left to follow), images and other embedded things go (a quote is text, and a picture from
 * elsewhere would be fetched the moment the card shows), every attribute goes (styles could
 * load pictures too), and code is removed with its content. Tags left open are closed, so a
 * quote's markup cannot reach past its own paragraph.
 */
export function cardMarkup(markup: string): string {
  const text = markup.replace(/\0/g, '');
  const open: string[] = [];
  let out = '';
  let at = 0;
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt < 0) {
      out += text.slice(at);
      break;
    }
    out += text.slice(at, lt);
    const rest = text.slice(lt);
    if (rest.startsWith('<!--')) {
      const end = text.indexOf('-->', lt + 4);
      at = end < 0 ? text.length : end + 3;
      continue;
    }
    if (rest.startsWith('<!') || rest.startsWith('<?')) {
      const end = text.indexOf('>', lt);
      at = end < 0 ? text.length : end + 1;
      continue;
    }
    const tag = TAG_START.exec(rest);
    if (!tag) {
      // A "<" that starts no tag is text. It stays as it is where nothing after it can make
      // it a tag ("I <3 you"), and is escaped elsewhere, so that dropping a tag after it
      // cannot join the two into a new one.
      out += lt + 1 === text.length || /[\s\d=]/.test(text[lt + 1]) ? '<' : '&lt;';
      at = lt + 1;
      continue;
    }
    const end = tagEnd(text, lt + tag[0].length);
    // A tag cut off by the end of the text is no tag: the browser would drop it too.
    if (end < 0) break;
    at = end;
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    if (!closing && DROPPED_WITH_CONTENT.has(name)) {
      at = endOfElement(text, at, name);
    } else if (name === 'br') {
      out += '<br>';
    } else if (FORMATTING.has(name)) {
      if (!closing) {
        out += `<${name}>`;
        open.push(name);
      } else if (open.includes(name)) {
        while (open.length > 0) {
          const last = open.pop()!;
          out += `</${last}>`;
          if (last === name) break;
        }
      }
    }
    // Every other tag, links among them, goes; its content stays as text and formatting.
  }
  return (
    out +
    open
      .reverse()
      .map((name) => `</${name}>`)
      .join('')
  );
}

/** Where a tag whose name ends at `from` ends: past its ">", quoted values skipped; -1 if never. */
function tagEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length) {
    const char = text[at];
    if (char === '>') return at + 1;
    if (char === '=') {
      at++;
      while (at < text.length && /\s/.test(text[at])) at++;
      const quote = text[at];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, at + 1);
        if (close < 0) return -1;
        at = close + 1;
        continue;
      }
      continue;
    }
    at++;
  }
  return -1;
}

/** Past the end tag of a dropped element, or the end of the text when it has none. */
function endOfElement(text: string, from: number, name: string): number {
  const close = new RegExp(`</${name}[\\s/>]`, 'i').exec(text.slice(from));
  if (!close) return text.length;
  const end = tagEnd(text, from + close.index + close[0].length - 1);
  return end < 0 ? text.length : end;
}
