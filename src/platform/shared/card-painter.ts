// Draws a laid-out element into a picture as the screen shows it. The element's subtree is
// copied with its computed styles into an SVG image, which the browser lays out and draws
// once, at the picture's size; a photo background under it is drawn straight from its decoded
// pixels instead of being embedded in the SVG and decoded again.

/** How an element is drawn. */
export interface Drawing {
  /** Picture pixels per layout unit: the screen's pixel ratio. */
  scale: number;
  /** Fetches every picture the element uses anew, with a time stamp on its address. */
  cacheBust: boolean;
}

export interface PaintRequest extends Drawing {
  type: 'image/png' | 'image/jpeg';
  /** 0 to 1; PNG ignores it. */
  quality: number;
}

/** A drawing ahead of its export is thrown away after this long unused. */
const PREPARED_MS = 20_000;

/** Why a picture could not be made. */
export class PaintFailure extends Error {
  override readonly name = 'PaintFailure';
}

/** A box in picture pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Splits a computed comma-separated list (of background layers, say) at its top-level commas. */
export function splitLayers(list: string): string[] {
  const layers: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < list.length; at++) {
    const c = list[at];
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ',' && depth === 0) {
      layers.push(list.slice(start, at).trim());
      start = at + 1;
    }
  }
  layers.push(list.slice(start).trim());
  return layers.filter((layer) => layer !== '');
}

/**
 * Whether sampled rows of RGBA pixels are all fully transparent. A card always has a
 * background, so a picture of one that is transparent wherever it was sampled was never drawn:
 * the card did not reach the canvas.
 */
export function isBlank(rows: readonly ArrayLike<number>[]): boolean {
  for (const row of rows) {
    for (let alpha = 3; alpha < row.length; alpha += 4) if (row[alpha] !== 0) return false;
  }
  return true;
}

/** A length as a share of the room it is measured in plus a fixed part: `calc(p% + px)`. */
interface Length {
  share: number;
  px: number;
}

/** Reads a computed length: "12px", "50%", "calc(50% + 12px)" or "calc(100% - 12px)". */
export function parseLength(value: string): Length | undefined {
  const v = value.trim();
  let m = /^(-?[\d.]+(?:e-?\d+)?)(px|%)$/.exec(v);
  if (m)
    return m[2] === '%' ? { share: Number(m[1]) / 100, px: 0 } : { share: 0, px: Number(m[1]) };
  m = /^calc\((-?[\d.]+)% ([+-]) (-?[\d.]+)px\)$/.exec(v);
  if (m) return { share: Number(m[1]) / 100, px: Number(m[3]) * (m[2] === '-' ? -1 : 1) };
  return undefined;
}

type Size = 'cover' | 'contain' | [Length | 'auto', Length | 'auto'];

/** Reads one layer's computed background-size. */
export function parseSize(value: string): Size | undefined {
  const v = value.trim();
  if (v === 'cover' || v === 'contain') return v;
  const parts = v.split(/\s+/);
  if (parts.length > 2) return undefined;
  const read = (part: string) => (part === 'auto' ? 'auto' : parseLength(part));
  const width = read(parts[0]);
  const height = read(parts[1] ?? 'auto');
  return width && height ? [width, height] : undefined;
}

/**
 * Where one background picture goes in its positioning area, as CSS places a non-repeated
 * layer: its size, then its offset, both in the area's units.
 */
export function placePicture(
  size: Size,
  x: Length,
  y: Length,
  area: Box,
  picture: { width: number; height: number },
): Box {
  let width: number;
  let height: number;
  if (size === 'cover' || size === 'contain') {
    const fit = size === 'cover' ? Math.max : Math.min;
    const ratio = fit(area.width / picture.width, area.height / picture.height);
    width = picture.width * ratio;
    height = picture.height * ratio;
  } else {
    const [w, h] = size;
    const sized = (length: Length, room: number) => length.share * room + length.px;
    width = w === 'auto' ? NaN : sized(w, area.width);
    height = h === 'auto' ? NaN : sized(h, area.height);
    if (Number.isNaN(width) && Number.isNaN(height)) {
      [width, height] = [picture.width, picture.height];
    } else if (Number.isNaN(width)) {
      width = (height * picture.width) / picture.height;
    } else if (Number.isNaN(height)) {
      height = (width * picture.height) / picture.width;
    }
  }
  return {
    x: area.x + (area.width - width) * x.share + x.px,
    y: area.y + (area.height - height) * y.share + y.px,
    width,
    height,
  };
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';
/** What a background drawn straight onto the canvas leaves out of the copy. */
const DRAWN_APART: ReadonlySet<string> = new Set(['background-image', 'background-color']);
const XHTML = 'http://www.w3.org/1999/xhtml';
/** Elements that are never closed, written as empty XML elements. */
const VOID = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'source',
  'track',
  'wbr',
]);
/** The copy's root is the whole picture: at its top-left corner, unmoved. */
const ROOT_STYLE = 'margin:0;transform:none;translate:none;rotate:none;scale:none;float:none;';

// Computed properties that do not change how a still picture looks: interaction, motion,
// scrolling, printing, custom properties (their values are already in the others), the
// logical properties (their physical twins carry the same values), and those of SVG and MathML
// content only (an SVG inside the card is copied whole, with its own attributes).
const UNPAINTED = new RegExp(
  [
    '^--',
    '^(animation|transition|scroll|overscroll|caret|view-transition|view-timeline|timeline|' +
      'timeline-trigger|anchor|position-try|position-area|position-anchor|position-visibility|' +
      'interest|interactivity|trigger|reading|container-name)(-|$)',
    '^(cursor|pointer-events|user-select|touch-action|will-change|speak|app-region|window-drag|' +
      'resize|field-sizing|print-color-adjust|orphans|widows|break-after|break-before|' +
      'break-inside|buffered-rendering|interpolate-size|-webkit-tap-highlight-color|' +
      '-webkit-user-drag|-webkit-user-modify|-webkit-text-decorations-in-effect)$',
    '(^|-)(inline|block)(-|$)',
    '^(border|corner)-(start|end)-(start|end)-',
    '^(fill|stroke|marker|stop|flood|color-interpolation|math)(-|$)',
    '^(cx|cy|r|rx|ry|x|y|d|lighting-color|vector-effect|shape-rendering|text-anchor|' +
      'dominant-baseline|alignment-baseline|baseline-shift|clip-rule|color-rendering|mask-type)$',
  ].join('|'),
);

/** Always written: the sizes the screen laid out, so that the copy wraps its text the same. */
const SIZES: ReadonlySet<string> = new Set(['width', 'height']);

/** The painted properties that an element takes from its parent when it is not given them. */
const INHERITED: ReadonlySet<string> = new Set(
  [
    'accent-color border-collapse caption-side clip-rule color color-interpolation',
    'color-interpolation-filters color-rendering color-scheme direction dominant-baseline',
    'empty-cells fill fill-opacity fill-rule font-family font-feature-settings font-kerning',
    'font-language-override font-optical-sizing font-palette font-size font-size-adjust',
    'font-stretch font-style font-synthesis-small-caps font-synthesis-style',
    'font-synthesis-weight font-variant font-variant-alternates font-variant-caps',
    'font-variant-east-asian font-variant-emoji font-variant-ligatures font-variant-numeric',
    'font-variant-position font-variation-settings font-weight forced-color-adjust',
    'hyphenate-character hyphenate-limit-chars hyphens image-orientation image-rendering',
    'letter-spacing line-break line-height list-style-image list-style-position',
    'list-style-type marker-end marker-mid marker-start math-depth math-shift math-style',
    'overflow-wrap paint-order quotes ruby-align ruby-overhang ruby-position shape-rendering',
    'stroke stroke-dasharray stroke-dashoffset stroke-linecap stroke-linejoin',
    'stroke-miterlimit stroke-opacity stroke-width tab-size text-align text-align-last',
    'text-anchor text-autospace text-box-edge text-combine-upright text-emphasis-color',
    'text-emphasis-position text-emphasis-style text-indent text-justify text-orientation',
    'text-rendering text-shadow text-size-adjust text-spacing-trim text-transform',
    'text-underline-offset text-underline-position text-wrap-mode text-wrap-style visibility',
    'white-space-collapse word-break word-spacing writing-mode',
    '-webkit-border-horizontal-spacing -webkit-border-vertical-spacing -webkit-font-smoothing',
    '-webkit-line-break -webkit-locale -webkit-rtl-ordering -webkit-ruby-position',
    '-webkit-text-combine -webkit-text-fill-color -webkit-text-orientation',
    '-webkit-text-security -webkit-text-stroke-color -webkit-text-stroke-width',
    '-webkit-writing-mode',
  ]
    .join(' ')
    .split(' '),
);

/** Properties that copy the look of every element: worked out once, from the browser's list. */
let paintedProperties: string[] | undefined;

function painted(style: CSSStyleDeclaration): string[] {
  paintedProperties ??= Array.from(style).filter((name) => !UNPAINTED.test(name));
  return paintedProperties;
}

/** A photo background layer drawn straight onto the canvas, under the SVG. */
interface NativeLayer {
  url: string;
  size: Size;
  x: Length;
  y: Length;
}

/** An element drawn onto a canvas, to be encoded. */
interface Drawn {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

/** A drawing made ahead of its export, and how the element looked when it was made. */
interface Prepared {
  element: Element;
  scale: number;
  look: string;
  drawn: Promise<Drawn>;
  expiry: ReturnType<typeof setTimeout>;
}

/** A photo layer cut and sized to what shows of it, and where it goes in the picture. */
interface Placed {
  bitmap: ImageBitmap;
  x: number;
  y: number;
}

/** The background drawn onto the canvas before the SVG: a colour and photo layers. */
interface NativeBackground {
  area: Box;
  color: string;
  /** Bottom layer first. */
  layers: NativeLayer[];
}

/**
 * The copy as XHTML markup, written as the element is walked; the parts that wait for a
 * picture to be fetched come in when it has been.
 */
type Markup = (string | Promise<string>)[];

/** Keeps a few values by address, dropping the oldest; a failed one is not kept. */
class Kept<T> {
  private readonly values = new Map<string, Promise<T>>();

  constructor(
    private readonly room: number,
    private readonly free: (value: T) => void = () => undefined,
  ) {}

  get(address: string, make: () => Promise<T>): Promise<T> {
    let value = this.values.get(address);
    if (value) {
      // The most recently used goes last, so that it is dropped last.
      this.values.delete(address);
      this.values.set(address, value);
      return value;
    }
    value = make();
    value.catch(() => this.values.delete(address));
    this.values.set(address, value);
    for (const [oldest, kept] of this.values) {
      if (this.values.size <= this.room) break;
      this.values.delete(oldest);
      void kept.then(this.free, () => undefined);
    }
    return value;
  }
}

/** Paints elements of this document; keeps the pictures it fetched for the next paintings. */
export class CardPainter {
  private readonly dataUrls = new Kept<string>(8);
  // Decoded photos are large (a 1080 x 1920 photo is 8 MB, a card's worth at 3x 12 MB): keep
  // the last one as decoded and as placed on the card.
  private readonly bitmaps = new Kept<ImageBitmap>(1, (bitmap) => bitmap.close());
  private readonly placedBitmaps = new Kept<ImageBitmap>(1, (bitmap) => bitmap.close());

  private readonly defaults: BrowserDefaults;
  private prepared: Prepared | undefined;

  constructor(private readonly doc: Document = document) {
    this.defaults = new BrowserDefaults(doc);
  }

  /**
   * Draws the element ahead of its export: the export that follows, if the element still looks
   * the same by then, only encodes the drawing. Only the latest one is kept, for a short while.
   */
  prepare(element: Element, scale: number): void {
    this.release();
    const look = lookOf(element, scale);
    const drawn = this.draw(element, { scale, cacheBust: false });
    drawn.catch(() => undefined);
    const expiry = setTimeout(() => this.release(), PREPARED_MS);
    this.prepared = { element, scale, look, drawn, expiry };
  }

  async paint(element: Element, request: PaintRequest): Promise<string> {
    const drawn = await this.drawing(element, request);
    const { canvas, context } = drawn;
    try {
      const url = canvas.toDataURL(request.type, request.quality);
      if (!url.startsWith(`data:${request.type};base64,`)) {
        throw new PaintFailure('the picture is too large to be encoded on this phone');
      }
      // Checked once encoded: the drawing is done by then, and reading a few rows back is cheap.
      const rows = [0.25, 0.5, 0.75].map(
        (at) => context.getImageData(0, Math.floor((canvas.height - 1) * at), canvas.width, 1).data,
      );
      if (isBlank(rows)) throw new PaintFailure('the picture came out blank');
      return url;
    } finally {
      free(canvas);
    }
  }

  /** The prepared drawing when it is of this element as it still looks, else a new one. */
  private async drawing(element: Element, request: PaintRequest): Promise<Drawn> {
    const prepared = this.prepared;
    const usable =
      prepared?.element === element && prepared.scale === request.scale && !request.cacheBust;
    if (!usable) return this.draw(element, request);
    this.prepared = undefined;
    clearTimeout(prepared.expiry);
    const drawn = await prepared.drawn.catch(() => undefined);
    if (drawn && lookOf(element, request.scale) === prepared.look) return drawn;
    if (drawn) free(drawn.canvas);
    return this.draw(element, request);
  }

  private release(): void {
    const prepared = this.prepared;
    if (!prepared) return;
    this.prepared = undefined;
    clearTimeout(prepared.expiry);
    void prepared.drawn.then(
      ({ canvas }) => free(canvas),
      () => undefined,
    );
  }

  /** The element drawn onto a canvas of the picture's size. */
  private async draw(element: Element, request: Drawing): Promise<Drawn> {
    const frame = element.getBoundingClientRect();
    const width = Math.round(frame.width * request.scale);
    const height = Math.round(frame.height * request.scale);
    if (width === 0 || height === 0) throw new PaintFailure('the card has no size on the screen');

    const background = this.nativeBackground(element, frame, request.scale);
    const markup = this.copy(element, background?.element, request);
    const [card, photos] = await Promise.all([
      Promise.all(markup).then((parts) => this.load(parts.join(''), frame, width, height)),
      Promise.all(
        (background?.paint.layers ?? []).map((layer) =>
          // A photo that cannot be had is missing on the screen too: the colour shows instead.
          this.placed(layer, background!.paint.area, request).catch(() => undefined),
        ),
      ),
    ]);

    const canvas = this.doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      free(canvas);
      throw new PaintFailure('no canvas to draw on (the phone may be short of memory)');
    }
    try {
      if (background) drawBackground(context, background.paint, photos);
      context.drawImage(card, 0, 0, width, height);
    } catch (error) {
      free(canvas);
      throw new PaintFailure('the card could not be drawn: ' + String(error));
    }
    return { canvas, context };
  }

  /** Copies the subtree with every painted property written out on each element. */
  private copy(element: Element, nativeHost: Element | undefined, request: Drawing): Markup {
    const markup: Markup = [];
    const plain = this.defaults.of('div');
    const visit = (node: Node, parent: Values | undefined) => {
      const root = parent === undefined;
      if (node.nodeType === Node.TEXT_NODE) {
        markup.push(escapeText(node.nodeValue ?? ''));
        return;
      }
      if (!(node instanceof Element)) return;
      if (node instanceof SVGElement) {
        markup.push(new XMLSerializer().serializeToString(node));
        return;
      }
      const style = getComputedStyle(node);
      // Nothing of it shows.
      if (style.display === 'none') return;
      const tag = node instanceof HTMLElement ? node.localName : 'div';
      const drawnApart = node === nativeHost;
      const values = valuesOf(style);
      const own = this.defaults.of(tag);
      let css = styleText(values, own, plain, parent, drawnApart ? DRAWN_APART : undefined);
      // Off-screen content is skipped when painted; in the picture it must show.
      if (style.getPropertyValue('content-visibility') === 'auto')
        css += 'content-visibility:visible;';
      if (drawnApart) css += `background-image:${nativeBackgroundLayers(style)};`;
      if (root)
        css +=
          ROOT_STYLE +
          (/^(absolute|fixed|sticky)$/.test(style.position)
            ? 'position:relative;top:0;left:0;'
            : '');
      markup.push(`<${tag}${root ? ` xmlns="${XHTML}"` : ''} style="`);
      markup.push(this.styleValue(css, request), '"');
      if (node instanceof HTMLImageElement) {
        markup.push(' src="', this.embedImage(node, request).then(escapeAttribute), '"');
      }
      if (VOID.has(tag)) {
        markup.push('/>');
        return;
      }
      markup.push('>');
      this.pseudo(node, '::before', markup, request, values);
      for (const child of node.childNodes) visit(child, values);
      this.pseudo(node, '::after', markup, request, values);
      markup.push(`</${tag}>`);
    };
    visit(element, undefined);
    return markup;
  }

  /**
   * A photo background that is the first thing painted inside the element goes straight onto
   * the canvas. Anything less plain stays in the SVG, embedded, which is slower but as exact.
   */
  private nativeBackground(element: Element, frame: DOMRect, scale: number) {
    let host: Element | null = element;
    const root = getComputedStyle(element);
    if (!hasUrl(root.backgroundImage)) {
      // The frame itself paints nothing: its first child's background is then painted first.
      if (
        !plainBox(root) ||
        root.backgroundColor !== TRANSPARENT ||
        root.backgroundImage !== 'none'
      )
        return undefined;
      if (element.firstChild?.nodeType === Node.TEXT_NODE && element.firstChild.nodeValue?.trim())
        return undefined;
      host = element.firstElementChild;
    }
    if (!host) return undefined;
    const style = getComputedStyle(host);
    if (!plainBox(style) || !hasUrl(style.backgroundImage)) return undefined;
    // Painted in its turn among its siblings, not lifted out of it.
    if (!/^(static|relative)$/.test(style.position) || style.zIndex !== 'auto') return undefined;

    const images = splitLayers(style.backgroundImage);
    const first = images.findIndex((layer) => layer.startsWith('url('));
    if (images.slice(0, first).some(hasUrl)) return undefined;
    const nth = (list: string, n: number) => {
      const values = splitLayers(list);
      return values[n % values.length] ?? '';
    };
    const layers: NativeLayer[] = [];
    for (let n = images.length - 1; n >= first; n--) {
      const url = /^url\("(.*)"\)$/.exec(images[n])?.[1];
      const size = parseSize(nth(style.backgroundSize, n));
      const x = parseLength(nth(style.getPropertyValue('background-position-x'), n));
      const y = parseLength(nth(style.getPropertyValue('background-position-y'), n));
      // Without borders the border, padding and content boxes are one: the card's box.
      const plain =
        nth(style.backgroundRepeat, n) === 'no-repeat' &&
        nth(style.backgroundAttachment, n) !== 'fixed' &&
        nth(style.backgroundBlendMode, n) === 'normal' &&
        /^(border|padding)-box$/.test(nth(style.backgroundClip, n)) &&
        /^(border|padding)-box$/.test(nth(style.backgroundOrigin, n));
      if (!url || !size || !x || !y || !plain) return undefined;
      layers.push({ url, size, x, y });
    }
    const box = host.getBoundingClientRect();
    const area = {
      x: (box.left - frame.left) * scale,
      y: (box.top - frame.top) * scale,
      width: box.width * scale,
      height: box.height * scale,
    };
    return { element: host, paint: { area, color: style.backgroundColor, layers } };
  }

  /** A style attribute's value; pictures in it are embedded. */
  private styleValue(css: string, request: Drawing): string | Promise<string> {
    return hasUrl(css) ? this.embedUrls(css, request).then(escapeAttribute) : escapeAttribute(css);
  }

  /** ::before and ::after as plain elements, when they show a text. */
  private pseudo(
    node: Element,
    which: '::before' | '::after',
    markup: Markup,
    request: Drawing,
    parent: Values,
  ): void {
    const style = getComputedStyle(node, which);
    const text = /^"((?:[^"\\]|\\.)*)"$/.exec(style.content)?.[1];
    if (text === undefined || style.display === 'none') return;
    const span = this.defaults.of('span');
    markup.push(
      '<span style="',
      this.styleValue(styleText(valuesOf(style), span, this.defaults.of('div'), parent), request),
      '">',
      escapeText(text.replace(/\\(.)/g, '$1')),
      '</span>',
    );
  }

  /** Pictures in the SVG must be in it: their addresses become data URLs. */
  private async embedUrls(css: string, request: Drawing): Promise<string> {
    const urls = [...new Set([...css.matchAll(/url\("([^"]*)"\)/g)].map((m) => m[1]))];
    const embedded = await Promise.all(
      urls.map((url) => this.dataUrl(url, request).catch(() => '')),
    );
    return urls.reduce(
      (result, url, n) => result.split(`url("${url}")`).join(`url("${embedded[n]}")`),
      css,
    );
  }

  /** An image the screen has decoded is copied from its pixels; nothing is fetched. */
  private async embedImage(image: HTMLImageElement, request: Drawing): Promise<string> {
    const address = image.currentSrc || image.src;
    if (!address || !image.complete || image.naturalWidth === 0) return '';
    const drawn = async () => {
      const canvas = this.doc.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new PaintFailure('no canvas to copy a picture on');
      context.drawImage(image, 0, 0);
      return canvas.toDataURL('image/png');
    };
    return request.cacheBust ? drawn() : this.dataUrls.get('img ' + address, drawn);
  }

  /** Lays the copy out and draws it in an SVG image of the picture's size. */
  private async load(markup: string, frame: DOMRect, width: number, height: number) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${frame.width} ${frame.height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = new Image(width, height);
    // Its load event, not decode(): decode() waits for the next frame to be drawn.
    const loaded = new Promise<HTMLImageElement>((resolve, reject) => {
      image.onload = () => resolve(image);
      image.onerror = () =>
        reject(new PaintFailure('the drawn card could not be loaded as a picture'));
    });
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    return loaded;
  }

  private fetched(url: string, request: Drawing): Promise<Blob> {
    const address = request.cacheBust ? bust(url) : url;
    return fetch(address, { cache: request.cacheBust ? 'no-store' : 'force-cache' }).then(
      (response) => {
        if (!response.ok) throw new PaintFailure(`${url} answered ${response.status}`);
        return response.blob();
      },
    );
  }

  private dataUrl(url: string, request: Drawing): Promise<string> {
    if (url.startsWith('data:')) return Promise.resolve(url);
    const make = () => this.fetched(url, request).then(readAsDataUrl);
    return request.cacheBust ? make() : this.dataUrls.get(url, make);
  }

  /**
   * The part of a photo layer that shows on the card, at the size it shows: made once, off the
   * page's thread, and drawn without scaling at every picture of that card.
   */
  private async placed(layer: NativeLayer, area: Box, request: Drawing): Promise<Placed> {
    const photo = await this.bitmap(layer.url, request);
    const scaled = (length: Length): Length => ({
      share: length.share,
      px: length.px * request.scale,
    });
    const size: Size =
      typeof layer.size === 'string'
        ? layer.size
        : [
            layer.size[0] === 'auto' ? 'auto' : scaled(layer.size[0]),
            layer.size[1] === 'auto' ? 'auto' : scaled(layer.size[1]),
          ];
    const place = placePicture(size, scaled(layer.x), scaled(layer.y), area, photo);
    const width = Math.round(place.width);
    const height = Math.round(place.height);
    const x = Math.round(place.x);
    const y = Math.round(place.y);
    const shown = {
      x: Math.max(x, Math.round(area.x)),
      y: Math.max(y, Math.round(area.y)),
      right: Math.min(x + width, Math.round(area.x + area.width)),
      bottom: Math.min(y + height, Math.round(area.y + area.height)),
    };
    if (shown.right <= shown.x || shown.bottom <= shown.y || width <= 0 || height <= 0) {
      throw new PaintFailure('the photo lies outside the card');
    }
    const make = async () => {
      // Bilinear, as the screen scales a background photo.
      const sized = await createImageBitmap(photo, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'low',
      });
      try {
        return await createImageBitmap(
          sized,
          shown.x - x,
          shown.y - y,
          shown.right - shown.x,
          shown.bottom - shown.y,
        );
      } finally {
        sized.close();
      }
    };
    const key = [layer.url, width, height, shown.x - x, shown.y - y, shown.right, shown.bottom];
    const bitmap = await (request.cacheBust ? make() : this.placedBitmaps.get(key.join(' '), make));
    return { bitmap, x: shown.x, y: shown.y };
  }

  private bitmap(url: string, request: Drawing): Promise<ImageBitmap> {
    // Camera photos carry their orientation; the screen shows them turned by it.
    const make = () =>
      this.fetched(url, request).then((blob) =>
        createImageBitmap(blob, { imageOrientation: 'from-image' }),
      );
    return request.cacheBust ? make() : this.bitmaps.get(url, make);
  }
}

/** The values of the painted properties of one element, in the order of `painted`. */
type Values = readonly string[];

function valuesOf(style: CSSStyleDeclaration): Values {
  return painted(style).map((name) => style.getPropertyValue(name));
}

/**
 * The declarations an element's copy needs: those whose value it would not get anyway, from
 * the browser's own style for its tag or from its parent. Fewer declarations make a smaller
 * SVG, laid out sooner.
 */
function styleText(
  values: Values,
  own: Values,
  plain: Values,
  parent: Values | undefined,
  except?: ReadonlySet<string>,
): string {
  const names = paintedProperties ?? [];
  let css = '';
  for (let n = 0; n < names.length; n++) {
    const name = names[n];
    const value = values[n];
    if (value === '' || except?.has(name)) continue;
    if (!SIZES.has(name)) {
      if (INHERITED.has(name)) {
        // Inherited from the parent's copy, unless the browser gives this tag a value of its own.
        const inherits = parent ? value === parent[n] && own[n] === plain[n] : value === own[n];
        if (inherits) continue;
      } else if (value === own[n]) {
        continue;
      }
    }
    css += `${name}:${value};`;
  }
  return css;
}

/**
 * The browser's own look of each tag, read once from an element in an empty page: what a copy
 * in the SVG gets for every property it is not given.
 */
class BrowserDefaults {
  private sandbox: HTMLIFrameElement | undefined;
  private readonly byTag = new Map<string, Values>();

  constructor(private readonly doc: Document) {}

  of(tag: string): Values {
    let values = this.byTag.get(tag);
    if (values) return values;
    const sandbox = this.frame();
    const page = sandbox.contentDocument;
    const view = sandbox.contentWindow;
    if (!page || !view) throw new PaintFailure('no empty page to read the browser styles in');
    const element = page.createElement(tag);
    page.body.appendChild(element);
    const style = view.getComputedStyle(element);
    values = painted(style).map((name) => style.getPropertyValue(name));
    element.remove();
    this.byTag.set(tag, values);
    return values;
  }

  private frame(): HTMLIFrameElement {
    if (this.sandbox?.isConnected) return this.sandbox;
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
    this.doc.body.appendChild(frame);
    // A standards-mode page, as the SVG's content is.
    frame.contentDocument?.open();
    frame.contentDocument?.write('<!DOCTYPE html><html><head></head><body></body></html>');
    frame.contentDocument?.close();
    this.sandbox = frame;
    return frame;
  }
}

/** The layers of a background drawn apart that stay in the copy: those above the photos. */
function nativeBackgroundLayers(style: CSSStyleDeclaration): string {
  const layers = splitLayers(style.backgroundImage);
  const photos = layers.findIndex(hasUrl);
  return layers.slice(0, photos < 0 ? layers.length : photos).join(', ') || 'none';
}

/**
 * What the element's picture depends on, cheaply: its markup, the classes and styles of the
 * elements around it (where the look it inherits is set), its size and the screen's. A drawing
 * made when it was the same is a drawing of the element as it is now.
 */
function lookOf(element: Element, scale: number): string {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  const box = element.getBoundingClientRect();
  const parts: unknown[] = [
    scale,
    view?.innerWidth,
    view?.innerHeight,
    box.width,
    box.height,
    doc.fonts.status,
    doc.styleSheets.length,
    element.outerHTML,
  ];
  for (const image of element.querySelectorAll('img')) parts.push(image.complete);
  for (let around = element.parentElement; around; around = around.parentElement) {
    // The UI kit marks an overlay being open on the body's class (and the platform on the
    // root's); the card's look never depends on those marks.
    const marks = around === doc.body || around === doc.documentElement;
    parts.push(marks ? '' : around.getAttribute('class'), around.getAttribute('style'));
  }
  return parts.join('\u0001');
}

/** Phones are short of canvas memory: give it back now rather than at the next collection. */
function free(canvas: HTMLCanvasElement): void {
  canvas.width = canvas.height = 0;
}

function hasUrl(value: string): boolean {
  return value.includes('url(');
}

/** A box whose background can be drawn apart: nothing turns, fades, clips or rounds it. */
function plainBox(style: CSSStyleDeclaration): boolean {
  return (
    style.opacity === '1' &&
    style.transform === 'none' &&
    style.translate === 'none' &&
    style.rotate === 'none' &&
    style.scale === 'none' &&
    style.filter === 'none' &&
    style.clipPath === 'none' &&
    style.mixBlendMode === 'normal' &&
    style.getPropertyValue('mask-image') === 'none' &&
    style.boxShadow === 'none' &&
    ['top', 'right', 'bottom', 'left'].every(
      (side) =>
        style.getPropertyValue(`border-${side}-width`) === '0px' &&
        style.getPropertyValue(`border-${side}-style`) === 'none',
    ) &&
    ['top-left', 'top-right', 'bottom-right', 'bottom-left'].every(
      (corner) => style.getPropertyValue(`border-${corner}-radius`) === '0px',
    )
  );
}

function drawBackground(
  context: CanvasRenderingContext2D,
  background: NativeBackground,
  photos: (Placed | undefined)[],
): void {
  const { area } = background;
  if (background.color !== TRANSPARENT) {
    context.fillStyle = background.color;
    context.fillRect(area.x, area.y, area.width, area.height);
  }
  for (const photo of photos) if (photo) context.drawImage(photo.bitmap, photo.x, photo.y);
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

// Characters XML 1.0 cannot carry at all (C0 controls but tab and line breaks, unpaired
// surrogates, U+FFFE and U+FFFF): an SVG holding one would not load.
const NOT_XML = new RegExp(
  '[\\x00-\\x08\\x0B\\x0C\\x0E-\\x1F\\uFFFE\\uFFFF]|[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|' +
    '(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]',
  'g',
);

/** Text as XML takes it; characters XML cannot carry at all are left out. */
function escapeText(text: string): string {
  return text.replace(NOT_XML, '').replace(/[&<>]/g, (c) => XML_ESCAPES[c]);
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function bust(url: string): string {
  if (url.startsWith('blob:') || url.startsWith('data:')) return url;
  return url + (url.includes('?') ? '&' : '?') + 't=' + Date.now();
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new PaintFailure('a picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
