// The eight day pictures: 256 px squares shown cut to a circle at 80 px,
// so each subject is large, centred and kept inside the circle.

import {
  ACROSS,
  DIAGONAL,
  DOWN,
  Defs,
  circle,
  ellipse,
  evenStops,
  fill,
  glossyHeartPaint,
  group,
  heart,
  heartGloss,
  leaf,
  path,
  rect,
  rose,
  sparkle,
  stroked,
  svgDoc,
} from './svg.mjs';

/**
 * Subjects drawn in place use coordinates from 0 to 256. The chocolate bar, key and lips are drawn
 * around (0, 0) instead and moved here by placed().
 */
const S = 256;
const C = S / 2;

/** Pastel backdrop that fills the square, lighter in the middle. */
function backdrop(defs, inner, outer) {
  // The centre sits slightly above the middle. The bottom of the visible circle is 0.55 of the
  // side away from it, 0.55 / 0.72 = 76 % along the gradient, so the full outer colour falls
  // outside the crop.
  return fill(S, S, defs.radial(evenStops(inner, outer), { cx: 0.5, cy: 0.45, r: 0.72 }));
}

/** The subject moved to (x, y) and turned by `rot` degrees, over a drop shadow. */
function placed(defs, x, y, rot, [dx, dy, sd, opacity, color], body) {
  // The rotation pivots on (0, 0), so body must be drawn around that point. The filter shares the
  // group with the transform, so the shadow offset turns too: the key's (2, 5) at 40 degrees lands
  // at about (-1.7, 5.1).
  return group(
    {
      transform: `translate(${x} ${y}) rotate(${rot})`,
      filter: defs.shadow(dx, dy, sd, opacity, color),
    },
    body,
  );
}

const gold = (defs) =>
  defs.linear(
    [
      [0, '#fff2b0'],
      [0.35, '#f2c14a'],
      [0.7, '#c98a1c'],
      [1, '#8a5a10'],
    ],
    DIAGONAL,
  );

/**
 * Paint order builds the depth: leaves, blooms, paper, then bow. The paper's mouth dips to y = 154
 * in the middle, so it hides the foot of the front bloom, centred at y = 118 with r = 44, and the
 * lower leaves.
 */
function bouquetDay(defs) {
  let out =
    leaf(defs, 92, 128, 70, -60) + leaf(defs, 164, 128, 70, 60) + leaf(defs, 128, 120, 80, 0);
  let blooms = '';
  for (const [x, y, r, seed, pal] of [
    [86, 104, 40, 1, 'red'],
    [170, 104, 40, 2, 'crimson'],
    [128, 70, 40, 3, 'red'],
    [128, 118, 44, 4, 'red'],
  ]) {
    blooms += rose(defs, x, y, r, { seed, palette: pal, rot: seed * 50 });
  }
  // One shadow for the whole bunch follows its joint outline, so the blooms cast none on each
  // other.
  out += group({ filter: defs.shadow(0, 3, 3, 0.4) }, blooms);
  const paper = defs.linear(
    [
      [0, '#ffffff'],
      [0.6, '#f8d0dc'],
      [1, '#d890a8'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0.4 },
  );
  // The negative offset throws the shadow upwards, onto the flowers tucked behind the paper.
  out += group(
    { filter: defs.shadow(0, -2, 3, 0.3) },
    path('M62,140 Q128,168 194,140 L140,232 Q128,238 116,232Z', { fill: paper }) +
      path('M150,154 L135,232 L146,220 L176,150Z', { fill: '#c06a88', opacity: 0.25 }),
  );
  // The two loops and the tails mirror each other about x = 128. The knot is drawn last to cover
  // the point where they meet.
  out += path('M128,190 C104,170 88,178 98,194 C106,206 122,198 128,192Z', { fill: '#e3123f' });
  out += path('M128,190 C152,170 168,178 158,194 C150,206 134,198 128,192Z', { fill: '#e3123f' });
  out += path('M124,194 L110,222 L120,220 L128,196Z M132,194 L146,222 L136,220 L128,196Z', {
    fill: '#b80c30',
  });
  out += circle(128, 192, 7, { fill: '#ff3a5c' });
  return out;
}

function ringDay(defs) {
  let out = circle(C, 150, 92, { fill: '#fff', opacity: 0.35, filter: defs.blur(14) });
  // Band seen at a slight angle: outer and inner ellipse cut out with evenodd.
  const band =
    'M48,160 A80,64 0 1 0 208,160 A80,64 0 1 0 48,160Z ' +
    'M64,162 A64,50 0 1 1 192,162 A64,50 0 1 1 64,162Z';
  // With evenodd the inner ellipse is a hole whichever way its arcs run. Its centre is 2 px lower
  // than the outer one, so the band is 16 px thick at the top (y 96 to 112) and 12 px at the
  // bottom (y 212 to 224).
  out += path(band, {
    fill: gold(defs),
    'fill-rule': 'evenodd',
    filter: defs.shadow(0, 4, 4, 0.35, '#3a2a6a'),
  });
  out += stroked('M58,150 A72,54 0 0 1 120,98', '#fffbe0', 3, {
    opacity: 0.8,
    'stroke-linecap': 'round',
  });
  // Setting and stone.
  out += path('M106,100 L112,82 L144,82 L150,100Z', { fill: gold(defs) });
  const facet = (d, color) =>
    path(d, { fill: color, stroke: '#ffffff', 'stroke-width': 1, 'stroke-opacity': 0.6 });
  let stone = '';
  // This facet is the whole crown; the white table and the two side slivers are painted over it,
  // so they must come later. The lower facets end at (128, 96), inside the gold setting, which is
  // already drawn.
  stone += facet('M92,58 L110,40 L146,40 L164,58Z', '#d8f2ff');
  stone += facet('M110,40 L128,58 L146,40Z', '#ffffff');
  stone += facet('M92,58 L128,58 L128,96Z', '#9fd4f2');
  stone += facet('M128,58 L164,58 L128,96Z', '#6ab0e0');
  stone += facet('M92,58 L110,40 L104,58Z', '#bfe6ff');
  stone += facet('M146,40 L164,58 L152,58Z', '#8ac6ec');
  out += group({ filter: defs.shadow(0, 3, 3, 0.35, '#3a2a6a') }, stone);
  out += sparkle(170, 36, 14, { fill: '#fff' });
  out += sparkle(84, 44, 9, { fill: '#fff' });
  out += sparkle(190, 84, 7, { fill: '#fff' });
  return out;
}

function chocolateDay(defs) {
  let bar = rect({ x: -62, y: -84, width: 124, height: 168, rx: 8, fill: '#4a2412' });
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 3; c++) {
      const x = -56 + c * 39;
      // A step of 39 is a 35 px square plus a 4 px groove. Rows start at -78, -39, 0 and 39; the
      // wrapper painted later from y = 16 hides the last row and part of the third.
      const y = -78 + r * 39;
      bar +=
        rect({ x, y, width: 35, height: 35, rx: 4, fill: '#6a3418' }) +
        // Lit bevel on the top and left, shaded bevel on the bottom and right.
        path(
          `M${x},${y + 35} L${x},${y} L${x + 35},${y} L${x + 29},${y + 6} L${x + 6},${y + 6} L${x + 6},${y + 29}Z`,
          { fill: '#9a5a30' },
        ) +
        path(
          `M${x + 35},${y} L${x + 35},${y + 35} L${x},${y + 35} L${x + 6},${y + 29} L${x + 29},${y + 29} L${x + 29},${y + 6}Z`,
          { fill: '#3a1a0a' },
        );
    }
  }
  // Wrapper over the lower half with a torn foil edge.
  const wrap = defs.linear(evenStops('#ff4a6a', '#d8123a', '#9a0826'), ACROSS);
  let edge = 'M-66,4';
  // Thirteen points, 11 px apart, run from x = -66 to 66, with y = 6 at even steps and -4 at odd
  // ones. The last is (66, 6), where the closing path continues. The foil is 4 px wider than the
  // bar on each side and shows above the red wrap at y = 16.
  for (let i = 0; i <= 12; i++) edge += ` L${-66 + i * 11},${i % 2 ? -4 : 6}`;
  bar += path(`${edge} L66,6 L66,90 L-66,90Z`, { fill: '#e8c060' });
  bar += rect({ x: -66, y: 16, width: 132, height: 74, rx: 6, fill: wrap });
  bar += heart(0, 52, 42, { fill: '#fff' });
  bar += rect({ x: -66, y: 16, width: 132, height: 6, fill: '#fff', opacity: 0.25 });
  return placed(defs, C, C + 4, -12, [3, 6, 5, 0.4, '#5a2a10'], bar);
}

/**
 * Parts are stacked from back to front: the head comes after the ears and body to cover their
 * joins, and the face and the held heart come last. The fur gradient is given in fractions, so
 * each part gets its own highlight at its upper left.
 */
function teddyDay(defs) {
  const fur = defs.radial(
    [
      [0, '#d8965a'],
      [0.7, '#a8642e'],
      [1, '#7a4418'],
    ],
    { cx: 0.4, cy: 0.35, r: 0.75 },
  );
  const light = '#f2d2aa';
  let bear = '';
  bear += circle(80, 58, 24, { fill: fur }) + circle(176, 58, 24, { fill: fur });
  bear += circle(80, 58, 12, { fill: light }) + circle(176, 58, 12, { fill: light });
  bear += ellipse(128, 186, 56, 50, { fill: fur });
  bear += ellipse(72, 176, 20, 30, { fill: fur, transform: 'rotate(30 72 176)' });
  bear += ellipse(184, 176, 20, 30, { fill: fur, transform: 'rotate(-30 184 176)' });
  bear += circle(92, 222, 20, { fill: fur }) + circle(164, 222, 20, { fill: fur });
  bear += circle(92, 224, 11, { fill: light }) + circle(164, 224, 11, { fill: light });
  bear += circle(128, 100, 58, { fill: fur });
  bear += ellipse(128, 120, 26, 20, { fill: light });
  bear += ellipse(128, 110, 10, 7, { fill: '#2a160a' });
  bear += stroked(
    'M128,116 L128,124 M128,124 Q120,132 114,126 M128,124 Q136,132 142,126',
    '#2a160a',
    3,
    {
      'stroke-linecap': 'round',
    },
  );
  bear += circle(106, 90, 7, { fill: '#1a0a04' }) + circle(150, 90, 7, { fill: '#1a0a04' });
  // Both glints are shifted 2 px right and up from their pupils, so the eyes seem lit from one
  // side.
  bear += circle(108, 88, 2.4, { fill: '#fff' }) + circle(152, 88, 2.4, { fill: '#fff' });
  bear += ellipse(96, 112, 9, 5, { fill: '#ff8a8a', opacity: 0.45 });
  bear += ellipse(160, 112, 9, 5, { fill: '#ff8a8a', opacity: 0.45 });
  bear += heart(128, 184, 64, {
    fill: defs.radial(
      [
        [0, '#ff8aa0'],
        [0.6, '#e3123f'],
        [1, '#a00a2a'],
      ],
      { cx: 0.35, cy: 0.3, r: 0.8 },
    ),
  });
  bear += ellipse(116, 172, 5, 8, { fill: '#fff', opacity: 0.6, transform: 'rotate(-30 116 172)' });
  return group({ filter: defs.shadow(0, 4, 4, 0.3, '#5a2a10') }, bear);
}

/**
 * The key is drawn lying flat, bow on the left and teeth on the right, and placed() tilts it by 40
 * degrees. The -90 degree turn points the bow's tip at the shaft. Its scale is width / 2.2: 100 /
 * 2.2 = 45.45.
 */
function keyDay(defs) {
  const metal = gold(defs);
  let key = '';
  // Heart-shaped bow: a heart with a heart-shaped hole.
  key += heart(-52, 0, 100, {
    fill: metal,
    transform: 'translate(-52 0) rotate(-90) scale(45.45)',
  });
  // The hole is a cream heart painted on the metal, not a cutout, so its colour has to stay close
  // to this day's backdrop centre in DAYS.
  key += heart(-56, 0, 52, {
    fill: '#fff6e4',
    transform: 'translate(-56 0) rotate(-90) scale(23.6)',
  });
  key += rect({ x: -8, y: -9, width: 104, height: 18, rx: 6, fill: metal });
  key += rect({ x: -6, y: -14, width: 12, height: 28, rx: 4, fill: metal });
  // The teeth start at y = 9, the shaft's lower edge (-9 + 18), so the two join without a gap.
  key += path('M62,9 L62,32 L72,32 L72,22 L80,22 L80,34 L92,34 L92,9Z', { fill: metal });
  key += rect({ x: 4, y: -6, width: 88, height: 4, rx: 2, fill: '#fffbe0', opacity: 0.7 });
  return (
    placed(defs, C + 6, C + 4, 40, [2, 5, 4, 0.4, '#6a4010'], key) +
    sparkle(70, 70, 12, { fill: '#fff' }) +
    sparkle(190, 200, 8, { fill: '#fff' })
  );
}

function hugDay(defs) {
  const paint = (a, b) => defs.radial(evenStops(a, b), { cx: 0.38, cy: 0.32, r: 0.8 });
  const red = paint('#ff7a8e', '#d8123a');
  const pink = paint('#ffc0d4', '#f0588a');
  let pair = '';
  pair += heart(96, 136, 128, { fill: red }, 14);
  pair += heart(160, 136, 128, { fill: pink }, -14);
  // Arms wrapped across each other.
  const arm = (d, color) => stroked(d, color, 14, { 'stroke-linecap': 'round' });
  // Each arm starts on its own heart and ends on the other one, so both are drawn after the pair.
  pair += arm('M118,160 Q160,186 190,150', '#e3263f');
  pair += arm('M140,166 Q100,190 68,154', '#f26a96');
  // Sleepy happy faces.
  const round = { 'stroke-linecap': 'round' };
  // Each q curve is relative and sags 3 px, half its control offset, which gives closed eyes and a
  // smile. Both are symmetric about x.
  const face = (x, y) =>
    stroked(`M${x - 16},${y} q6,6 12,0 M${x + 4},${y} q6,6 12,0`, '#5a0a1a', 3.5, round) +
    stroked(`M${x - 6},${y + 14} q6,6 12,0`, '#5a0a1a', 3, round);
  pair += face(88, 118) + face(166, 118);
  pair += ellipse(70, 132, 7, 4, { fill: '#fff', opacity: 0.35 });
  pair += ellipse(186, 132, 7, 4, { fill: '#ff3a6a', opacity: 0.35 });
  return (
    group({ filter: defs.shadow(0, 4, 4, 0.3, '#8a3a10') }, pair) +
    heart(128, 52, 30, { fill: '#ff4a6a' }) +
    heart(98, 40, 16, { fill: '#ff8aa0' })
  );
}

function kissDay(defs) {
  const lipPaint = defs.linear(evenStops('#ff4a68', '#d8102f', '#8a0420'), DOWN);
  const upper =
    'M-92,0 C-66,-12 -44,-50 -22,-48 C-10,-46 -5,-36 0,-32 C5,-36 10,-46 22,-48 C44,-50 66,-12 92,0 C54,4 22,8 0,6 C-22,8 -54,4 -92,0Z';
  // The lips share their corners at x = -92 and 92 but leave a gap in the middle, from y = 6 to
  // 10. The dark 3.5 px line drawn next runs through y = 8 and covers most of it.
  const lower =
    'M-92,0 C-54,6 -22,12 0,10 C22,12 54,6 92,0 C70,40 38,62 0,62 C-38,62 -70,40 -92,0Z';
  let lips = path(upper, { fill: lipPaint }) + path(lower, { fill: lipPaint });
  lips += stroked('M-92,0 C-54,6 -22,10 0,8 C22,10 54,6 92,0', '#5a0214', 3.5, {
    'stroke-linecap': 'round',
  });
  lips += ellipse(-22, 34, 22, 7, { fill: '#fff', opacity: 0.45, filter: defs.blur(2) });
  lips += ellipse(24, 30, 12, 5, { fill: '#fff', opacity: 0.35, filter: defs.blur(2) });
  lips += ellipse(-30, -30, 12, 4, {
    fill: '#fff',
    opacity: 0.35,
    transform: 'rotate(-25 -30 -30)',
  });
  return (
    placed(defs, C, C - 4, -6, [0, 4, 4, 0.3, '#6a0a2a'], lips) +
    heart(196, 62, 30, { fill: '#ff3a6a' }, 15) +
    heart(62, 196, 22, { fill: '#ff7a98' }, -15)
  );
}

function heartDay(defs) {
  return (
    heart(C, 134, 200, {
      fill: glossyHeartPaint(defs),
      filter: defs.shadow(0, 6, 6, 0.35, '#6a0018'),
    }) +
    heartGloss(C, 134, 90.9) +
    sparkle(196, 58, 14, { fill: '#fff' }) +
    sparkle(214, 88, 7, { fill: '#fff' })
  );
}

/** File name, backdrop centre and edge colours, and the subject drawn over it. */
const DAYS = [
  ['Bouquet-128.png', '#fff2f5', '#f7c6d3', bouquetDay],
  ['Ring-128.png', '#f6f0ff', '#cfc2f2', ringDay],
  ['Chocolate-128.png', '#fff4ea', '#f2c9a8', chocolateDay],
  ['Teddy_bear-128.png', '#fff6f0', '#f4cfc0', teddyDay],
  ['Key-128.png', '#fff8ec', '#f6d7a8', keyDay],
  ['hug.png', '#fff7e8', '#ffd2a8', hugDay],
  ['Kiss-128.png', '#fff0f4', '#f7b8ca', kissDay],
  ['Heart-128.png', '#fff0f3', '#f6b2c4', heartDay],
];

export function dayJobs() {
  return DAYS.map(([name, inner, outer, draw], i) => ({
    file: `day/${name}`,
    format: 'png',
    opaque: true,
    // Drawing waits until the job is rendered, and each call starts a fresh Defs, so ids do not
    // depend on which other pictures are built. svgDoc comes last because draw() is still adding
    // definitions.
    svg: () => {
      const defs = new Defs(`y${i}_`);
      // The backdrop comes first so its gradient keeps the first id.
      const body = backdrop(defs, inner, outer) + draw(defs);
      return svgDoc(S, S, defs, body);
    },
  }));
}
