// Opened on a greeting link, the page's first script draws the screen's first card from the
// early reply while the app's own code is still on its way: on a slow phone that is a second or
// more before the app can. The picture is the card as the screen will show it, in the look it
// opens with; it stands over the page until the screen has painted its own card below it and
// hands over (the FirstLook port). This file is part of that script, so it imports nothing of
// the app's framework.
import { readReply } from './quote-items';
import { INITIAL_LOOK } from './style-tables';

/** The picture's block, over everything on the page. */
export const FIRST_LOOK_CLASS = 'first-look';
/** The card's rules for the picture, built from first-look.scss under this name. */
export const FIRST_LOOK_STYLE = 'first-look.css';
const STYLE_SELECTOR = `link[href="${FIRST_LOOK_STYLE}"]`;

/** What of the page the picture uses. */
export interface FirstLookPage {
  document: Document;
  innerWidth: number;
  innerHeight: number;
}

/**
 * Draws the reply's first card over the page once the card's rules are in. Draws nothing for a
 * reply the screen would not show as cards (a failure, an empty day, a body it cannot read):
 * the screen says what happened itself. Resolves whether or not it drew.
 */
export async function drawFirstLook(
  page: FirstLookPage,
  response: Promise<Response>,
  name: string,
): Promise<void> {
  const { document } = page;
  const style = document.createElement('link');
  style.rel = 'stylesheet';
  style.href = FIRST_LOOK_STYLE;
  const styled = new Promise<boolean>((resolve) => {
    style.onload = () => resolve(true);
    style.onerror = () => resolve(false);
  });
  document.head.append(style);
  // Read from a copy, taken before the app can read the body itself.
  const body = response.then((reply) => (reply.ok ? reply.clone().json() : undefined));
  const [reply, rules] = await Promise.all([body.catch(() => undefined), styled]);
  const reading = readReply(reply, () => undefined);
  // The screen's own card may be up already, and unstyled the picture would be a wrong one.
  if (!reading.ok || reading.items.length === 0 || !rules || !style.isConnected) {
    style.remove();
    return;
  }
  document.body.append(firstCard(page, reading.items[0].Joke, name));
}

/** The screen's own first card is painted: the picture goes, with its rules. */
export function dropFirstLook(document: Document): void {
  for (const look of document.querySelectorAll(`.${FIRST_LOOK_CLASS}`)) look.remove();
  document.head.querySelector(STYLE_SELECTOR)?.remove();
}

/** The card's element tree as the card view builds it (card-view.html), its look inline. */
function firstCard(page: FirstLookPage, markup: string, name: string): HTMLElement {
  const { document } = page;
  const block = (tag: string, className: string, ...children: (Node | string)[]) => {
    const element = document.createElement(tag);
    if (className) element.className = className;
    element.append(...children);
    return element;
  };
  const quote = block('p', 'quote');
  // Markup the card would show, cut down to formatting by readReply as the screen's is.
  quote.innerHTML = markup;
  const nameTag = block('div', 'name-tag', ' ' + name + ' ');
  for (const text of [quote, nameTag]) {
    text.style.fontSize = INITIAL_LOOK.fontSize;
    text.style.fontWeight = INITIAL_LOOK.fontWeight;
  }
  const logo = document.createElement('img');
  logo.src = 'assets/icon/favicon.png';
  logo.width = 50;
  logo.height = 50;
  logo.alt = '';

  const card = block(
    'div',
    'card',
    block(
      'div',
      'card-body',
      block(
        'div',
        'dcm',
        block('div', 'mark opening', ' ❝ '),
        block('div', 'quote-box', quote),
        block('div', 'closing', block('span', 'mark', ' ❞ ')),
      ),
    ),
    block('div', 'logoas', block('div', '', logo)),
    nameTag,
  );
  card.style.background = INITIAL_LOOK.background;
  card.style.color = INITIAL_LOOK.color;
  card.style.height = page.innerHeight + 'px';
  card.style.width = page.innerWidth + 'px';
  card.style.fontFamily = INITIAL_LOOK.fontFamily;

  const look = block('div', FIRST_LOOK_CLASS, block('div', 'card-frame', card));
  // A picture of what the screen is about to show: read once, from the screen itself.
  look.setAttribute('aria-hidden', 'true');
  return look;
}
