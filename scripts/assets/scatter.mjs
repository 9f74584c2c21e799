// Random sprinkles of the shared motifs: sparkles, glow dots, specks, hearts, petals.
// Each helper draws its random numbers in a fixed order per item (place, size, then
// the rest); changing that order or count changes every picture that uses it.
// `spot` is a function returning the next [x, y]; it draws the place itself.

import { circle, glowDot, heart, loosePetal, sparkle } from './svg.mjs';

/** A number passes through; a [lo, hi] pair draws a value between them. */
export const vary = (rand, v) => (Array.isArray(v) ? rand.range(v[0], v[1]) : v);

/** A single value passes through; a list draws one of its items. */
export const choose = (rand, v) => (Array.isArray(v) ? rand.pick(v) : v);

/** Repeats `draw` `count` times and joins the markup. */
function times(count, draw) {
  let out = '';
  for (let i = 0; i < count; i++) out += draw();
  return out;
}

/** Four-pointed twinkles; `a` holds their fixed paint. */
export function scatterSparkles(rand, count, spot, size, a) {
  return times(count, () => {
    const [x, y] = spot();
    return sparkle(x, y, vary(rand, size), a);
  });
}

/** Soft glowing dots, as fireflies or loose lights, in one colour. */
export function scatterGlows(defs, rand, count, spot, size, color, opacity) {
  return times(count, () => {
    const [x, y] = spot();
    return glowDot(defs, x, y, vary(rand, size), color, vary(rand, opacity));
  });
}

/** Small solid specks: dust, distant stars, embers. */
export function scatterDots(rand, count, spot, size, colors, opacity) {
  return times(count, () => {
    const [x, y] = spot();
    const r = vary(rand, size);
    return circle(x, y, r, { fill: choose(rand, colors), opacity: vary(rand, opacity) });
  });
}

/**
 * Small hearts, each tilted up to `tilt` degrees either way. `filter(w)` may pick
 * a filter from the drawn width, so the larger ones can be blurred as if nearer.
 */
export function scatterHearts(rand, count, spot, { size, colors, opacity, tilt, filter }) {
  return times(count, () => {
    const [x, y] = spot();
    const w = vary(rand, size);
    const a = { fill: choose(rand, colors), opacity: vary(rand, opacity) };
    if (filter) a.filter = filter(w);
    return heart(x, y, w, a, rand.range(-tilt, tilt));
  });
}

/** Loose rose petals at any angle; `filter(x, y)` may pick a filter from the place. */
export function scatterPetals(defs, rand, count, spot, { size, hues, opacity, filter }) {
  return times(count, () => {
    const [x, y] = spot();
    const s = vary(rand, size);
    const rot = rand.range(0, 360);
    const hue = choose(rand, hues);
    const a = { opacity: vary(rand, opacity) };
    if (filter) a.filter = filter(x, y);
    return loosePetal(defs, x, y, s, rot, hue, a);
  });
}
