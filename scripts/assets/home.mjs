// Home screen artwork: a light, airy romantic scene behind near-white banners.

import {
  Defs,
  circle,
  group,
  halo,
  heart,
  linearFill,
  rng,
  rose,
  softBokeh,
  svgDoc,
} from './svg.mjs';
import { scatterPetals, scatterSparkles } from './scatter.mjs';

const W = 1080;
const H = 1920;

/**
 * One generator with a fixed seed feeds the whole scene, so each run gives the same picture.
 * Adding, removing or reordering a random draw changes everything drawn after it.
 */
function homeArtwork() {
  const defs = new Defs('h');
  const rand = rng(214);
  let out = linearFill(defs, W, H, { x1: 0, y1: 0, x2: 0.4, y2: 1 }, [
    [0, '#fff1f4'],
    [0.45, '#ffdfe6'],
    [1, '#ffe6d8'],
  ]);
  // Watercolour washes.
  let washes = '';
  // Centres may lie up to 100 px outside the canvas, so the colour reaches the borders after the
  // blur.
  for (let i = 0; i < 14; i++) {
    washes += circle(rand.range(-100, W + 100), rand.range(-100, H + 100), rand.range(160, 360), {
      fill: rand.pick(['#ffc4d2', '#ffd6c4', '#f9b8cc', '#ffe0ea']),
      opacity: rand.range(0.35, 0.6),
    });
  }
  out += group({ filter: defs.blur(70, 0.4) }, washes);
  out += halo(defs, 540, 820, 700, '#ffffff', 0.55);
  out += softBokeh(defs, rand, 8, {
    count: 40,
    w: W,
    h: H,
    colors: ['#ffffff', '#ffe8ee', '#fff0e0'],
    size: [16, 56],
    opacity: [0.35, 0.7],
  });
  // Pastel roses tucked into two corners.
  let corner = '';
  // Three roses sit at the top left and three at the bottom right, some centred off the canvas,
  // such as x = -20, so the edge crops them.
  for (const [x, y, r, pal, seed] of [
    [70, 90, 150, 'pink', 1],
    [250, -10, 110, 'peach', 2],
    [-20, 290, 100, 'peach', 3],
    [1010, 1830, 160, 'pink', 4],
    [820, 1950, 120, 'peach', 5],
    [1120, 1620, 110, 'peach', 6],
  ]) {
    corner += rose(defs, x, y, r, { palette: pal, seed, rot: seed * 40 });
  }
  // Opacity is set on the group, so overlapping roses do not show through one another.
  out += group({ opacity: 0.9, filter: defs.shadow(0, 8, 12, 0.15, '#a0405a') }, corner);
  const inside = () => [rand.range(30, W - 30), rand.range(30, H - 30)];
  let hearts = '';
  for (let i = 0; i < 30; i++) {
    const [x, y] = inside();
    const w = rand.range(26, 80);
    // Filled hearts take two more random values than outlined ones, so changing this chance also
    // moves later shapes.
    const outline = rand.chance(0.3);
    hearts += heart(
      x,
      y,
      w,
      outline
        ? { fill: 'none', stroke: '#f48aa6', 'stroke-width': 0.08, opacity: 0.7 }
        : {
            fill: rand.pick(['#f7a1b8', '#ffb7c7', '#f48aa6', '#ffc9b3']),
            opacity: rand.range(0.55, 0.85),
          },
      rand.range(-25, 25),
    );
  }
  out += hearts;
  const anywhere = () => [rand.range(0, W), rand.range(0, H)];
  const petals = scatterPetals(defs, rand, 22, anywhere, {
    size: [40, 80],
    hues: ['pink', 'pink', 'white'],
    opacity: 0.85,
  });
  out += group({ filter: defs.shadow(2, 6, 5, 0.12, '#a0405a') }, petals);
  out += scatterSparkles(rand, 24, inside, [8, 18], { fill: '#fff', opacity: 0.9 });
  return svgDoc(W, H, defs, out);
}

/**
 * The function itself is passed and runs at render time. make-assets.mjs rejects a JPEG over 300
 * KB, which limits how much detail can be added.
 */
export function homeJobs() {
  return [{ file: 'd3_1.jpg', format: 'jpeg', svg: homeArtwork }];
}
