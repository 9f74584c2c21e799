// Card backgrounds that are wide scenes: skies, water and landscapes.
// Same contract as the close-up scenes: ({ defs, rand, W, H }) => SVG body.
// Horizons sit high or low so the text band in the middle stays calm.

import {
  circle,
  ellipse,
  evenStops,
  glowDot,
  group,
  halo,
  heart,
  heartPoints,
  leaf,
  n,
  path,
  polyline,
  ridge,
  rose,
  softBokeh,
  starField,
  stroked,
  verticalFill,
  vignette,
} from './svg.mjs';
import { scatterDots, scatterGlows, scatterHearts, scatterSparkles } from './scatter.mjs';

/** Path data for the canvas below the line y, for sea and lake surfaces. */
const below = (y, W, H) => `M0,${y} L${W},${y} L${W},${H} L0,${H}Z`;

/** Short horizontal glints on water under a light source. */
function glitter(defs, rand, x, y0, y1, spread, color, count) {
  // Every glint takes its random numbers from the scene's shared rand stream, so changing the
  // count or adding a draw here shifts everything drawn later in the picture.
  let out = '';
  for (let i = 0; i < count; i++) {
    // The power of 1.4 pulls t towards 0, so glints crowd near y0 and thin out towards y1.
    const t = rand.next() ** 1.4;
    const y = y0 + t * (y1 - y0);
    // The track widens from 0.35 to 1.25 times spread as t goes from 0 to 1: with spread 170 that
    // is about 60 px either side at the top and 212 px at the bottom.
    const width = spread * (0.35 + t * 0.9);
    // The second random factor shrinks the offset, so glints gather on the line under the light
    // instead of filling the track evenly.
    const gx = x + rand.range(-width, width) * rand.next();
    const len = rand.range(10, 60) * (0.5 + t);
    // len is a radius, so a glint is twice as wide as len. The (1 - t) factor lets the trail fade
    // to nothing at y1 instead of ending in a hard edge.
    out += ellipse(gx, y, len, 1.5 + t * 3, {
      fill: color,
      opacity: (1 - t) * rand.range(0.4, 0.9),
    });
  }
  // One blur on the group is cheaper than one for each ellipse, and its filter definition is
  // shared with other callers asking for the same radius.
  return group({ filter: defs.blur(1.5) }, out);
}

/** Small gull silhouettes as a soft "m". */
function birds(rand, count, x, y, w, h, color = '#2a1030') {
  let out = '';
  for (let i = 0; i < count; i++) {
    // bx is the middle of the bird: the path starts s to its left and adds two arcs of width s, so
    // a bird spans 2s, or 16 to 36 px.
    const bx = x + rand.range(0, w);
    const by = y + rand.range(0, h);
    const s = rand.range(8, 18);
    out += stroked(
      `M${n(bx - s)},${n(by)} q${n(s * 0.5)},${n(-s * 0.6)} ${n(s)},0 q${n(s * 0.5)},${n(-s * 0.6)} ${n(s)},0`,
      color,
      2.5,
      { 'stroke-linecap': 'round' },
    );
  }
  return out;
}

/** Long thin cloud bands lit from below by a low sun. */
function streakClouds(defs, rand, count, y0, y1, colors) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = rand.range(y0, y1);
    // The range runs past both sides of a canvas 1080 wide, so some bands are cut by the edge and
    // the sky does not look framed.
    const x = rand.range(-100, 1180);
    const w = rand.range(220, 520);
    const h = rand.range(14, 40);
    out += ellipse(x, y, w, h, { fill: rand.pick(colors), opacity: rand.range(0.4, 0.8) });
    // The pale strip sits 0.6h below the middle of its band, which puts the light on the
    // underside.
    out += ellipse(x + rand.range(-40, 40), y + h * 0.6, w * 0.7, h * 0.35, {
      fill: '#ffe6b0',
      opacity: 0.35,
    });
  }
  return group({ filter: defs.blur(10, 0.5) }, out);
}

/**
 * Layers are painted back to front: sky, stars, glow, clouds, sun, sea, wet sand, then the
 * vignette. Light sources and horizon use fixed pixel positions laid out around x = 540, while the
 * sky's stops scale with H, so a different canvas size needs both adjusted.
 */
export function seaSunset({ defs, rand, W, H }) {
  const horizon = 1000;
  let out = verticalFill(defs, W, H, [
    [0, '#2a0f4a'],
    [0.18, '#6a1e66'],
    [0.36, '#c23a6a'],
    [0.47, '#ff7a58'],
    [0.52, '#ffc07a'],
    [0.521, '#d86a5a'],
    [0.62, '#8a2a5a'],
    [0.85, '#3a0f3a'],
    [1, '#1a0620'],
  ]);
  // Stars stay in the top 300 px, where the sky is still dark enough to show them.
  out += starField(defs, rand, { count: 60, w: W, h: 300, rMax: 1.6 });
  out += halo(defs, 540, 930, 760, '#ff9a5a', 0.7);
  out += streakClouds(defs, rand, 14, 250, 850, ['#ff8aa0', '#ffb08a', '#c84a7a', '#ff6f7a']);
  const sun = defs.radial([
    [0, '#fffdf2'],
    [0.7, '#fff0c0'],
    [1, '#ffe0a0'],
  ]);
  out += halo(defs, 540, 920, 330, '#ffe6a8', 0.9);
  // The disc spans y 792 to 1048. The sea painted next starts at 1000 and hides the last 48 px, so
  // the sun must come before it.
  out += circle(540, 920, 128, { fill: sun, filter: defs.blur(3) });
  // Sea over the lower half of the sun.
  out += path(below(horizon, W, H), {
    fill: defs.linear([
      [0, '#e0705a'],
      [0.08, '#a8406a'],
      [0.4, '#5a1a4a'],
      [1, '#1a0620'],
    ]),
  });
  // A thin blurred strip just under the horizon hides the hard edge where sea meets sky.
  out += ellipse(540, horizon + 4, 260, 10, {
    fill: '#ffe0a0',
    opacity: 0.8,
    filter: defs.blur(6),
  });
  out += ellipse(540, horizon + 200, 190, 230, {
    fill: '#ff9a5a',
    opacity: 0.25,
    filter: defs.blur(40),
  });
  out += glitter(defs, rand, 540, horizon + 6, 1560, 170, '#ffe6b0', 260);
  let waves = '';
  for (let i = 0; i < 40; i++) {
    // The power binds before the multiplication, so gaps between waves grow towards the viewer: i
    // = 0 gives y 1020, i = 20 about 1317 and i = 39 about 1884. The thickness grows with i for
    // the same depth effect.
    const y = horizon + 20 + (i / 40) ** 1.6 * 900;
    waves += ellipse(rand.range(0, W), y, rand.range(60, 200), 1.5 + i * 0.08, {
      fill: '#ffb0a0',
      opacity: 0.12,
    });
  }
  // Waves go in before the sand, which is opaque and covers those that reach the bottom of the
  // canvas.
  out += waves;
  out += birds(rand, 4, 640, 560, 260, 160, '#3a1030');
  // Heart drawn in the wet sand at the very bottom.
  out += path(`M0,${H - 160} Q540,${H - 260} ${W},${H - 170} L${W},${H} L0,${H}Z`, {
    fill: '#3a1430',
  });
  // The stroke width is in heart units, because heart() scales the whole path by width / 2.2. Here
  // the scale is about 77, so 0.06 comes out near 4.6 px; a value such as 4 would swamp the shape.
  out += heart(540, H - 90, 170, {
    fill: 'none',
    stroke: '#ff9aa0',
    'stroke-width': 0.06,
    opacity: 0.5,
  });
  return out + vignette(defs, W, H, 0.35);
}

/** A crescent: a lit disc with a second disc cut out of it. */
function crescent(defs, x, y, r) {
  // White keeps and black hides. With r = 110 the black disc has radius 96.8 and sits 46 px right
  // and 27 px up, leaving the lit sliver at the lower left. raw() returns a bare id, not a url()
  // reference, so the caller wraps it, and it adds a new entry on each call because it skips the
  // cache.
  const mask = defs.raw(
    `<mask id="$ID" maskUnits="userSpaceOnUse" x="${x - r * 2}" y="${y - r * 2}" width="${r * 4}" height="${r * 4}"><circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/><circle cx="${n(x + r * 0.42)}" cy="${n(y - r * 0.25)}" r="${n(r * 0.88)}" fill="#000"/></mask>`,
  );
  // The gradient centre is moved left and down so that its brightest part falls on the sliver that
  // survives the mask.
  const lit = defs.radial(
    [
      [0, '#fffdf0'],
      [1, '#f6dca8'],
    ],
    { cx: 0.3, cy: 0.6, r: 0.8 },
  );
  return (
    halo(defs, x, y, r * 4.5, '#c8b0ff', 0.35) +
    group({ mask: `url(#${mask})`, filter: defs.glow(8) }, circle(x, y, r, { fill: lit }))
  );
}

export function nightMoon({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#04081e'],
    [0.35, '#101848'],
    [0.62, '#2e2068'],
    [0.78, '#8a3a7a'],
    [0.86, '#e07088'],
    [1, '#2a1030'],
  ]);
  // Milky way: a diagonal haze thick with small stars.
  out += path('M-200,1100 L1300,-100 L1300,250 L-200,1450Z', {
    fill: '#a070ff',
    opacity: 0.14,
    filter: defs.blur(70, 0.3),
  });
  // A second, narrower band inside the first gives the haze a brighter core.
  out += path('M-200,1180 L1300,0 L1300,120 L-200,1300Z', {
    fill: '#ff90c0',
    opacity: 0.12,
    filter: defs.blur(50, 0.3),
  });
  // Spots along the band, bunched towards its middle line.
  const alongBand = () => {
    // t walks the middle line from (-100, 1250) to (1200, 0), passing (550, 625) at 0.5.
    // Multiplying the vertical offset by another random number bunches spots near that line. The
    // end points follow the haze paths above, so move them together.
    const t = rand.range(0, 1);
    return [-100 + t * 1300, 1250 - t * 1250 + rand.range(-160, 160) * rand.next()];
  };
  out += scatterDots(rand, 420, alongBand, [0.5, 1.6], '#fff', [0.3, 0.9]);
  // starField adds a twinkle when a radius passes 1.2 times rMax, here 2.64. That takes the 8%
  // chance of a 1.8 times larger star, and a starting radius above about 1.47.
  out += starField(defs, rand, { count: 260, w: W, h: 1350, rMax: 2.2 });
  out += crescent(defs, 760, 360, 110);
  // Stars joined in a heart: a small constellation.
  const pts = heartPoints(320, 640, 300, 10);
  // Ten points put index 0 on the notch, at about (320, 614), and index 5 on the tip, at about
  // (320, 802). An odd count has no point at the tip and would blunt the heart.
  out += stroked(polyline(pts, true), '#ffd6ea', 1.5, { opacity: 0.45, 'stroke-dasharray': '6 6' });
  for (const [x, y] of pts) {
    out += glowDot(defs, x, y, 18, '#ffd6ea', 0.9);
    out += circle(x, y, 2.6, { fill: '#fff' });
  }
  // Shooting star.
  out += path('M120,220 L380,330', {
    stroke: defs.linear(
      [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.9],
      ],
      { x1: 120, y1: 220, x2: 380, y2: 330, units: 'userSpaceOnUse' },
    ),
    'stroke-width': 3,
    'stroke-linecap': 'round',
  });
  // The head sits where the streak ends. The same two end points also appear in the gradient,
  // which fades in from the tail, so all of them must change together.
  out += glowDot(defs, 380, 330, 14, '#fff', 1);
  out += halo(defs, 540, 1640, 900, '#ff7aa0', 0.35);
  // ridge() fills down to the canvas bottom, so the three hills must be painted from far to near;
  // each later one starts lower, is darker and covers the foot of the one before.
  out += path(ridge(rand, W, H, 1640, 40, 2), { fill: '#3a1a4a' });
  out += path(ridge(rand, W, H, 1730, 50, 3), { fill: '#1c0c2a' });
  out += path(ridge(rand, W, H, 1820, 30, 4), { fill: '#0c0614' });
  return out + vignette(defs, W, H, 0.3);
}

/** Silhouette of a couple facing each other, feet at the origin, about 100 units tall. */
function couple(color) {
  // Both figures stand on y = 0 with negative y upwards, so the caller can place and scale them by
  // their feet.
  const him =
    'M-9,-78 Q0,-83 9,-78 Q11,-70 10,-60 L8,-46 L8,-2 L3,0 L0.5,-38 L-1,-38 L-3,0 L-8,-2 L-8,-46 L-10,-60 Q-11,-70 -9,-78Z';
  const her =
    'M-7,-72 Q0,-76 7,-72 Q8,-64 6,-56 Q5,-52 6,-48 Q16,-30 19,-14 Q4,-10 -13,-14 Q-10,-30 -5,-48 Q-4,-52 -6,-56 Q-8,-64 -7,-72Z';
  const hair = 'M-6,-84 Q0,-92 7,-85 Q10,-74 6,-62 Q3,-70 1,-74 Q-4,-76 -6,-84Z';
  // The legs start at -13, inside the hem of the dress, so no gap shows between them.
  const legs = 'M-5,-13 L-4,0 L-1,0 L-1,-13Z M2,-13 L2,0 L5,0 L5,-13Z';
  // One opaque colour for all parts makes their overlaps invisible and the pieces read as a single
  // outline.
  const s = { fill: color };
  // Each figure is rotated about its own feet and then moved aside, so the feet stay 28 units
  // apart while the heads lean in. The head centres end about 13 units apart sideways and 7 in
  // height, against radii of 7.5 and 6.8, so they nearly touch.
  return (
    group(
      { transform: 'translate(-14 0) rotate(5)' },
      circle(0, -89, 7.5, s) +
        path(him, s) +
        stroked('M6,-74 Q18,-66 21,-56', color, 4.5, { 'stroke-linecap': 'round' }),
    ) +
    group(
      { transform: 'translate(14 0) rotate(-5)' },
      circle(0, -82, 6.8, s) +
        path(hair, s) +
        path(her, s) +
        path(legs, s) +
        stroked('M-5,-68 Q-16,-62 -20,-54', color, 4, { 'stroke-linecap': 'round' }),
    )
  );
}

/**
 * The low sun comes first and the dark layers go over it. The couple must follow the hill and
 * grass, since their feet sit slightly inside the crest.
 */
export function coupleDusk({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#1e0c44'],
    [0.2, '#5a1e6a'],
    [0.36, '#c0406e'],
    [0.46, '#ff7a5a'],
    [0.52, '#ffb070'],
    [0.6, '#e06a6a'],
    [1, '#3a1030'],
  ]);
  out += starField(defs, rand, { count: 50, w: W, h: 360, rMax: 1.6 });
  out += halo(defs, 540, 860, 820, '#ffb070', 0.7);
  out += streakClouds(defs, rand, 10, 300, 700, ['#ff8aa0', '#ffb08a', '#d8507a']);
  // A larger blurred disc behind the crisp one gives the sun a soft edge without blurring the sun
  // itself.
  out += circle(540, 860, 210, { fill: '#ffe0a0', filter: defs.blur(24), opacity: 0.85 });
  out += circle(540, 860, 185, {
    fill: defs.radial([
      [0, '#fffbe6'],
      [0.7, '#ffe0a0'],
      [1, '#ffc080'],
    ]),
  });
  out += birds(rand, 5, 150, 420, 300, 200, '#3a1038');
  // Far hills, then the meadow the couple stands on.
  out += path(ridge(rand, W, H, 990, 26, 2), { fill: '#b04a6a', opacity: 0.85 });
  out += path(ridge(rand, W, H, 1040, 30, 3), { fill: '#7a2a56' });
  // The crest curve is repeated in the rim light and approximated in the grass loop. Change all
  // three together, or the light and the blades come loose from the hill.
  const hill = `M0,${H} L0,1060 Q300,980 540,985 Q800,990 1080,1080 L1080,${H}Z`;
  out += path(hill, {
    fill: defs.linear([
      [0, '#5a1a4a'],
      [0.4, '#34102e'],
      [1, '#1a0616'],
    ]),
  });
  // Rim light where the sun grazes the crest.
  out += stroked('M0,1060 Q300,980 540,985 Q800,990 1080,1080', '#ff9a7a', 10, {
    opacity: 0.6,
    filter: defs.blur(6),
  });
  out += halo(defs, 540, 1000, 420, '#ff8a6a', 0.35);
  let grass = '';
  for (let i = 0; i < 140; i++) {
    const x = rand.range(0, W);
    const t = x / W;
    // Two parabolas stand in for the crest: 1060 at the left edge, 985 in the middle and 1080 at
    // the right. At t = 0.25 the result is 1060 - 75 * 0.75 = 1003.75, within a pixel of the drawn
    // curve.
    const base =
      t < 0.5
        ? 1060 - (1060 - 985) * (1 - (1 - t * 2) ** 2)
        : 985 + (1080 - 985) * ((t - 0.5) * 2) ** 2;
    const h = rand.range(12, 34);
    // Blades are rooted 4 px below the computed crest, which hides small differences between the
    // estimate and the real curve.
    grass += stroked(
      `M${n(x)},${n(base + 4)} q${n(rand.range(-4, 4))},${n(-h * 0.6)} ${n(rand.range(-6, 6))},${n(-h)}`,
      '#3a0f34',
      2,
    );
  }
  out += grass;
  // At scale 3.3 the figures are a little over 300 px tall. Their origin at y = 990 is 5 px below
  // the crest, so the feet sink into the ground instead of floating.
  out += group({ transform: 'translate(540 990) scale(3.3)' }, couple('#24081f'));
  // Heart balloon tied to her hand.
  out += stroked('M548,808 Q600,700 640,600', '#24081f', 2);
  // A shadow with no offset spreads evenly and acts as a red glow. String, balloon and highlight
  // are in canvas pixels outside the couple's group, so they do not follow if the couple is moved.
  out += heart(640, 545, 100, { fill: '#e8203f', filter: defs.shadow(0, 0, 10, 0.8, '#ff6a6a') });
  out += ellipse(622, 528, 8, 14, { fill: '#fff', opacity: 0.5, transform: 'rotate(-30 622 528)' });
  const meadow = () => [rand.range(0, W), rand.range(1080, 1880)];
  out += scatterGlows(defs, rand, 60, meadow, [8, 22], '#ffd27a', [0.5, 1]);
  // Wild flowers in silhouette along the bottom edge.
  let flowers = '';
  for (let i = 0; i < 26; i++) {
    const x = rand.range(0, W);
    const h = rand.range(80, 260);
    const top = H - h;
    flowers += stroked(
      `M${n(x)},${H} Q${n(x + rand.range(-30, 30))},${n(H - h / 2)} ${n(x + rand.range(-20, 20))},${n(top)}`,
      '#0e030c',
      3,
    );
    // The flower heads are plain hearts, placed at the stem's height with a tilt of up to 20
    // degrees passed as the last argument.
    flowers += heart(
      x,
      top,
      rand.range(18, 34),
      { fill: rand.pick(['#0e030c', '#5a1030', '#8a1a40']) },
      rand.range(-20, 20),
    );
  }
  out += flowers;
  const sky = () => [rand.range(100, 980), rand.range(150, 700)];
  out += scatterHearts(rand, 8, sky, {
    size: [18, 36],
    colors: '#ffd0d8',
    opacity: [0.35, 0.7],
    tilt: 20,
  });
  return out + vignette(defs, W, H, 0.35);
}

/** Row of pine silhouettes along a base line. */
function pines(rand, x0, x1, base, hMin, hMax, color) {
  let out = '';
  let x = x0;
  // Trees are drawn until x passes x1, so the last one can stick out beyond it. Heights must be
  // above zero: x advances by a share of the tree's width, and a zero width would never end the
  // loop.
  while (x < x1) {
    const h = rand.range(hMin, hMax);
    const w = h * 0.32;
    let d = `M${n(x)},${n(base - h)}`;
    const tiers = 5;
    // This loop traces the right side from tip to base, stepping out to each tier's edge and back
    // to 45% of it. For h = 100 the first tier ends 20 below the tip, reaches 6.4 out and returns
    // to 2.88.
    for (let k = 1; k <= tiers; k++) {
      const y = base - h + (h * k) / tiers;
      const wk = (w * k) / tiers;
      d += ` L${n(x + wk)},${n(y)} L${n(x + wk * 0.45)},${n(y)}`;
    }
    d += ` L${n(x + w * 0.1)},${n(base)} L${n(x - w * 0.1)},${n(base)}`;
    // The left side climbs back up, so both the tier order and the two points within a tier are
    // reversed; otherwise the outline would cross itself.
    for (let k = tiers; k >= 1; k--) {
      const y = base - h + (h * k) / tiers;
      const wk = (w * k) / tiers;
      d += ` L${n(x - wk * 0.45)},${n(y)} L${n(x - wk)},${n(y)}`;
    }
    out += path(`${d}Z`, { fill: color });
    // A tree is 2w wide but the step is at most 1.1w, so neighbours overlap and form a closed tree
    // line.
    x += w * rand.range(0.6, 1.1);
  }
  return out;
}

export function moonlitLake({ defs, rand, W, H }) {
  const shore = 1000;
  let out = verticalFill(defs, W, H, [
    [0, '#070c2a'],
    [0.25, '#142058'],
    [0.45, '#3a3a86'],
    [0.52, '#8a5a9a'],
    [0.521, '#2a2a62'],
    [0.75, '#121440'],
    [1, '#06081e'],
  ]);
  out += starField(defs, rand, { count: 240, w: W, h: 880, rMax: 2 });
  out += halo(defs, 540, 420, 700, '#c8d0ff', 0.6);
  out += halo(defs, 540, 420, 260, '#fff6e0', 0.8);
  const moon = defs.radial(
    [
      [0, '#ffffff'],
      [0.8, '#fff8e6'],
      [1, '#f4e8cc'],
    ],
    { cx: 0.45, cy: 0.42, r: 0.6 },
  );
  out += circle(540, 420, 130, { fill: '#f4f0ff', filter: defs.blur(30), opacity: 0.8 });
  out += circle(540, 420, 120, { fill: moon });
  // Offsets are from the moon's centre. The farthest spot reaches about 76 px out, well within the
  // radius of 120, so none spills over the rim.
  for (const [dx, dy, r] of [
    [-40, -20, 22],
    [30, 35, 16],
    [45, -45, 12],
    [-20, 50, 10],
  ]) {
    out += circle(540 + dx, 420 + dy, r, { fill: '#d8ccb0', opacity: 0.45 });
  }
  // Far mountains, then the tree line on both shores.
  const far = ridge(rand, W, H, 880, 70, 2);
  // The ridge extends to the canvas bottom, so its colour also becomes the ground tone beneath the
  // water layers painted later.
  out += path(far, { fill: '#2c2a68' });
  // The two rows leave an opening in the middle, below the moon, where its light meets the water.
  out += pines(rand, -20, 380, shore, 80, 190, '#0a0a26');
  out += pines(rand, 700, 1100, shore, 80, 200, '#0a0a26');
  out += path(
    `M0,${shore - 20} Q540,${shore - 50} ${W},${shore - 20} L${W},${shore} L0,${shore}Z`,
    { fill: '#0a0a26' },
  );
  // Mirror image of the shore, softened by the water.
  const water = defs.raw(
    `<clipPath id="$ID"><rect x="0" y="${shore}" width="${W}" height="${H - shore}"/></clipPath>`,
  );
  // Scaling y by -1 and shifting by 2 * shore maps y to 2000 - y, so a treetop at 900 appears at
  // 1100. The clip belongs on the outer group: on the inner one it would be flipped as well. The
  // reflected ridge and pines use fresh random draws, so they resemble the shore without matching
  // it tree for tree.
  out += group(
    { 'clip-path': `url(#${water})` },
    group(
      { transform: `translate(0 ${2 * shore}) scale(1 -1)`, opacity: 0.45, filter: defs.blur(4) },
      path(ridge(rand, W, shore + 200, 880, 70, 2), { fill: '#2c2a68' }) +
        pines(rand, -20, 1100, shore, 40, 120, '#0a0a26'),
    ),
  );
  out += ellipse(540, 1500, 180, 320, { fill: '#b8c8ff', opacity: 0.12, filter: defs.blur(40) });
  out += glitter(defs, rand, 540, shore + 20, 1520, 120, '#fffbe8', 220);
  // Mist over the water.
  out += ellipse(540, shore + 10, 700, 40, {
    fill: '#c8c8ff',
    opacity: 0.22,
    filter: defs.blur(26),
  });
  // Fireflies along the far shore or near the front, clear of the moon's glitter.
  const shores = () => [
    rand.range(0, W),
    rand.chance(0.5) ? rand.range(840, 990) : rand.range(1560, 1880),
  ];
  out += scatterGlows(defs, rand, 30, shores, [6, 14], '#ffe08a', [0.5, 1]);
  // Two floating heart lanterns near the front.
  for (const [x, y, w] of [
    [300, 1700, 90],
    [760, 1760, 110],
  ]) {
    out += halo(defs, x, y, w * 1.8, '#ff8a6a', 0.6);
    out += heart(x, y, w, { fill: '#ffb08a', filter: defs.glow(8) });
    // The heart's tip lies about 0.45w below its centre, so a flat ellipse at 0.7w reads as its
    // light on the water.
    out += ellipse(x, y + w * 0.7, w * 0.9, w * 0.15, {
      fill: '#ffb08a',
      opacity: 0.35,
      filter: defs.blur(8),
    });
  }
  return out + vignette(defs, W, H, 0.3);
}

/** A fluffy cumulus: big puffs on a flat base, shaded below, lit above, with a soft glow. */
function fluffyCloud(defs, rand, cx, cy, w, h, tones) {
  const [shade, body, light] = tones;
  const puffs = [];
  // Wider clouds get more puffs: a width of 520 gives 7 and 1400 gives 11.
  const count = 4 + Math.round(w / 200);
  for (let i = 0; i < count; i++) {
    const t = (i + 0.5) / count;
    // bump is near 0 at the ends and 1 in the middle, so the central puffs are larger and sit
    // higher. With h = 200 the middle one has a radius of 120 before the random variation.
    const bump = Math.sin(t * Math.PI);
    const r = h * (0.24 + 0.36 * bump) * rand.range(0.85, 1.15);
    puffs.push([cx - w / 2 + t * w, cy - r * 0.55 - bump * h * 0.1, r]);
  }
  const base = (dy, k, color) => ellipse(cx, cy + dy, (w / 2) * k, h * 0.2 * k, { fill: color });
  // The layers reuse the same puffs with a shift and a scale instead of drawing new ones; fresh
  // random shapes would not line up.
  const layer = (dy, k, color) =>
    puffs.map(([x, y, r]) => circle(x, y + dy, r * k, { fill: color })).join('') +
    base(dy, k, color);
  const highlight = puffs
    .map(([x, y, r]) => circle(x - r * 0.12, y - r * 0.28, r * 0.6, { fill: light, opacity: 0.95 }))
    .join('');
  // The order makes the shading: a wide pale glow, the shade pushed down by 4% of h, then a
  // smaller body raised by 3%, which leaves the shade visible along the underside. Highlights go
  // last.
  return (
    group({ filter: defs.blur(40, 0.4), opacity: 0.5 }, layer(0, 1.15, light)) +
    group({ filter: defs.blur(18, 0.4) }, layer(h * 0.04, 1, shade)) +
    group({ filter: defs.blur(9, 0.4) }, layer(-h * 0.03, 0.92, body)) +
    group({ filter: defs.blur(16, 0.4) }, highlight)
  );
}

export function pinkClouds({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#3a1c8a'],
    [0.28, '#9a2c9a'],
    [0.52, '#f0508e'],
    [0.78, '#ff8a78'],
    [1, '#ffc08a'],
  ]);
  // The glow shares its centre, (860, 260), with the rays below; move both together.
  out += halo(defs, 860, 260, 700, '#fff0d0', 0.7);
  let rays = '';
  for (let i = 0; i < 7; i++) {
    // Angles run from 110 to 194 degrees with y pointing down, so the fan opens from below the sun
    // round to its left. Each ray is 0.1 radian wide, about 5.7 degrees, against a spacing of 14,
    // so sky shows between them.
    const a = (110 + i * 14) * (Math.PI / 180);
    rays += path(
      `M860,260 L${n(860 + Math.cos(a - 0.05) * 2200)},${n(260 + Math.sin(a - 0.05) * 2200)} L${n(860 + Math.cos(a + 0.05) * 2200)},${n(260 + Math.sin(a + 0.05) * 2200)}Z`,
      { fill: '#fff6e0', opacity: 0.12 },
    );
  }
  out += group({ filter: defs.blur(26, 0.2) }, rays);
  const tones = ['#c0508e', '#ffa0c0', '#ffe8dc'];
  out += fluffyCloud(defs, rand, 240, 360, 520, 200, ['#7a3a9a', '#e07ac0', '#ffd0ea']);
  out += fluffyCloud(defs, rand, 830, 690, 560, 230, tones);
  out += fluffyCloud(defs, rand, 220, 930, 560, 200, tones);
  // At 1400 wide this bank runs from x -140 to 1260, so its rounded ends fall outside a 1080
  // canvas.
  out += fluffyCloud(defs, rand, 560, 1800, 1400, 330, ['#e0607a', '#ffa8a0', '#ffe6d0']);
  // A small heart-shaped cloud drifting in the clear.
  out += group(
    { filter: defs.blur(6) },
    heart(560, 420, 230, { fill: '#ffe6ef', opacity: 0.9 }) +
      heart(548, 408, 160, { fill: '#ffffff', opacity: 0.6 }),
  );
  out += birds(rand, 3, 650, 200, 200, 120, '#7a3a7a');
  const upper = () => [rand.range(60, 1020), rand.range(60, 980)];
  out += scatterSparkles(rand, 14, upper, [6, 14], { fill: '#fff', opacity: 0.8 });
  return out + vignette(defs, W, H, 0.25);
}

/** A paper sky lantern glowing from the flame inside. */
function skyLantern(defs, x, y, h, tilt) {
  const w = h * 0.72;
  // The centre near the bottom edge makes the paper brightest at the flame. Stops are relative to
  // the shape and do not depend on h, so lanterns of any size share one cached definition.
  const paper = defs.radial(
    [
      [0, '#fff6c8'],
      [0.35, '#ffc060'],
      [0.8, '#f07a2a'],
      [1, '#b8401a'],
    ],
    { cx: 0.5, cy: 0.95, r: 0.9 },
  );
  // The outline is built around the origin so that the tilt turns the lantern about its middle. It
  // narrows from 0.5w on each side at the top to 0.36w at the mouth.
  const d = `M${n(-w * 0.5)},${n(-h * 0.5)} Q0,${n(-h * 0.62)} ${n(w * 0.5)},${n(-h * 0.5)} L${n(w * 0.36)},${n(h * 0.5)} Q0,${n(h * 0.56)} ${n(-w * 0.36)},${n(h * 0.5)}Z`;
  // A bamboo rib down the paper, from x0 at the top to x1 at the bottom.
  const rib = (x0, x1) =>
    path(`M${n(x0)},${n(-h * 0.52)} L${n(x1)},${n(h * 0.52)}`, {
      stroke: '#c0501a',
      'stroke-width': Math.max(0.6, h * 0.012),
      opacity: 0.5,
    });
  // The halo stays outside the rotated group and is painted first, behind the paper.
  return (
    halo(defs, x, y + h * 0.2, h * 1.7, '#ff9a3a', 0.5) +
    group(
      { transform: `translate(${n(x)} ${n(y)}) rotate(${n(tilt)})` },
      path(d, { fill: paper }) +
        rib(-w * 0.12, -w * 0.1) +
        rib(w * 0.14, w * 0.11) +
        ellipse(0, h * 0.5, w * 0.3, h * 0.05, { fill: '#fffbe0' }),
    )
  );
}

export function lanterns({ defs, rand, W, H }) {
  let out = verticalFill(defs, W, H, [
    [0, '#080a2c'],
    [0.35, '#22145a'],
    [0.62, '#5a2a6a'],
    [0.78, '#c0566a'],
    [0.8, '#3a1a3a'],
    [1, '#120818'],
  ]);
  out += starField(defs, rand, { count: 180, w: W, h: 900, rMax: 1.8 });
  out += halo(defs, 540, 1540, 900, '#ff8a5a', 0.45);
  // Hills and water at the bottom, lanterns mirrored in it.
  const water = 1540;
  out += path(ridge(rand, W, H, 1500, 30, 2), { fill: '#2a1440' });
  out += path(below(water, W, H), { fill: defs.linear(evenStops('#4a2050', '#0c0614')) });
  const list = [];
  for (let i = 0; i < 46; i++) {
    const depth = rand.next();
    // The power favours small, distant lanterns: depth 0.5 gives a height of about 37, while the
    // range runs from 14 to 134.
    const h = 14 + depth ** 2.4 * 120;
    let x;
    let y;
    // Lanterns taller than 50 are redrawn while they land in the lower middle. After 30 failed
    // tries the last position is kept, so this is a strong preference and not a guarantee.
    for (let k = 0; k < 30; k++) {
      x = rand.range(40, W - 40);
      y = rand.range(60, 1420);
      const busy = h > 50 && y > 980 && x > 200 && x < 880;
      if (!busy) break;
    }
    list.push([x, y, h]);
  }
  // Sorting by height paints small, far lanterns first and lets the near ones overlap them.
  list.sort((a, b) => a[2] - b[2]);
  let reflections = '';
  for (const [x, y, h] of list) {
    out += skyLantern(defs, x, y, h, rand.range(-8, 8));
    if (y > 1100) {
      reflections += ellipse(x, water + (water - y) * -0.3 + 60, h * 0.3, h * 0.6, {
        fill: '#ffb050',
        opacity: 0.4,
      });
    }
  }
  // The reflections are collected while the lanterns are drawn and added afterwards, so a single
  // blur covers them all.
  out += group({ filter: defs.blur(8) }, reflections);
  out += glitter(defs, rand, 540, water + 10, H, 300, '#ffc080', 120);
  return out + vignette(defs, W, H, 0.35);
}

export function roseMeadow({ defs, rand, W, H }) {
  const horizon = 1000;
  let out = verticalFill(defs, W, H, [
    [0, '#4a1650'],
    [0.25, '#a8386a'],
    [0.42, '#ff7a6a'],
    [0.52, '#ffc890'],
    [0.53, '#a8484e'],
    [0.62, '#6a1e36'],
    [1, '#1e0610'],
  ]);
  out += halo(defs, 540, 930, 900, '#ffd08a', 0.7);
  out += streakClouds(defs, rand, 9, 200, 760, ['#ff9aa0', '#ffc09a', '#d8607a']);
  out += halo(defs, 540, 940, 320, '#ffe6b0', 0.9);
  out += circle(540, 940, 100, { fill: '#fffbea', filter: defs.blur(6) });
  out += path(ridge(rand, W, H, horizon - 10, 16, 3), { fill: '#c87080', opacity: 0.7 });
  // The gradient's stops are measured on the ridge's own box, so the light band stays at the crest
  // even if the horizon moves.
  out += path(ridge(rand, W, H, horizon + 10, 12, 2), {
    fill: defs.linear([
      [0, '#a8485a'],
      [0.15, '#6a1e36'],
      [1, '#1e0610'],
    ]),
  });
  // Rows of roses shrinking to the horizon, out of focus in the middle distance.
  const field = (count, t0, t1, blur) => {
    let g = '';
    for (let i = 0; i < count; i++) {
      // t is nearness: 0 is the horizon and 1 the front. The power of 1.5 crowds roses towards t0.
      // A rose at t = 0 has y 1016 and radius 3; at t = 1 it has y 1636 and radius 29.
      const t = t0 + (t1 - t0) * rand.next() ** 1.5;
      const y = horizon + 16 + t * 620;
      const r = 3 + t * 26;
      g += circle(rand.range(-20, W + 20), y, r, {
        fill: rand.pick(['#e0203f', '#ff4a6a', '#c01030', '#ff8aa0']),
        opacity: 0.85,
      });
    }
    return group({ filter: blur }, g);
  };
  // The three bands meet at t = 0.25 and 0.6 and are painted from far to near, with fewer flowers
  // and more blur each time.
  out += field(220, 0, 0.25, defs.blur(1));
  out += field(90, 0.25, 0.6, defs.blur(5));
  out += field(50, 0.6, 1, defs.blur(12));
  out += ellipse(540, horizon + 200, 600, 160, {
    fill: '#ffb08a',
    opacity: 0.25,
    filter: defs.blur(50),
  });
  // Sharp roses in the foreground with stems and leaves.
  const front = [
    [130, 1640, 110],
    [380, 1780, 95],
    [700, 1700, 120],
    [960, 1600, 100],
    [560, 1880, 90],
    [60, 1880, 90],
    [1010, 1860, 110],
  ];
  let stems = '';
  for (const [x, y] of front) {
    // Stems start at the bloom's centre and run 20 px past the canvas bottom so that no cut end
    // shows. All stems are painted before any bloom, which keeps them from crossing a flower.
    stems += stroked(
      `M${x},${y} Q${x + rand.range(-30, 30)},${y + 150} ${x + rand.range(-20, 20)},${H + 20}`,
      '#1a3a1a',
      9,
    );
    stems += leaf(defs, x + 4, y + 110, 90, rand.range(30, 70), 'dark');
    stems += leaf(defs, x - 4, y + 160, 80, rand.range(-70, -30), 'dark');
  }
  out += stems;
  let blooms = '';
  front.forEach(([x, y, r], i) => {
    // rose() runs its own generator from the seed, so petals never use up draws from the scene's
    // rand. The index sets the rest: positions 2 and 5 are pink and the others red.
    blooms += rose(defs, x, y, r, {
      seed: 70 + i,
      palette: i % 3 === 2 ? 'pink' : 'red',
      rot: i * 33,
    });
  });
  // The shadow is cast by the blooms as one combined shape, so it falls on stems and field but not
  // from one rose onto another.
  out += group({ filter: defs.shadow(0, 8, 10, 0.5) }, blooms);
  out += softBokeh(defs, rand, 16, {
    count: 30,
    y: 200,
    w: W,
    h: 800,
    colors: ['#ffe0a0', '#ffc08a', '#fff0d0'],
    size: [8, 30],
    opacity: [0.3, 0.7],
  });
  return out + vignette(defs, W, H, 0.35);
}
