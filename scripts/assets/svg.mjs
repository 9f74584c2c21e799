// Small SVG toolkit shared by every picture: seeded randomness, gradient and
// filter definitions, and the recurring motifs (hearts, roses, petals, bokeh).

/** Seeded PRNG (mulberry32) so every run draws the same pictures. */
export function rng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

/** Rounds to two decimals to keep the markup short. */
export const n = (v) => Math.round(v * 100) / 100;

/** Renders an attribute object; undefined values are skipped. */
export function attrs(obj = {}) {
  return Object.entries(obj)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

/** Stops for colours spread evenly from 0 to 1: two or three tones, the common case. */
export const evenStops = (...colors) => colors.map((c, i) => [i / (colors.length - 1), c]);

const stopsMarkup = (stops) =>
  stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');

/** Common directions for Defs.linear, across the painted shape's bounding box. */
export const ACROSS = { x1: 0, y1: 0, x2: 1, y2: 0 };
export const DOWN = { x1: 0, y1: 0, x2: 0, y2: 1 };
export const DIAGONAL = { x1: 0, y1: 0, x2: 1, y2: 1 };

/** Collects <defs> entries and hands out url() references to them. */
export class Defs {
  constructor(prefix = 'd') {
    this.prefix = prefix;
    this.items = [];
    this.cache = new Map();
  }

  id() {
    return `${this.prefix}${this.items.length}`;
  }

  memo(key, build) {
    if (!this.cache.has(key)) {
      const id = this.id();
      this.items.push(build(id));
      this.cache.set(key, `url(#${id})`);
    }
    return this.cache.get(key);
  }

  /** Linear gradient; stops are [offset, color, opacity?]. */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units, transform } = {}) {
    const a = attrs({ x1, y1, x2, y2, gradientUnits: units, gradientTransform: transform });
    return this.memo(`lin${a}${JSON.stringify(stops)}`, (id) => {
      return `<linearGradient id="${id}"${a}>${stopsMarkup(stops)}</linearGradient>`;
    });
  }

  /** Radial gradient; defaults to the bounding box centre. */
  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units, transform } = {}) {
    const a = attrs({ cx, cy, r, fx, fy, gradientUnits: units, gradientTransform: transform });
    return this.memo(`rad${a}${JSON.stringify(stops)}`, (id) => {
      return `<radialGradient id="${id}"${a}>${stopsMarkup(stops)}</radialGradient>`;
    });
  }

  /** Gaussian blur with a generous region so soft edges are not clipped. */
  blur(sd, pad = 1) {
    return this.memo(`blur${sd}:${pad}`, (id) => {
      const p = `${pad * 100}%`;
      return `<filter id="${id}" x="-${p}" y="-${p}" width="${100 + pad * 200}%" height="${100 + pad * 200}%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
    });
  }

  /** Keeps the shape crisp and adds a blurred copy of it as a halo. */
  glow(sd, strength = 1) {
    return this.memo(`glow${sd}:${strength}`, (id) => {
      const merges = Array.from({ length: strength }, () => '<feMergeNode in="g"/>').join('');
      return `<filter id="${id}" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur in="SourceGraphic" stdDeviation="${sd}" result="g"/><feMerge>${merges}<feMergeNode in="SourceGraphic"/></feMerge></filter>`;
    });
  }

  /** Soft drop shadow under a shape. */
  shadow(dx, dy, sd, opacity = 0.4, color = '#000') {
    return this.memo(`shadow${dx}:${dy}:${sd}:${opacity}:${color}`, (id) => {
      return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${sd}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
    });
  }

  /** Fine film grain; breaks up banding in dark gradients once compressed. */
  grain(opacity = 0.06, seed = 1) {
    return this.memo(`grain${opacity}:${seed}`, (id) => {
      return `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}" stitchTiles="stitch"/><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${opacity * 4} -${opacity * 2}"/></filter>`;
    });
  }

  raw(markup) {
    const id = this.id();
    this.items.push(markup.replaceAll('$ID', id));
    return id;
  }

  toString() {
    return `<defs>${this.items.join('')}</defs>`;
  }
}

/** Wraps the body into a complete SVG document. */
export function svgDoc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${body}</svg>`;
}

export const group = (a, body) => `<g${attrs(a)}>${body}</g>`;
export const rect = (a) => `<rect${attrs(a)}/>`;
export const circle = (cx, cy, r, a = {}) => `<circle${attrs({ cx, cy, r, ...a })}/>`;
export const ellipse = (cx, cy, rx, ry, a = {}) => `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;
export const path = (d, a = {}) => `<path${attrs({ d, ...a })}/>`;

/** A full-canvas rectangle. */
export const fill = (w, h, paint, a = {}) => rect({ width: w, height: h, fill: paint, ...a });

/** An unfilled line along `d`: strings, stems, wires and outlines. */
export const stroked = (d, color, width, a = {}) =>
  path(d, { fill: 'none', stroke: color, 'stroke-width': width, ...a });

/** Path data through the points in order, closed back to the first one when asked. */
export function polyline(pts, closed = false) {
  const d = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)},${n(y)}`).join(' ');
  return closed ? `${d}Z` : d;
}

/** Heart outline in a unit box: x in [-1, 1], y from about -0.95 (lobes) to 1 (tip). */
export const HEART_D =
  'M0,-0.42 C-0.14,-0.86 -0.62,-1.02 -0.9,-0.72 C-1.16,-0.44 -1.06,0.04 -0.78,0.34 ' +
  'C-0.52,0.62 -0.2,0.8 0,1 C0.2,0.8 0.52,0.62 0.78,0.34 C1.06,0.04 1.16,-0.44 0.9,-0.72 ' +
  'C0.62,-1.02 0.14,-0.86 0,-0.42Z';

/** Glossy red-to-pink heart fill, lit from the upper left. */
export function glossyHeartPaint(defs) {
  return defs.radial(
    [
      [0, '#ff9ab2'],
      [0.35, '#ff3f6c'],
      [0.75, '#d80f3c'],
      [1, '#9a0526'],
    ],
    { cx: 0.36, cy: 0.3, r: 0.85 },
  );
}

/**
 * Soft white gloss along a heart's upper-left lobe. `scale` is the heart's own
 * scale (width / 2.2), passed as is so callers keep their exact numbers.
 */
export function heartGloss(cx, cy, scale) {
  return path(
    'M-0.78,-0.52 C-0.72,-0.86 -0.36,-0.9 -0.22,-0.66 C-0.44,-0.74 -0.64,-0.62 -0.74,-0.3Z',
    { transform: `translate(${cx} ${cy}) scale(${scale})`, fill: '#fff', opacity: 0.75 },
  );
}

/** A heart `width` wide, centred on (cx, cy). */
export function heart(cx, cy, width, a = {}, rot = 0) {
  const s = width / 2.2;
  const { filter, ...rest } = a;
  const shape = path(HEART_D, {
    transform: `translate(${n(cx)} ${n(cy)}) rotate(${n(rot)}) scale(${n(s)})`,
    ...rest,
  });
  // Filters go on a wrapper so blur radii stay in canvas pixels, not heart units.
  return filter ? group({ filter }, shape) : shape;
}

/** Points spread along the heart outline, `count` of them, for strings of lights. */
export function heartPoints(cx, cy, width, count) {
  const s = width / 2.2 / 16;
  const pts = [];
  for (let i = 0; i < count; i++) {
    const t = (i / count) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    pts.push([cx + x * s * 1.05, cy + (y + 2) * s]);
  }
  return pts;
}

/** Petal pointing up from its base at the origin: length `len`, width `wid`. */
export function petalD(len, wid) {
  const w = wid / 2;
  return (
    `M0,0 C${n(-w * 1.2)},${n(-len * 0.15)} ${n(-w * 1.1)},${n(-len * 0.85)} ${n(-w * 0.5)},${n(-len * 0.98)} ` +
    `Q0,${n(-len * 1.06)} ${n(w * 0.5)},${n(-len * 0.98)} ` +
    `C${n(w * 1.1)},${n(-len * 0.85)} ${n(w * 1.2)},${n(-len * 0.15)} 0,0Z`
  );
}

/** A loose rose petal (rounded, notched top), for scattering and falling. */
export function loosePetal(defs, x, y, size, rot, hue = 'red', a = {}) {
  const palettes = {
    red: ['#7a0616', '#d01b35', '#ff6f86'],
    pink: ['#b8325a', '#f2789a', '#ffd0dc'],
    white: ['#d9b8bd', '#fbeff1', '#ffffff'],
  };
  const [dark, mid, light] = palettes[hue] ?? palettes.red;
  const paint = defs.radial(
    [
      [0, light, 0.95],
      [0.55, mid, 1],
      [1, dark, 1],
    ],
    { cx: 0.4, cy: 0.35, r: 0.75 },
  );
  const s = size;
  const d =
    `M0,${n(s * 0.55)} C${n(-s * 0.55)},${n(s * 0.35)} ${n(-s * 0.62)},${n(-s * 0.3)} ${n(-s * 0.3)},${n(-s * 0.5)} ` +
    `C${n(-s * 0.12)},${n(-s * 0.62)} ${n(-s * 0.04)},${n(-s * 0.54)} 0,${n(-s * 0.52)} ` +
    `C${n(s * 0.06)},${n(-s * 0.56)} ${n(s * 0.2)},${n(-s * 0.64)} ${n(s * 0.36)},${n(-s * 0.48)} ` +
    `C${n(s * 0.64)},${n(-s * 0.24)} ${n(s * 0.5)},${n(s * 0.36)} 0,${n(s * 0.55)}Z`;
  return path(d, {
    fill: paint,
    transform: `translate(${n(x)} ${n(y)}) rotate(${n(rot)})`,
    ...a,
  });
}

const ROSE_PALETTES = {
  red: { core: '#4a000c', dark: '#86061c', mid: '#d81636', light: '#ff6a7c', rim: '#ffb0b8' },
  pink: { core: '#7a1838', dark: '#b2305a', mid: '#ec6f93', light: '#ffb3c8', rim: '#ffe1ea' },
  crimson: { core: '#2a0010', dark: '#5e0222', mid: '#a5083a', light: '#e8386a', rim: '#ff8fae' },
  peach: { core: '#a0463a', dark: '#d9765f', mid: '#f6a98a', light: '#ffd7c4', rim: '#fff1e8' },
};

/**
 * A rose seen from above: rings of cupped petals around a spiral centre,
 * each ring casting a soft shadow on the one below it.
 */
export function rose(defs, cx, cy, r, { palette = 'red', seed = 1, rot = 0 } = {}) {
  const p = ROSE_PALETTES[palette] ?? ROSE_PALETTES.red;
  const rand = rng(seed);
  const shade = defs.blur(Math.max(1, r * 0.06), 0.3);
  const petalPaint = defs.radial(
    [
      [0, p.core],
      [0.45, p.dark],
      [0.8, p.mid],
      [1, p.light],
    ],
    { cx: 0.5, cy: 1, r: 1 },
  );
  const innerPaint = defs.radial(
    [
      [0, p.core],
      [0.6, p.dark],
      [1, p.mid],
    ],
    { cx: 0.5, cy: 1, r: 1 },
  );
  let out = circle(0, 0, r * 0.8, { fill: p.dark });
  const rings = 5;
  for (let k = 0; k < rings; k++) {
    const rr = r * (1 - k * 0.17);
    const count = k < 2 ? 5 : k < 4 ? 4 : 3;
    const offset = k * 41 + rand.range(-8, 8);
    out += circle(0, 0, rr * 0.92, { fill: '#000', opacity: 0.45, filter: shade });
    for (let i = 0; i < count; i++) {
      const ang = offset + (360 / count) * i + rand.range(-6, 6);
      const len = rr * rand.range(0.92, 1.02);
      const wid = rr * (k < 2 ? 1.15 : 1.0);
      out += path(petalD(len, wid), {
        fill: k < 3 ? petalPaint : innerPaint,
        stroke: p.rim,
        'stroke-opacity': 0.35 + k * 0.05,
        'stroke-width': Math.max(0.6, r * 0.012),
        transform: `rotate(${n(ang)})`,
      });
    }
  }
  // Tight spiral bud in the middle.
  const core = r * 0.24;
  out += circle(0, 0, core, { fill: p.core });
  const turns = 2.6;
  const spiral = polyline(
    Array.from({ length: 41 }, (_, i) => {
      const t = i / 40;
      const a = t * turns * Math.PI * 2;
      const rr = core * (0.08 + 0.9 * t);
      return [Math.cos(a) * rr, Math.sin(a) * rr];
    }),
  );
  out += stroked(spiral, p.mid, Math.max(1, r * 0.05), { 'stroke-linecap': 'round' });
  out += path(spiral, {
    fill: 'none',
    stroke: p.rim,
    'stroke-opacity': 0.55,
    'stroke-width': Math.max(0.5, r * 0.012),
    transform: `translate(${n(-r * 0.01)} ${n(-r * 0.012)})`,
  });
  // A broad soft highlight, as if lit from the upper left.
  const sheen = defs.radial(
    [
      [0, '#fff', 0.28],
      [1, '#fff', 0],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  out += circle(-r * 0.3, -r * 0.35, r * 0.75, { fill: sheen });
  return group({ transform: `translate(${n(cx)} ${n(cy)}) rotate(${n(rot)})` }, out);
}

/** A pointed leaf with a midrib, base at the origin pointing up. */
export function leaf(defs, x, y, len, rot, tone = 'green') {
  const tones = {
    green: ['#0d3a1a', '#2f7a3a', '#6fb36a'],
    dark: ['#061a0c', '#14381c', '#2f5e34'],
  };
  const [dark, mid, light] = tones[tone] ?? tones.green;
  const paint = defs.linear(
    [
      [0, dark],
      [0.5, mid],
      [1, light],
    ],
    { x1: 0, y1: 1, x2: 1, y2: 0 },
  );
  const w = len * 0.28;
  const d = `M0,0 C${n(-w)},${n(-len * 0.25)} ${n(-w * 0.8)},${n(-len * 0.75)} 0,${n(-len)} C${n(w * 0.8)},${n(-len * 0.75)} ${n(w)},${n(-len * 0.25)} 0,0Z`;
  return group(
    { transform: `translate(${n(x)} ${n(y)}) rotate(${n(rot)})` },
    path(d, { fill: paint }) +
      path(`M0,0 L0,${n(-len * 0.92)}`, {
        stroke: light,
        'stroke-opacity': 0.5,
        'stroke-width': Math.max(0.8, len * 0.015),
        fill: 'none',
      }),
  );
}

/**
 * Out-of-focus light discs in the box x, y, w, h. Discs have a faintly brighter
 * rim like real lens bokeh; `size` and `opacity` are [lo, hi] ranges.
 */
export function bokeh(
  defs,
  rand,
  { count, x = 0, y = 0, w, h, colors, size, opacity = [0.2, 0.6] },
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const color = rand.pick(colors);
    const paint = defs.radial([
      [0, color, 0.55],
      [0.82, color, 0.7],
      [0.94, color, 0.95],
      [1, color, 0],
    ]);
    out += circle(x + rand.range(0, w), y + rand.range(0, h), rand.range(size[0], size[1]), {
      fill: paint,
      opacity: rand.range(opacity[0], opacity[1]),
    });
  }
  return out;
}

/** A layer of bokeh under one blur. The blur is defined before the disc paints so ids keep their order. */
export function softBokeh(defs, rand, sd, opts) {
  const filter = defs.blur(sd);
  return group({ filter }, bokeh(defs, rand, opts));
}

/** A soft glowing dot: bright core fading to nothing. */
export function glowDot(defs, x, y, r, color, opacity = 1, core = '#fff') {
  const paint = defs.radial([
    [0, core, 1],
    [0.15, color, 0.9],
    [0.45, color, 0.35],
    [1, color, 0],
  ]);
  return circle(x, y, r, { fill: paint, opacity });
}

/** Four-pointed twinkle. */
export function sparkle(x, y, r, a = {}) {
  const t = r * 0.18;
  const d = `M${n(x)},${n(y - r)} Q${n(x + t)},${n(y - t)} ${n(x + r)},${n(y)} Q${n(x + t)},${n(y + t)} ${n(x)},${n(y + r)} Q${n(x - t)},${n(y + t)} ${n(x - r)},${n(y)} Q${n(x - t)},${n(y - t)} ${n(x)},${n(y - r)}Z`;
  return path(d, a);
}

/** A field of small stars, a few of them twinkling. */
export function starField(defs, rand, { count, x = 0, y = 0, w, h, color = '#fff', rMax = 2.4 }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const sx = x + rand.range(0, w);
    const sy = y + rand.range(0, h);
    const r = rand.range(0.5, rMax) * (rand.chance(0.08) ? 1.8 : 1);
    out += circle(sx, sy, r, { fill: color, opacity: rand.range(0.35, 1) });
    if (r > rMax * 1.2) {
      out += glowDot(defs, sx, sy, r * 8, color, 0.5);
      out += sparkle(sx, sy, r * 6, { fill: color, opacity: 0.7 });
    }
  }
  return out;
}

/** Layered soft cloud made of overlapping blurred ellipses. */
export function cloud(defs, rand, cx, cy, w, h, colors, blurSd = 18) {
  let out = '';
  const puffs = 9;
  for (let i = 0; i < puffs; i++) {
    const t = i / (puffs - 1);
    const px = cx - w / 2 + t * w + rand.range(-w * 0.05, w * 0.05);
    const bump = Math.sin(t * Math.PI);
    const py = cy - bump * h * 0.35 + rand.range(-h * 0.08, h * 0.08);
    const rx = w * rand.range(0.12, 0.2);
    const ry = h * (0.3 + bump * 0.35) * rand.range(0.8, 1.1);
    out += ellipse(px, py, rx, ry, {
      fill: colors[i % colors.length],
      opacity: rand.range(0.5, 0.85),
    });
  }
  return group({ filter: defs.blur(blurSd, 0.5) }, out);
}

/** Wavy horizontal band path between y and the canvas bottom, for hills and dunes. */
export function ridge(rand, w, h, y, amp, waves = 3, steps = 24) {
  const phase = rand.range(0, Math.PI * 2);
  const phase2 = rand.range(0, Math.PI * 2);
  let d = `M0,${n(h)} L0,${n(y)}`;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    const t = (i / steps) * Math.PI * 2;
    const yy =
      y + Math.sin(t * waves * 0.5 + phase) * amp + Math.sin(t * waves * 1.3 + phase2) * amp * 0.35;
    d += ` L${n(x)},${n(yy)}`;
  }
  return `${d} L${n(w)},${n(h)}Z`;
}

/** Soft coloured light with no hard core, for halos and ambient glows. */
export function halo(defs, x, y, r, color, opacity = 1) {
  const paint = defs.radial([
    [0, color, 0.9],
    [0.35, color, 0.45],
    [1, color, 0],
  ]);
  return circle(x, y, r, { fill: paint, opacity });
}

/** Linear gradient over the whole canvas; `dir` is the x1/y1/x2/y2 of Defs.linear. */
export function linearFill(defs, w, h, dir, stops) {
  return fill(w, h, defs.linear(stops, dir));
}

/** Top-to-bottom gradient over the whole canvas; stops are [offset, color]. */
export const verticalFill = (defs, w, h, stops) => linearFill(defs, w, h, DOWN, stops);

/** Radial gradient over the whole canvas, with its centre and radius in canvas pixels. */
export function radialFill(defs, w, h, { cx, cy, r }, stops) {
  return fill(w, h, defs.radial(stops, { cx, cy, r, units: 'userSpaceOnUse' }));
}

/** Darkens the corners so the eye settles on the middle. */
export function vignette(defs, w, h, strength = 0.5) {
  const paint = defs.radial(
    [
      [0, '#000', 0],
      [0.6, '#000', 0],
      [1, '#000', strength],
    ],
    { cx: 0.5, cy: 0.45, r: 0.75 },
  );
  return fill(w, h, paint);
}

/** Film grain over the whole picture. */
export function grainLayer(defs, w, h, opacity = 0.05, seed = 1) {
  return fill(w, h, '#fff', { filter: defs.grain(opacity, seed) });
}

/** Point on a quadratic curve from a to b with control c, at t in [0, 1]. */
export function quadPoint([ax, ay], [cx, cy], [bx, by], t) {
  const u = 1 - t;
  return [u * u * ax + 2 * u * t * cx + t * t * bx, u * u * ay + 2 * u * t * cy + t * t * by];
}
