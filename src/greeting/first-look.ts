// Opened on a greeting link, the page's first script draws the screen's first card from the
// early reply while the app's own code is still on its way: on a slow phone that is a second or
// more before the app can. The picture is the card as the screen will show it, in the look it
// opens with; it stands over the page until the screen has painted its own card below it and
// hands over (the FirstLook port). This file is part of that script, so it imports nothing of
// the app's framework.
// The port's file alone: the rest of the platform is no part of the page's first script.
import { FIRST_LOOK_CLASS } from '../platform/ports/ui-kit';
import { readReply } from './quote-items';
import { INITIAL_LOOK } from './style-tables';

/** What of the page the picture uses. */
export type FirstLookPage = Pick<
  Window,
  'document' | 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Draws the reply's first card over the page once the page's style sheet, which holds the
 * card's rules, applies. Draws nothing for a reply the screen would not show as cards (a
 * failure, an empty day, a body it cannot read): the screen says what happened itself.
 * Resolves whether or not it drew.
 */
export async function drawFirstLook(
  page: FirstLookPage,
  response: Promise<Response>,
  name: string,
): Promise<void> {
  const { document } = page;
  // In the page at once, hidden: the screen takes it away when it hands over, even before the
  // picture is drawn, and then none is.
  const look = document.createElement('div');
  look.className = FIRST_LOOK_CLASS;
  look.hidden = true;
  // A picture of what the screen is about to show: read once, from the screen itself.
  look.setAttribute('aria-hidden', 'true');
  document.body.append(look);
  // Read from a copy, taken before the app can read the body itself.
  const body = response.then((reply) => (reply.ok ? reply.clone().json() : undefined));
  const [reply, styled] = await Promise.all([body.catch(() => undefined), pageStyled(document)]);
  const reading = readReply(reply, () => undefined);
  // Unstyled, the picture would be a wrong one.
  if (!reading.ok || reading.items.length === 0 || !styled || !look.isConnected) {
    look.remove();
    return;
  }
  const frame = firstCard(page, reading.items[0].Joke, name);
  look.append(frame);
  look.hidden = false;
  // The card fills the window as the screen's does, also when the phone is turned meanwhile.
  const card = frame.firstElementChild as HTMLElement;
  const fit = () => {
    if (!look.isConnected) return page.removeEventListener('resize', fit);
    card.style.height = page.innerHeight + 'px';
    card.style.width = page.innerWidth + 'px';
  };
  page.addEventListener('resize', fit);
}

/** Resolves once every style sheet the page links applies; false when one failed to load. */
function pageStyled(document: Document): Promise<boolean> {
  const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  return Promise.all(sheets.map(applies)).then((all) => all.every(Boolean));
}

/** The page loads its sheet as "print", not to hold the first paint, and turns it on once in. */
function applies(link: HTMLLinkElement): Promise<boolean> {
  if (link.sheet && link.media !== 'print') return Promise.resolve(true);
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(true), { once: true });
    link.addEventListener('error', () => resolve(false), { once: true });
  });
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

  return block('div', 'card-frame', card);
}
