// Card backgrounds built around a close subject: roses, hearts, candles and lights.
// Each scene gets { defs, rand, W, H } and returns SVG body markup.
// The band from about y = 1050 to 1500 carries the card text, so busy
// detail stays above or below it.

import {
  ACROSS,
  DIAGONAL,
  DOWN,
  HEART_D,
  circle,
  ellipse,
  evenStops,
  fill,
  glowDot,
  group,
  halo,
  heart,
  heartPoints,
  leaf,
  linearFill,
  loosePetal,
  n,
  path,
  polyline,
  quadPoint,
  radialFill,
  rose,
  softBokeh,
  sparkle,
  stroked,
  verticalFill,
  vignette,
} from './svg.mjs';
import {
  scatterDots,
  scatterGlows,
  scatterHearts,
  scatterPetals,
  scatterSparkles,
} from './scatter.mjs';

/** True when a point would sit in the text band in the middle of the card. */
const inTextBand = (x, y) => y > 1030 && y < 1520 && x > 120 && x < 960;

/** Spot maker for the scatter helpers: random points on the canvas that avoid the text band. */
const offText =
  (rand, W, H, margin = 0) =>
  () => {
    // Each try draws two numbers, so the random numbers used depend on how often a point lands in
    // the band. Moving the band's limits therefore shifts every later draw in the scene. With H
    // passed as 1000 and no margin, y stays under 1030 and the first try is accepted.
    for (let i = 0; i < 50; i++) {
      const x = rand.range(-margin, W + margin);
      const y = rand.range(-margin, H + margin);
      if (!inTextBand(x, y)) return [x, y];
    }
    // After 50 rejected tries the point comes from the top 900 pixels, which lie above the band's
    // upper limit of 1030, so the result is still valid. The margin is not applied here.
    return [rand.range(0, W), rand.range(0, 900)];
  };

/** Heart outline stroked `w` canvas pixels wide, the unit heart scaled by `s` about (cx, cy). */
function heartOutline(cx, cy, s, w, color, a) {
  // The scale transform enlarges the stroke along with the shape, so the width is divided by the
  // scale first. With w = 16 and s = 281.8 the attribute is about 0.057, which draws as 16 pixels.
  // Because `a` is spread last, a caller can override any attribute set here.
  return path(HEART_D, {
    transform: `translate(${cx} ${cy}) scale(${n(s)})`,
    fill: 'none',
    stroke: color,
    'stroke-width': n(w / s),
    ...a,
  });
}

/**
 * Markup added later is painted over what came before: backdrop, leaves, rose, dew, fallen petals,
 * sparkles, then the vignette over the lot. Since the steps share one `rand`, inserting a draw
 * early on changes the random details of those after it.
 */
export function singleRose({ defs, rand, W, H }) {
  let out = radialFill(defs, W, H, { cx: 540, cy: 640, r: 1300 }, [
    [0, '#b0142f'],
    [0.35, '#5c0618'],
    [1, '#14010a'],
  ]);
  out += softBokeh(defs, rand, 16, {
    count: 30,
    w: W,
    h: 1050,
    colors: ['#ff6b8b', '#ffb36b', '#ff9ec0', '#ffd2a0'],
    size: [25, 80],
    opacity: [0.25, 0.6],
  });
  out += softBokeh(defs, rand, 34, {
    count: 10,
    w: W,
    y: 1450,
    h: 470,
    colors: ['#ff4d6d', '#ff9a7a'],
    size: [80, 150],
    opacity: [0.25, 0.5],
  });
  out += halo(defs, 540, 640, 620, '#ff4060', 0.55);
  for (const [ang, len] of [
    [-140, 360],
    [150, 340],
    [-35, 300],
    [40, 320],
    [200, 260],
  ]) {
    // The leaves start from the rose's own centre and are added before it, so the flower covers
    // the place where they meet.
    out += leaf(defs, 540, 640, len, ang, 'green');
  }
  out += group({ filter: defs.shadow(0, 18, 24, 0.55) }, rose(defs, 540, 640, 310, { seed: 11 }));
  // Dew drops catching the light.
  for (let i = 0; i < 9; i++) {
    // Angle and distance are drawn first and turned into a place around the rose centre, 90 to 280
    // pixels out.
    const a = rand.range(0, Math.PI * 2);
    const d = rand.range(90, 280);
    const x = 540 + Math.cos(a) * d;
    const y = 640 + Math.sin(a) * d;
    const r = rand.range(5, 11);
    out += circle(x, y, r, { fill: '#ffffff', opacity: 0.35 });
    // The highlight sits up and to the left by 0.3 of the radius and stays inside the drop. For r
    // = 10 its centre is about 4.2 pixels away and its radius is 3.5, reaching 7.7 of the 10.
    out += circle(x - r * 0.3, y - r * 0.3, r * 0.35, { fill: '#fff', opacity: 0.9 });
  }
  for (let i = 0; i < 14; i++) {
    const x = rand.range(40, W - 40);
    const y = rand.range(1580, 1900);
    const size = rand.range(60, 110);
    // About a third of the petals count as near: half as large again, blurred and slightly
    // see-through, where the others get a shadow. The flag is drawn before the rotation, and both
    // branches use the same number of draws.
    const near = rand.chance(0.35);
    out += loosePetal(defs, x, y, size * (near ? 1.5 : 1), rand.range(0, 360), 'red', {
      filter: near ? defs.blur(7) : defs.shadow(0, 6, 6, 0.5),
      opacity: near ? 0.8 : 1,
    });
  }
  const sky = () => [rand.range(80, W - 80), rand.range(120, 980)];
  // The `sky` spot stops at y = 980, above the text band, so no rejection loop is needed.
  out += scatterSparkles(rand, 6, sky, [10, 22], { fill: '#fff', opacity: 0.75 });
  return out + vignette(defs, W, H, 0.55);
}

/**
 * The order builds depth from back to front: paper back, leaves, small white blooms, roses, paper
 * front, bow, loose petals. Moving the cone before the roses would leave them lying on top of the
 * wrapping.
 */
export function bouquet({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#3a0c3e'],
    [0.4, '#8a1d4d'],
    [0.75, '#4a0c2a'],
    [1, '#1a0412'],
  ]);
  out += halo(defs, 540, 560, 700, '#ff7aa8', 0.6);
  out += softBokeh(defs, rand, 14, {
    count: 34,
    w: W,
    h: H,
    colors: ['#ffd1e0', '#ffb0c8', '#ffe2b8'],
    size: [18, 60],
    opacity: [0.2, 0.5],
  });
  // Back of the wrapping paper, fanned out behind the flowers.
  const paperBack = defs.linear(evenStops('#ffe6ee', '#e9a3b9'), DIAGONAL);
  out += path('M210,470 L330,330 L560,300 L780,340 L880,480 L640,1150 L480,1150Z', {
    fill: paperBack,
    opacity: 0.95,
  });
  // Leaves and baby's breath first, so roses sit on top.
  const centre = [540, 560];
  // Twelve leaves at 30 degree steps run from -170 to 160 and so go right round. The jitter of 8
  // degrees either way keeps neighbours at least 14 degrees apart. They start 60 pixels below the
  // flower centre.
  for (let i = 0; i < 12; i++) {
    const a = -170 + i * 30 + rand.range(-8, 8);
    out += leaf(
      defs,
      centre[0],
      centre[1] + 60,
      rand.range(260, 340),
      a + 90,
      i % 2 ? 'green' : 'dark',
    );
  }
  // Entries are [dx, dy, radius, palette], with offsets measured from `centre`. One rose sits in
  // the middle, six surround it and four form an outer arc.
  const roses = [[0, 0, 128, 'red']];
  for (let i = 0; i < 6; i++) {
    // Six even steps of 60 degrees, turned by 0.3 radians, on an ellipse 200 wide and 175 high to
    // either side. The test on i makes the second and fifth of them crimson.
    const a = (i / 6) * Math.PI * 2 + 0.3;
    roses.push([Math.cos(a) * 200, Math.sin(a) * 175, 112, i % 3 === 1 ? 'crimson' : 'red']);
  }
  for (let i = 0; i < 4; i++) {
    // The angles run from 1.12π to 1.87π, where the sine is negative. As y grows downward, these
    // four roses land above the centre: the first is at about (-307, -109).
    const a = Math.PI * (1.12 + i * 0.25);
    roses.push([Math.cos(a) * 330, Math.sin(a) * 270 - 10, 92, i % 2 ? 'red' : 'crimson']);
  }
  // Sorting by dy paints the lower roses last, so they overlap the ones above. It also fixes the
  // index used below for seed and rotation, so adding or moving a rose can change the look of
  // others.
  roses.sort((a, b) => a[1] - b[1]);
  for (let i = 0; i < 28; i++) {
    // The arc is slightly more than the upper half circle, so the blooms peep out above and beside
    // the roses. They are added before the cluster, which hides those that fall behind it.
    const a = rand.range(Math.PI * 0.95, Math.PI * 2.05);
    const d = rand.range(260, 400);
    const x = centre[0] + Math.cos(a) * d;
    const y = centre[1] + Math.sin(a) * d * 0.85;
    out += circle(x, y, rand.range(5, 9), { fill: '#fff', opacity: 0.9 });
    out += glowDot(defs, x, y, 18, '#ffe6f0', 0.5);
  }
  let cluster = '';
  roses.forEach(([dx, dy, r, pal], i) => {
    cluster += rose(defs, centre[0] + dx, centre[1] + dy, r, {
      seed: 20 + i,
      palette: pal,
      rot: i * 47,
    });
  });
  // The filter applies to the joined cluster, so the roses cast one shadow together and not one on
  // each other.
  out += group({ filter: defs.shadow(0, 12, 14, 0.5) }, cluster);
  // Front of the cone with a few soft folds.
  const paperFront = defs.linear(evenStops('#fbd3de', '#f4b6c8', '#c97a93'), {
    x1: 0,
    y1: 0,
    x2: 1,
    y2: 0.3,
  });
  const cone = 'M250,700 Q540,820 830,700 L610,1190 Q560,1210 500,1190Z';
  // The negative vertical offset throws this shadow upward, onto the flowers standing behind the
  // paper's edge.
  out += group(
    { filter: defs.shadow(0, -8, 16, 0.35) },
    path(cone, { fill: paperFront }) +
      path('M250,700 Q400,770 540,790 L540,1195 Q515,1200 500,1190Z', {
        fill: '#fff',
        opacity: 0.18,
      }) +
      path('M700,748 L600,1190 L640,1120 L760,730Z', { fill: '#a8506e', opacity: 0.18 }),
  );
  // Satin bow where the stems gather.
  const ribbon = defs.linear(evenStops('#ff3558', '#c8102e', '#7c0618'), DOWN);
  // The two loops and two tails mirror each other about x = 560, so an edit on one side needs its
  // counterpart: 470 on the left pairs with 650 on the right. The oval knot comes after them and
  // hides the join.
  out += group(
    { filter: defs.shadow(0, 6, 8, 0.45) },
    path('M560,985 C470,900 380,930 420,1000 C450,1050 520,1010 560,990Z', { fill: ribbon }) +
      path('M560,985 C650,900 740,930 700,1000 C670,1050 600,1010 560,990Z', { fill: ribbon }) +
      path('M550,995 C520,1060 480,1120 450,1170 L490,1160 C520,1100 545,1050 560,1000Z', {
        fill: ribbon,
      }) +
      path('M570,995 C600,1060 640,1120 670,1170 L630,1160 C600,1100 575,1050 560,1000Z', {
        fill: ribbon,
      }) +
      ellipse(560, 990, 30, 24, { fill: '#e0213f' }) +
      stroked('M440,985 C470,950 520,960 548,985', '#ff9aab', 4, { opacity: 0.7 }),
  );
  // `hues` and `opacity` are single values here, so they pass through without using random
  // numbers. Turning either into a list or pair would shift the later draws.
  out += scatterPetals(defs, rand, 10, offText(rand, W, H), {
    size: [40, 80],
    hues: 'red',
    opacity: 0.85,
    // Petals near the bottom edge are closer to the lens, so softer.
    filter: (x, y) => defs.blur(y > 1500 ? 3 : 1.5),
  });
  return out + vignette(defs, W, H, 0.5);
}

/** A soft satin backdrop: dark base with wide blurred sheen folds. */
function satin(defs, W, H, base, sheen) {
  let out = linearFill(defs, W, H, DIAGONAL, base);
  let folds = '';
  const bands = [
    [-200, 300, 1300, -200, 140, 0.22],
    [-300, 900, 1300, 200, 220, 0.14],
    [-200, 1500, 1400, 700, 160, 0.18],
    [-100, 2100, 1400, 1300, 200, 0.12],
  ];
  // The control point lies 260 above the middle of the two end heights, which bows the fold
  // upward. For the first band that is (300 - 200) / 2 - 260 = -210. The ends sit outside the left
  // and right edges, so no stroke end shows.
  for (const [x1, y1, x2, y2, w, o] of bands) {
    folds += path(`M${x1},${y1} Q540,${(y1 + y2) / 2 - 260} ${x2},${y2}`, {
      stroke: sheen,
      'stroke-width': w,
      fill: 'none',
      opacity: o,
    });
  }
  // The folds are blurred as one group, so their overlaps melt together instead of showing
  // separate edges.
  return out + group({ filter: defs.blur(50, 0.3) }, folds);
}

/**
 * The petals of the ring and the strays are gathered in one string and share a single shadow. The
 * glowing heart goes over them, and four large blurred petals come last as the nearest layer.
 */
export function scatteredPetals({ defs, rand, W, H }) {
  let out = satin(defs, W, H, evenStops('#5c0618', '#8f1230', '#2c020c'), '#ff8fa8');
  out += halo(defs, 540, 620, 700, '#ff5b7a', 0.45);
  // Petals laid out in a heart, with strays around it.
  let laid = '';
  const ring = heartPoints(540, 640, 640, 42);
  // Five numbers are not needed per petal: the draws are x jitter, y jitter, size and rotation, in
  // that order. Colour comes from the index, so 9 of 42 points turn pink (0, 5, up to 40).
  ring.forEach(([x, y], i) => {
    laid += loosePetal(
      defs,
      x + rand.range(-10, 10),
      y + rand.range(-10, 10),
      rand.range(70, 95),
      rand.range(0, 360),
      i % 5 === 0 ? 'pink' : 'red',
    );
  });
  // Red is listed twice so that it comes up about twice as often as pink or white. The margin of
  // 30 lets petals straddle the canvas edge.
  laid += scatterPetals(defs, rand, 34, offText(rand, W, H, 30), {
    size: [45, 85],
    hues: ['red', 'red', 'pink', 'white'],
    opacity: [0.75, 1],
  });
  out += group({ filter: defs.shadow(4, 10, 8, 0.55) }, laid);
  // Glowing heart at the centre of the ring.
  out += heart(540, 620, 260, { fill: '#ff3a60', filter: defs.blur(30), opacity: 0.7 });
  out += heart(540, 620, 150, {
    fill: defs.radial(evenStops('#ffd3dc', '#ff5473', '#c2102e'), { cx: 0.4, cy: 0.35, r: 0.7 }),
    filter: defs.glow(10),
  });
  let near = '';
  // The four places hug the sides and stay clear of the text band, which matters because these
  // petals are large and cover whatever is under them.
  for (const [x, y, s] of [
    [80, 160, 200],
    [1010, 380, 180],
    [90, 1760, 230],
    [980, 1820, 210],
  ]) {
    near += loosePetal(defs, x, y, s, rand.range(0, 360), 'red');
  }
  out += group({ filter: defs.blur(14), opacity: 0.85 }, near);
  return out + vignette(defs, W, H, 0.45);
}

/** Heart outline stroked with a neon-like glow. */
function neonHeart(defs, cx, cy, width, color, core = '#fff') {
  // Dividing by 2.2 turns a pixel width into the scale of the unit heart: 620 gives about 281.8.
  // The same ratio ties together other hearts, outlines and highlights in these scenes.
  const s = width / 2.2;
  const stroke = (w, c, a = {}) =>
    heartOutline(cx, cy, s, w, c, { 'stroke-linejoin': 'round', ...a });
  // The strokes go from wide and blurred to narrow and sharp (90, 36, 16, 6). Reversing them would
  // bury the bright core under the coloured glow.
  return (
    group({ filter: defs.blur(40), opacity: 0.8 }, stroke(90, color)) +
    group({ filter: defs.blur(12) }, stroke(36, color)) +
    stroke(16, color) +
    stroke(6, core, { opacity: 0.95 })
  );
}

/**
 * The floor reflection passes its own transform: 282 across is 620 / 2.2, the scale of the outer
 * neon heart, while -180 flips the shape and flattens it.
 */
export function glowingHeart({ defs, rand, W, H }) {
  let out = radialFill(defs, W, H, { cx: 540, cy: 700, r: 1400 }, [
    [0, '#5a1670'],
    [0.45, '#2a0840'],
    [1, '#0a0214'],
  ]);
  out += softBokeh(defs, rand, 18, {
    count: 40,
    w: W,
    h: H,
    colors: ['#ff4fa3', '#9d5cff', '#ff86c8', '#5c7bff'],
    size: [20, 90],
    opacity: [0.15, 0.45],
  });
  out += heart(540, 700, 640, {
    fill: defs.radial([
      [0, '#ff6bb0', 0.55],
      [1, '#ff2e8a', 0.1],
    ]),
    filter: defs.blur(24),
  });
  out += neonHeart(defs, 540, 700, 620, '#ff3d9a');
  // The second neon heart shares the centre of the first, so its smaller width alone sets the gap
  // between them.
  out += neonHeart(defs, 540, 700, 470, '#ff8bd0', '#ffe6f4');
  // Faint reflection on a glossy floor, kept very soft under the text.
  out += group(
    { opacity: 0.18, filter: defs.blur(26) },
    heart(540, 1330, 620, { fill: '#ff3d9a', transform: 'translate(540 1330) scale(282 -180)' }),
  );
  // The filter follows from the drawn width and uses no extra random number. A heart of 60 is
  // blurred, while one of exactly 55 still gets the glow.
  out += scatterHearts(rand, 22, offText(rand, W, H), {
    size: [24, 70],
    colors: ['#ff5fae', '#ff9bd2', '#c77dff'],
    opacity: [0.35, 0.85],
    tilt: 25,
    // The big ones are nearer the lens: blurred rather than glowing.
    filter: (w) => (w > 55 ? defs.blur(4) : defs.glow(6)),
  });
  out += scatterSparkles(rand, 12, offText(rand, W, H), [8, 20], { fill: '#fff', opacity: 0.8 });
  return out + vignette(defs, W, H, 0.4);
}

/** A puffy heart balloon with a knot and a string that fades out. */
function heartBalloon(defs, x, y, width, hue, rot, stringEnd) {
  const palettes = {
    red: ['#ff8a9a', '#e8142f', '#7a0414'],
    pink: ['#ffd0e0', '#ff6fa0', '#b8285a'],
    rose: ['#ffe1d0', '#f29a8a', '#a8504a'],
    magenta: ['#ffb0e8', '#d6249a', '#6a0a4a'],
  };
  // The hue must be one of the four keys above. Any other name gives undefined, and unpacking it
  // throws.
  const [hi, mid, lo] = palettes[hue];
  const body = defs.radial(
    [
      [0, hi],
      [0.45, mid],
      [1, lo],
    ],
    { cx: 0.36, cy: 0.32, r: 0.8 },
  );
  const s = width / 2.2;
  // The heart's lower tip is taken to lie one scale unit under its centre. For a width of 300 at y
  // = 430 that is 430 + 136.4 = 566.4, where knot and string are attached.
  const tipY = y + s;
  const [ex, ey] = stringEnd;
  // The gradient runs in canvas coordinates from the tip to the string's end, fading from 0.7 to
  // nothing. Without `userSpaceOnUse` these pixel values would be read as multiples of the
  // string's bounding box.
  const stringPaint = defs.linear(
    [
      [0, '#ffffff', 0.7],
      [1, '#ffffff', 0],
    ],
    { x1: x, y1: tipY, x2: ex, y2: ey, units: 'userSpaceOnUse' },
  );
  // The control point moves 30 pixels towards the balloon's side, so strings bow outward. For x =
  // 760 and an end at 560 it is 660 + 30 = 690; for x = 330 it is 445 - 30 = 415.
  const midX = (x + ex) / 2 + (x > ex ? 30 : -30);
  // The string stays outside the rotated group and is painted first, so the knot covers its start.
  // Turning about the tip keeps the tilted balloon attached to it.
  return (
    stroked(
      `M${n(x)},${n(tipY + 10)} Q${n(midX)},${n((tipY + ey) / 2)} ${n(ex)},${n(ey)}`,
      stringPaint,
      2.4,
    ) +
    group(
      { transform: `rotate(${n(rot)} ${n(x)} ${n(tipY)})` },
      path(`M${n(x - 9)},${n(tipY + 12)} L${n(x + 9)},${n(tipY + 12)} L${n(x)},${n(tipY - 4)}Z`, {
        fill: lo,
      }) +
        heart(x, y, width, { fill: body }) +
        ellipse(x - width * 0.25, y - width * 0.18, width * 0.09, width * 0.15, {
          fill: '#fff',
          opacity: 0.55,
          transform: `rotate(-30 ${n(x - width * 0.25)} ${n(y - width * 0.18)})`,
          filter: defs.blur(3),
        }) +
        circle(x - width * 0.3, y - width * 0.26, width * 0.025, { fill: '#fff', opacity: 0.9 }),
    )
  );
}

/**
 * Distance sets the order: sky, clouds, blurred far hearts, tied balloons, then the skyline along
 * the bottom.
 */
export function balloons({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#241a5c'],
    [0.3, '#6a3a9a'],
    [0.55, '#e0789e'],
    [0.78, '#ffb68e'],
    [1, '#ffd6a8'],
  ]);
  out += halo(defs, 540, 1500, 900, '#fff1c8', 0.45);
  let clouds = '';
  // Six numbers are drawn per cloud, in argument order: x, y, half width, half height, colour,
  // opacity.
  for (let i = 0; i < 9; i++) {
    clouds += ellipse(
      rand.range(0, W),
      rand.range(900, 1700),
      rand.range(200, 380),
      rand.range(30, 60),
      {
        fill: rand.pick(['#ffc4c4', '#ffd8b8', '#f4a0c0']),
        opacity: rand.range(0.35, 0.6),
      },
    );
  }
  out += group({ filter: defs.blur(22, 0.5) }, clouds);
  // Far balloons, out of focus.
  const far = scatterHearts(rand, 12, offText(rand, W, 1000), {
    size: [40, 80],
    colors: ['#ff5a7a', '#ff9ac0', '#ffd0a0'],
    opacity: [0.4, 0.7],
    tilt: 20,
  });
  // The far hearts were placed with a height of 1000, which keeps their centres above the text
  // band and leaves the lower sky free.
  out += group({ filter: defs.blur(5) }, far);
  // The strings share this end point. It lies within the text band, but they have faded to zero
  // opacity by the time they reach it.
  const tie = [560, 1120];
  const set = [
    [540, 430, 300, 'red', 0],
    [330, 560, 240, 'pink', -14],
    [760, 540, 250, 'magenta', 12],
    [420, 270, 200, 'rose', -8],
    [690, 250, 210, 'red', 10],
    [240, 330, 170, 'red', -20],
    [870, 350, 170, 'pink', 18],
  ];
  // Together with the `reverse` in the loop below this gives rising width, from 170 to 300, so
  // bigger balloons are painted over smaller ones. Both calls reorder `set` in place.
  set.sort((a, b) => b[2] - a[2]);
  let front = '';
  for (const [x, y, w, hue, rot] of set.reverse()) {
    front += heartBalloon(defs, x, y, w, hue, rot, tie);
  }
  out += group({ filter: defs.shadow(0, 14, 18, 0.3, '#3a0a3a') }, front);
  // City lights far below.
  let city = '';
  let x = -20;
  // Buildings are laid side by side from just outside the left edge to just past the right. Their
  // widths are random, so the number of buildings, and with it the number of draws, varies with
  // the seed.
  while (x < W + 20) {
    const w = rand.range(40, 110);
    const h = rand.range(60, 260);
    city += path(`M${n(x)},${H} L${n(x)},${n(H - h)} L${n(x + w)},${n(H - h)} L${n(x + w)},${H}Z`, {
      fill: '#2a1440',
    });
    // Taller buildings get more tries for a lit window: a height of 200 gives 7 (k from 0 to 6),
    // of which about half are lit.
    for (let k = 0; k < h / 30; k++) {
      if (rand.chance(0.5)) {
        // Windows keep 8 pixels from the sides and 10 from top and bottom. The smallest building,
        // 40 by 60, still leaves valid ranges of 8 to 32 and 10 to 50.
        city += circle(x + rand.range(8, w - 8), H - rand.range(10, h - 10), 2.5, {
          fill: '#ffd98a',
          opacity: 0.9,
        });
      }
    }
    // Each step is at least the building's 40 pixels, so the loop is sure to end. The gap of up to
    // 12 lets the sky show through.
    x += w + rand.range(0, 12);
  }
  out += group({ opacity: 0.9 }, city);
  out += softBokeh(defs, rand, 10, {
    count: 18,
    y: 1680,
    w: W,
    h: 240,
    colors: ['#ffd98a', '#ff9ab0'],
    size: [10, 30],
  });
  return out + vignette(defs, W, H, 0.35);
}

export function heartOfLights({ defs, rand, W, H }) {
  let out = radialFill(
    defs,
    W,
    H,
    { cx: 540, cy: 680, r: 1300 },
    evenStops('#3a1038', '#1a0620', '#06020a'),
  );
  out += softBokeh(defs, rand, 30, {
    count: 28,
    w: W,
    h: H,
    colors: ['#ffb347', '#ff6f91', '#ffd27a'],
    size: [50, 140],
    opacity: [0.15, 0.4],
  });
  out += heart(540, 700, 700, { fill: '#ff4f7a', filter: defs.blur(70), opacity: 0.45 });
  const outline = heartPoints(540, 700, 700, 64);
  // The counts grow with the widths, so the bulbs look about equally dense on both hearts: 700 /
  // 64 is 10.9 and 500 / 44 is 11.4 pixels of width per bulb.
  const inner = heartPoints(540, 700, 500, 44);
  // Thin wire the bulbs hang on.
  for (const pts of [outline, inner]) {
    // The wire is drawn through the very points the bulbs use below, which keeps them threaded on
    // it.
    out += stroked(polyline(pts, true), '#7a5a4a', 1.5, { opacity: 0.7 });
  }
  let lights = '';
  // Outer bulbs draw a random colour each; the inner ones are fixed and use no random numbers. In
  // both, the small bright core goes over its glow.
  for (const [x, y] of outline) {
    const c = rand.pick(['#ffd27a', '#ffe8b0', '#ffb070', '#ff9ab8']);
    lights += glowDot(defs, x, y, 34, c, 0.95);
    lights += circle(x, y, 6, { fill: '#fffbea' });
  }
  for (const [x, y] of inner) {
    lights += glowDot(defs, x, y, 24, '#ff8fb0', 0.8);
    lights += circle(x, y, 4, { fill: '#fff0f4' });
  }
  out += group({ filter: defs.glow(3) }, lights);
  out += scatterGlows(defs, rand, 40, offText(rand, W, H), [8, 22], '#ffd9a0', [0.4, 0.9]);
  out += softBokeh(defs, rand, 40, {
    count: 8,
    y: 1600,
    w: W,
    h: 320,
    colors: ['#ffb347', '#ff6f91'],
    size: [120, 200],
    opacity: [0.2, 0.4],
  });
  return out + vignette(defs, W, H, 0.4);
}

/** Heart-shaped bokeh: a soft heart with a slightly brighter rim. */
function heartBokeh(defs, x, y, w, color, opacity) {
  // These stop opacities multiply with the `opacity` of the whole heart. At 0.5 the centre comes
  // out at about 0.23 and the rim at about 0.48, so the rim stays brighter at any strength.
  const paint = defs.radial([
    [0, color, 0.45],
    [0.75, color, 0.6],
    [1, color, 0.95],
  ]);
  return heart(x, y, w, { fill: paint, opacity });
}

/**
 * Large faint circles come first and smaller, brighter ones after them, then the heart bokeh,
 * which is blurred only lightly so the shapes stay readable.
 */
export function bokehDream({ defs, rand, W, H }) {
  let out = linearFill(defs, W, H, { x1: 0, y1: 0, x2: 0.6, y2: 1 }, [
    [0, '#24032c'],
    [0.4, '#6a0e48'],
    [0.72, '#a82a4a'],
    [1, '#24041a'],
  ]);
  out += halo(defs, 820, 300, 700, '#ffcf8a', 0.5);
  out += halo(defs, 200, 1700, 600, '#ff6aa0', 0.45);
  out += softBokeh(defs, rand, 46, {
    count: 16,
    w: W,
    h: H,
    colors: ['#ffe0a0', '#ff9ab8', '#ffc070'],
    size: [140, 260],
    opacity: [0.15, 0.35],
  });
  out += softBokeh(defs, rand, 6, {
    count: 60,
    w: W,
    h: H,
    colors: ['#fff0c8', '#ffc2d6', '#ffd08a', '#ff9ad0'],
    size: [16, 56],
    opacity: [0.4, 0.85],
  });
  let hearts = '';
  const spot = offText(rand, W, H, 40);
  for (let i = 0; i < 38; i++) {
    // The place is drawn before width, colour and opacity, matching the order of the scatter
    // helpers. One `spot` function serves the whole loop.
    const [x, y] = spot();
    hearts += heartBokeh(
      defs,
      x,
      y,
      rand.range(40, 150),
      rand.pick(['#fff2d0', '#ffd0e0', '#ffc27a', '#ff9ec4']),
      rand.range(0.5, 0.95),
    );
  }
  out += group({ filter: defs.blur(3) }, hearts);
  // Diagonal light leak across the top.
  out += path('M-100,520 L1200,-80 L1200,180 L-100,780Z', {
    fill: '#fff3d0',
    opacity: 0.16,
    filter: defs.blur(60, 0.3),
  });
  out += scatterSparkles(rand, 16, offText(rand, W, H), [8, 18], { fill: '#fff', opacity: 0.85 });
  return out + vignette(defs, W, H, 0.35);
}

/** A pillar candle standing on y = base with its flame and warm glow. */
function candle(defs, x, base, w, h, seed) {
  // Sizes follow from the width and the base line. With w = 180, h = 420 and base = 1000, the top
  // is at 580, its oval is 90 by 21.6 in half sizes, and the flame starts at 552.4.
  const top = base - h;
  const rx = w / 2;
  const ry = w * 0.12;
  const wax = defs.linear(
    [
      [0, '#9a5a30'],
      [0.3, '#ffdcaa'],
      [0.55, '#fff1d8'],
      [1, '#8a4a26'],
    ],
    ACROSS,
  );
  // The gradient is centred on the top edge of its shape, so the wax looks lit from above. It
  // fills a panel over the upper 45% of the candle.
  const lit = defs.radial(
    [
      [0, '#ffd58a', 0.85],
      [1, '#ffb050', 0],
    ],
    { cx: 0.5, cy: 0, r: 0.8 },
  );
  const flameH = w * 0.85;
  const fy = top - ry - 6;
  const flame = defs.radial(
    [
      [0, '#ffffff'],
      [0.35, '#fff3b0'],
      [0.7, '#ffb640'],
      [1, '#ff6a1a', 0.2],
    ],
    { cx: 0.5, cy: 0.75, r: 0.6 },
  );
  const fw = w * 0.15;
  // The lean comes from the seed and not from `rand`, so it leaves the scene's random sequence
  // alone. Seeds 1, 2 and 3 give 2, -1 and -4 pixels.
  const sway = ((seed * 37) % 10) - 5;
  // The outline rises from the flame's foot to the tip and returns down the other side. The tip
  // moves by the full sway and the foot not at all, so the flame leans without leaving the candle.
  const flameD = `M${n(x)},${n(fy)} C${n(x - fw * 1.6)},${n(fy - flameH * 0.3)} ${n(x - fw * 0.4 + sway)},${n(fy - flameH * 0.7)} ${n(x + sway)},${n(fy - flameH)} C${n(x + fw * 0.6 + sway)},${n(fy - flameH * 0.7)} ${n(x + fw * 1.6)},${n(fy - flameH * 0.3)} ${n(x)},${n(fy)}Z`;
  // The halos and contact shadow lie behind the wax. The body path has a straight top, which the
  // two ovals then cover to form the rim and the melted pool; wick and flame follow.
  return (
    halo(defs, x, fy - flameH * 0.4, w * 3, '#ff9a3a', 0.7) +
    halo(defs, x, fy - flameH * 0.4, w * 0.9, '#ffe0a0', 0.6) +
    ellipse(x, base, rx * 1.5, ry * 1.4, { fill: '#000', opacity: 0.45, filter: defs.blur(10) }) +
    path(
      `M${n(x - rx)},${n(top)} L${n(x - rx)},${n(base)} A${n(rx)},${n(ry)} 0 0 0 ${n(x + rx)},${n(base)} L${n(x + rx)},${n(top)}Z`,
      { fill: wax },
    ) +
    path(
      `M${n(x - rx)},${n(top)} L${n(x - rx)},${n(top + h * 0.45)} L${n(x + rx)},${n(top + h * 0.45)} L${n(x + rx)},${n(top)}Z`,
      { fill: lit },
    ) +
    ellipse(x, top, rx, ry, { fill: '#f2d2a8' }) +
    ellipse(x, top + 2, rx * 0.8, ry * 0.7, { fill: '#ffe0b0' }) +
    path(
      `M${n(x - rx * 0.6)},${n(top + ry * 0.2)} q6,${n(h * 0.12)} 3,${n(h * 0.2)} q-6,4 -8,-6Z`,
      { fill: '#fff4e0', opacity: 0.9 },
    ) +
    path(`M${n(x)},${n(top)} l${n(sway * 0.3)},-12`, {
      stroke: '#2a1a10',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) +
    path(flameD, { fill: '#ffb050', filter: defs.blur(10), opacity: 0.8 }) +
    path(flameD, { fill: flame }) +
    ellipse(x, fy - flameH * 0.12, fw * 0.35, flameH * 0.12, { fill: '#5a7aff', opacity: 0.55 })
  );
}

export function candles({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#1a0806'],
    [0.5, '#3a120a'],
    [0.52, '#2a0c08'],
    [1, '#0e0403'],
  ]);
  out += halo(defs, 540, 620, 900, '#ff7a2a', 0.35);
  out += softBokeh(defs, rand, 22, {
    count: 26,
    w: W,
    h: 700,
    colors: ['#ffb050', '#ffd38a', '#ff7a50'],
    size: [20, 70],
    opacity: [0.2, 0.6],
  });
  // Entries are [x, base, width, height, seed]. The candles are painted in this order, so the
  // tallest, with the lowest base line, goes last, and its halos fall over the other two.
  const set = [
    [330, 1000, 180, 420, 1],
    [770, 990, 160, 330, 2],
    [560, 1020, 200, 560, 3],
  ];
  let reflections = '';
  for (const [x, base, w, h] of set) {
    // The oval starts above the base line and reaches well below it: for the first candle it spans
    // 958 to 1336. The candles are painted later and hide the part behind them. Low opacity and
    // blur keep it quiet under the text.
    reflections += ellipse(x, base + h * 0.35, w * 0.45, h * 0.45, {
      fill: '#ffcf8a',
      opacity: 0.16,
    });
    reflections += ellipse(x, base + 60, w * 0.2, 160, { fill: '#ffb050', opacity: 0.22 });
  }
  out += group({ filter: defs.blur(26, 0.4) }, reflections);
  for (const [x, base, w, h, seed] of set) {
    out += candle(defs, x, base, w, h, seed);
  }
  // Petals and a fallen rose on the table near the bottom edge.
  const table = () => [rand.range(40, W - 40), rand.range(1590, 1880)];
  // No opacity is given, so `vary` hands undefined through and draws nothing for it. Red is
  // doubled in the list to make it more frequent.
  const petals = scatterPetals(defs, rand, 16, table, {
    size: [55, 95],
    hues: ['red', 'red', 'pink'],
  });
  out += group({ filter: defs.shadow(2, 8, 6, 0.6) }, petals);
  out += rose(defs, 860, 1760, 130, { seed: 4, palette: 'crimson' });
  return out + vignette(defs, W, H, 0.5);
}

/** Control point of a string hung from a to b that sags by `sag` in the middle. */
const sagControl = (a, b, sag) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + sag * 2];

/** Points on a sagging string between two anchors. */
function sagPoints(a, b, sag, count) {
  // A quadratic curve passes halfway between the chord and its control point, which is why
  // `sagControl` doubles the sag. From (-60, 120) to (1140, 220) with sag 150 the control point is
  // (540, 470), and the curve's middle lies at y = 320, which is 170 + 150.
  const c = sagControl(a, b, sag);
  // The half step keeps points off the anchors. Six points on a string from x = -60 to 1140 fall
  // at x = 40, 240 and so on up to 1040.
  return Array.from({ length: count }, (_, i) => quadPoint(a, c, b, (i + 0.5) / count));
}

export function fairyLights({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#140a24'],
    [0.5, '#2c0e34'],
    [1, '#10061a'],
  ]);
  out += halo(defs, 540, 520, 900, '#ff9a5a', 0.25);
  out += softBokeh(defs, rand, 32, {
    count: 40,
    w: W,
    h: H,
    colors: ['#ffcf7a', '#ffb050', '#ff8fb0', '#fff0c0'],
    size: [30, 100],
    opacity: [0.15, 0.45],
  });
  // Entries are [start, end, sag, bulb count]. The anchors lie outside the canvas sides, so the
  // strings seem to run on beyond the picture.
  const strings = [
    [[-60, 120], [1140, 220], 150, 22],
    [[-60, 380], [1140, 330], 170, 22],
    [[-60, 610], [1140, 660], 160, 21],
    [[-60, 860], [1140, 820], 110, 20],
  ];
  strings.forEach(([a, b, sag, count], si) => {
    // The string uses the same control point as `sagPoints`, so wire and bulbs follow one curve.
    // Changing the formula in one place only would make the bulbs float.
    const c = sagControl(a, b, sag);
    out += stroked(`M${a[0]},${a[1]} Q${n(c[0])},${n(c[1])} ${b[0]},${b[1]}`, '#4a3a2a', 2.5, {
      opacity: 0.9,
    });
    let bulbs = '';
    for (const [x, y] of sagPoints(a, b, sag, count)) {
      const color = rand.pick(['#ffd27a', '#ffe6a8', '#ffc060', '#ff9ab8']);
      bulbs += glowDot(defs, x, y + 12, 52, color, 0.75);
      bulbs += ellipse(x, y + 12, 7, 10, { fill: '#fffaf0' });
      bulbs += path(`M${n(x - 4)},${n(y)} l8,0 l0,5 l-8,0Z`, { fill: '#5a4a3a' });
    }
    // The first string alone is blurred, which sets it further back; the other groups get an
    // undefined filter.
    out += group({ filter: si === 0 ? defs.blur(2) : undefined }, bulbs);
  });
  // Paper hearts pegged to the lowest string.
  let tags = '';
  const [a, b, sag] = strings[3];
  // The tags use their own six points on the fourth string, independent of its 20 bulbs. Near the
  // middle the hearts hang at about y = 1028, so a larger sag would push them further into the
  // text band.
  sagPoints(a, b, sag, 6).forEach(([x, y], i) => {
    const hue = i % 2 ? '#ff6f91' : '#e0203f';
    tags += path(`M${n(x)},${n(y)} l0,28`, { stroke: '#c9b49a', 'stroke-width': 2 });
    tags += heart(x, y + 78, 90, { fill: hue }, rand.range(-12, 12));
    tags += heart(x - 6, y + 70, 40, { fill: '#fff', opacity: 0.18 }, 0);
    // The peg is painted last so that it covers both the string and the top of the thread.
    tags += path(`M${n(x - 4)},${n(y - 8)} l8,0 l0,22 l-8,0Z`, { fill: '#d8b48a' });
  });
  out += group({ filter: defs.shadow(3, 8, 6, 0.5) }, tags);
  out += softBokeh(defs, rand, 42, {
    count: 10,
    y: 1620,
    w: W,
    h: 300,
    colors: ['#ffcf7a', '#ff8fb0'],
    size: [110, 180],
    opacity: [0.25, 0.45],
  });
  return out + vignette(defs, W, H, 0.45);
}

export function sparklerHeart({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#06040e'],
    [0.6, '#160a22'],
    [1, '#22102a'],
  ]);
  out += softBokeh(defs, rand, 28, {
    count: 30,
    y: 1450,
    w: W,
    h: 470,
    colors: ['#5c7bff', '#b05cff', '#ff9a5a', '#ffd27a'],
    size: [30, 90],
    opacity: [0.3, 0.6],
  });
  out += halo(defs, 540, 700, 760, '#ff9a3a', 0.3);
  // Lengths given through `a` are in heart units and not corrected like the width. At scale 300,
  // the dash value 0.3 used below comes out as 90 pixels.
  const trail = (w, c, a = {}) =>
    heartOutline(540, 700, 300, w, c, {
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      ...a,
    });
  out += group({ filter: defs.blur(34), opacity: 0.75 }, trail(70, '#ff7a1a'));
  out += group({ filter: defs.blur(8) }, trail(30, '#ffc04a'));
  out += group(
    { filter: defs.blur(1.5) },
    trail(10, '#ffe08a', { 'stroke-dasharray': '0.3 0.02 0.12 0.015' }),
  );
  out += trail(6, '#fffbe8');
  // Sparks thrown off along the trail.
  let sparks = '';
  // The width 660 is 300 * 2.2, so the sparks start on the trail drawn at scale 300. Change the
  // two together.
  for (const [x, y] of heartPoints(540, 700, 660, 120)) {
    // The chance is drawn for every point, but a skipped one uses no further numbers. About 72 of
    // the 120 points throw a spark.
    if (!rand.chance(0.6)) continue;
    const a = rand.range(0, Math.PI * 2);
    const len = rand.range(10, 40);
    sparks += path(`M${n(x)},${n(y)} l${n(Math.cos(a) * len)},${n(Math.sin(a) * len)}`, {
      stroke: rand.pick(['#fff2c0', '#ffd27a', '#ffb24a']),
      'stroke-width': rand.range(1, 2.5),
      'stroke-linecap': 'round',
      opacity: rand.range(0.5, 1),
    });
  }
  out += group({ filter: defs.glow(3) }, sparks);
  // The burning tip of the sparkler, at the right lobe.
  const [bx, by] = heartPoints(540, 700, 660, 16)[3];
  // The burst's centre is the fourth of 16 points on the same 660 wide heart, so it sits on the
  // trail and moves with it.
  out += halo(defs, bx, by, 260, '#ffb24a', 0.8);
  let burst = glowDot(defs, bx, by, 60, '#fffbe8', 1);
  for (let i = 0; i < 90; i++) {
    const a = rand.range(0, Math.PI * 2);
    const len = rand.range(40, 190);
    const ex = bx + Math.cos(a) * len;
    const ey = by + Math.sin(a) * len;
    // Rays begin 12 pixels out from the centre, leaving room for the bright dot.
    burst += path(`M${n(bx + Math.cos(a) * 12)},${n(by + Math.sin(a) * 12)} L${n(ex)},${n(ey)}`, {
      stroke: rand.pick(['#fffbe8', '#ffe08a', '#ffc04a']),
      'stroke-width': rand.range(1, 3),
      'stroke-linecap': 'round',
      opacity: rand.range(0.5, 1),
    });
    // About 4 in 10 rays fork at their end. The branch turns by up to 0.8 radians, roughly 46
    // degrees, from its parent, and finishes in a small white dot.
    if (rand.chance(0.4)) {
      const b = a + rand.range(-0.8, 0.8);
      const l2 = rand.range(10, 40);
      burst += path(`M${n(ex)},${n(ey)} l${n(Math.cos(b) * l2)},${n(Math.sin(b) * l2)}`, {
        stroke: '#ffe08a',
        'stroke-width': 1.2,
        opacity: 0.8,
      });
      burst += circle(ex + Math.cos(b) * l2, ey + Math.sin(b) * l2, 2.2, { fill: '#fff' });
    }
  }
  out += group({ filter: defs.glow(4, 2) }, burst);
  out += path(`M${n(bx + 20)},${n(by + 20)} L${n(bx + 200)},${n(by + 360)}`, {
    stroke: '#4a4a50',
    'stroke-width': 5,
    'stroke-linecap': 'round',
  });
  out += scatterDots(rand, 40, offText(rand, W, 1000), [1, 3], '#ffe6a0', [0.3, 0.9]);
  return out + vignette(defs, W, H, 0.35);
}

/**
 * Depth comes from three petal layers: many small faint ones behind, a sharp middle layer, and a
 * few very large blurred ones in front.
 */
export function petalRain({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#ff9ab8'],
    [0.35, '#e04a7a'],
    [0.7, '#a01848'],
    [1, '#4a0624'],
  ]);
  out += halo(defs, 260, 120, 900, '#fff0e0', 0.6);
  let rays = '';
  for (let i = 0; i < 6; i++) {
    const x = -200 + i * 230;
    // The beams slant to the right and widen from 120 pixels at the top to 240 at the bottom. They
    // start above the canvas, so no upper edge shows, and their opacity alternates between 0.08
    // and 0.13.
    rays += path(`M${x},-50 L${x + 120},-50 L${x + 720},2000 L${x + 480},2000Z`, {
      fill: '#fff',
      opacity: 0.08 + (i % 2) * 0.05,
    });
  }
  out += group({ filter: defs.blur(30, 0.2) }, rays);
  // This spot ignores the text band, which is acceptable for the small, blurred back layer; the
  // two layers in front use `offText`.
  const anywhere = () => [rand.range(-40, W + 40), rand.range(-40, H + 40)];
  // Opacity is drawn between 70% of `op` and `op` itself, so 0.7 gives 0.49 to 0.7. The filter
  // covers the layer as a whole and may be undefined.
  const layer = (count, size, blur, op, hues, spot) =>
    group(
      { filter: blur },
      scatterPetals(defs, rand, count, spot, { size, hues, opacity: [op * 0.7, op] }),
    );
  out += layer(70, [20, 40], defs.blur(2.5), 0.7, ['pink', 'white', 'red'], anywhere);
  // Mid layer drawn twice: a vertical smear for the fall, then the petal itself.
  const mid = layer(36, [55, 90], undefined, 1, ['red', 'red', 'pink'], offText(rand, W, H, 40));
  const smear = defs.memo('fallSmear', (id) => {
    return `<filter id="${id}" x="-20%" y="-60%" width="140%" height="220%"><feGaussianBlur stdDeviation="1 14"/></filter>`;
  });
  // Both passes reuse the same markup, so each smear matches its petal; generating the layer again
  // would draw new places. The blur is 1 across and 14 down, its enlarged filter region leaves
  // room for the streaks, and the shift of -18 lets them trail above the falling petals.
  out += group({ filter: smear, opacity: 0.4, transform: 'translate(0 -18)' }, mid);
  out += group({ filter: defs.shadow(2, 10, 8, 0.35) }, mid);
  out += layer(8, [160, 240], defs.blur(16), 0.85, ['red', 'pink'], offText(rand, W, H, 40));
  out += scatterSparkles(rand, 14, offText(rand, W, H), [8, 18], { fill: '#fff', opacity: 0.8 });
  return out + vignette(defs, W, H, 0.35);
}

export function paperHearts({ defs, rand, W, H }) {
  let out = fill(W, H, '#4a0618');
  const layers = [
    ['#5c0a1e', 2600],
    ['#7a0f26', 2150],
    ['#9a1530', 1780],
    ['#b81d3a', 1470],
    ['#d12c4a', 1200],
    ['#e2465e', 980],
    ['#ee6676', 790],
    ['#f58a94', 620],
    ['#fab0b4', 470],
    ['#fdd2d2', 340],
    ['#fff0ee', 220],
  ];
  // The list must run from widest to narrowest, because each heart is painted over the previous
  // one and leaves only its rim showing. The tilt alternates by 1.5 degrees either way so the rims
  // look uneven.
  layers.forEach(([color, w], i) => {
    // The centres climb by 14 pixels per layer, from 854 for the first to 714 for the last, so the
    // nested hearts are not concentric.
    const cy = 700 + (layers.length - i) * 14;
    out += heart(
      540,
      cy,
      w,
      {
        fill: color,
        filter: defs.shadow(0, 10, 14, 0.5, '#2a0008'),
      },
      (i % 2 ? 1 : -1) * 1.5,
    );
    // A faint light edge along the top of each paper layer.
    out += heart(540, cy - 3, w, {
      fill: 'none',
      stroke: '#fff',
      'stroke-width': n(3 / (w / 2.2)),
      opacity: 0.16,
    });
  });
  out += halo(defs, 540, 690, 320, '#fff6e8', 0.6);
  // Small cut-out hearts drifting at the top and bottom.
  const topOrBottom = () => [
    rand.range(30, W - 30),
    rand.chance(0.6) ? rand.range(40, 330) : rand.range(1620, 1880),
  ];
  // The spot draws x, then the choice of top or bottom, then y. About 60% land at the top, and
  // both ranges avoid the text band.
  const confetti = scatterHearts(rand, 26, topOrBottom, {
    size: [26, 60],
    colors: ['#fff0ee', '#ffc0c8', '#ff6f86'],
    opacity: [0.7, 1],
    tilt: 30,
  });
  out += group({ filter: defs.shadow(2, 6, 4, 0.45, '#2a0008') }, confetti);
  return out + vignette(defs, W, H, 0.4);
}

/** Ribbon of light: a bundle of glowing strands that twist along a wave. */
function ribbon(defs, rand, y, amp, thick, colors, slope) {
  const steps = 36;
  // One phase is drawn per ribbon and shared by its strands. Drawing it inside `curve` would send
  // them along unrelated waves.
  const ph = rand.range(0, Math.PI * 2);
  const strands = 14;
  let lines = '';
  let body = '';
  const curve = (k) => {
    const pts = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const x = -100 + t * 1280;
      // `slope` is the total rise or fall over the ribbon's length, not a change per pixel. With y
      // = 200 and slope 480 the centre line goes from 200 to 680, with the wave added.
      const c = y + slope * t + Math.sin(t * Math.PI * 1.6 + ph) * amp;
      const twist = Math.cos(t * Math.PI * 2.2 + ph);
      // Strands spread evenly from -0.5 to 0.5 of the thickness, narrowed by the twist to no less
      // than a quarter. For a thickness of 180 the outer ones lie 90 pixels out at the widest and
      // 22.5 at the tightest. The absolute value keeps them in order, so they do not cross.
      const off = (k / (strands - 1) - 0.5) * thick * (0.25 + 0.75 * Math.abs(twist));
      pts.push([x, c + off]);
    }
    return polyline(pts);
  };
  // The colour fades to nothing at both ends, so a ribbon dissolves instead of being cut off.
  const paint = (c, o) =>
    defs.linear(
      [
        [0, c, 0],
        [0.25, c, o],
        [0.75, c, o],
        [1, c, 0],
      ],
      ACROSS,
    );
  for (let k = 0; k < strands; k++) {
    const d = curve(k);
    const c = colors[k % 2];
    // At 180 thick each stroke is about 18.9 wide while strands lie at most 13.8 apart, so they
    // merge into a continuous band. It alternates the first two colours; the fine lines use the
    // third, with every third strand white, so `colors` needs three entries.
    body += path(d, { fill: 'none', stroke: paint(c, 0.9), 'stroke-width': thick / strands + 6 });
    lines += path(d, {
      fill: 'none',
      stroke: paint(k % 3 ? colors[2] : '#ffffff', 0.8),
      'stroke-width': k % 4 ? 1.2 : 2.2,
    });
  }
  return (
    group({ filter: defs.blur(14, 0.3), opacity: 0.75 }, body) +
    group({ filter: defs.glow(3) }, lines)
  );
}

export function lightRibbons({ defs, rand, W, H }) {
  let out = radialFill(defs, W, H, { cx: 540, cy: 660, r: 1300 }, [
    [0, '#3a0a40'],
    [0.6, '#1c0424'],
    [1, '#08010c'],
  ]);
  // The three calls each draw one phase, so their order decides which ribbon gets which wave.
  // Later ribbons lie over earlier ones, and the heart covers them.
  out += ribbon(defs, rand, 200, 110, 180, ['#ff3d8a', '#ffb347', '#ffd8e8'], 480);
  out += ribbon(defs, rand, 560, 130, 240, ['#b04cff', '#ff5fa0', '#f0d0ff'], -300);
  out += ribbon(defs, rand, 1720, 80, 200, ['#ff3d8a', '#b04cff', '#ffd8f0'], -160);
  // Glass heart, lit from inside.
  const glass = defs.radial(
    [
      [0, '#ffe6f0', 0.9],
      [0.4, '#ff6fa8', 0.7],
      [1, '#a0104a', 0.85],
    ],
    { cx: 0.42, cy: 0.38, r: 0.72 },
  );
  out += halo(defs, 540, 640, 560, '#ff4f9a', 0.6);
  out += heart(540, 640, 540, { fill: '#ff4f9a', filter: defs.blur(40), opacity: 0.8 });
  out += heart(540, 640, 420, { fill: glass });
  // The stroke width is in heart units: at 420 / 2.2, or about 191, the 0.02 becomes roughly 3.8
  // pixels.
  out += heart(540, 640, 420, {
    fill: 'none',
    stroke: '#ffd6ea',
    'stroke-width': 0.02,
    opacity: 0.8,
  });
  // The highlight is drawn in the unit heart's coordinates, and its scale of 191 is that of the
  // 420 wide glass heart. Resizing or moving the heart means changing this transform too.
  out += path('M-0.72,-0.55 C-0.6,-0.8 -0.3,-0.82 -0.18,-0.6 C-0.35,-0.7 -0.55,-0.62 -0.72,-0.3Z', {
    transform: 'translate(540 640) scale(191)',
    fill: '#fff',
    opacity: 0.75,
  });
  out += ellipse(640, 760, 40, 14, {
    fill: '#fff',
    opacity: 0.35,
    transform: 'rotate(-40 640 760)',
    filter: defs.blur(4),
  });
  out += sparkle(400, 520, 30, { fill: '#fff' });
  const tints = ['#fff', '#ffd8a8', '#ffb8d8'];
  const dust = scatterDots(rand, 90, offText(rand, W, H), [1, 3.5], tints, [0.3, 0.9]);
  // The dust is grouped under one glow and added after the heart, so specks may also sparkle in
  // front of the glass.
  out += group({ filter: defs.glow(3) }, dust);
  return out + vignette(defs, W, H, 0.4);
}
