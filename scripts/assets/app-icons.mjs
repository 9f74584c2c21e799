// Install icons for the web app, the Android launcher icons and splash screens: all of them the
// home emblem (icons.mjs) on the theme colour, so the phone and the browser show one logo.

import sharp from 'sharp';

import { EMBLEM_BOX, EMBLEM_REACH, emblem } from './icons.mjs';
import { Defs, circle, fill, group, halo, heart, rect, svgDoc } from './svg.mjs';

export const THEME = '#d81b60';
const GLOW = '#ff9fbd';

/** The emblem scaled and centred so that every painted pixel lies within `reach` of (cx, cy). */
function placedEmblem(defs, cx, cy, reach) {
  const k = reach / EMBLEM_REACH;
  const offset = (EMBLEM_BOX / 2) * k;
  return group({ transform: `translate(${cx - offset} ${cy - offset}) scale(${k})` }, emblem(defs));
}

/** The theme colour with a soft light behind the logo that fades out before the edges. */
function backdrop(defs, w, h, glowRadius) {
  return fill(w, h, THEME) + halo(defs, w / 2, h / 2, glowRadius, GLOW, 0.7);
}

/** Keeps `body` inside a shape: a rounded square or a circle, `inset` px in from the edges. */
function clipped(defs, size, shape, inset, body) {
  const s = size - 2 * inset;
  const outline =
    shape === 'circle'
      ? circle(size / 2, size / 2, s / 2)
      : rect({ x: inset, y: inset, width: s, height: s, rx: s * 0.2 });
  const id = defs.raw(`<clipPath id="$ID">${outline}</clipPath>`);
  return group({ 'clip-path': `url(#${id})` }, body);
}

/**
 * A square icon. `shape` 'full' fills the canvas (maskable and Apple icons, whose corners the
 * system cuts); 'rounded' and 'circle' leave transparent corners for launchers that show the
 * picture as it is. `reach` is the logo's radius as a share of the canvas.
 */
const tile = (prefix, size, shape, reach) => () => {
  const defs = new Defs(prefix);
  const c = size / 2;
  const inset = shape === 'full' ? 0 : size / 24;
  // The light stays within the maskable safe zone, so what a mask cuts is plain colour.
  const ground = backdrop(defs, size, size, size * MASKABLE_SAFE);
  const body =
    (shape === 'full' ? ground : clipped(defs, size, shape, inset, ground)) +
    placedEmblem(defs, c, c, size * reach);
  return svgDoc(size, size, defs, body);
};

/** Adaptive icon foreground: the logo alone, inside the 66 of 108 dp that every mask keeps. */
const foreground = (prefix, size) => () => {
  const defs = new Defs(prefix);
  const c = size / 2;
  const light = halo(defs, c, c, size * ADAPTIVE_SAFE, GLOW, 0.7);
  return svgDoc(size, size, defs, light + placedEmblem(defs, c, c, size * ADAPTIVE_REACH));
};

/** Themed (monochrome) adaptive layer: the heart's silhouette, which the system tints. */
const monochrome = (prefix, size) => () => {
  const defs = new Defs(prefix);
  return svgDoc(size, size, defs, heart(size / 2, size * 0.51, size * 0.5, { fill: '#fff' }));
};

/** Splash screen: the logo in the middle of the theme colour. */
const splash = (prefix, w, h) => () => {
  const defs = new Defs(prefix);
  const short = Math.min(w, h);
  const body = backdrop(defs, w, h, short * 0.42) + placedEmblem(defs, w / 2, h / 2, short * 0.22);
  return svgDoc(w, h, defs, body);
};

// Masks keep a centred circle: 80 % of a maskable icon's width, 66 of an adaptive icon's 108 dp.
const MASKABLE_SAFE = 0.4;
const ADAPTIVE_SAFE = 33 / 108;
const ADAPTIVE_REACH = 0.29;

const hex = (color) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

/**
 * Refuses a picture that paints anything outside the centred circle of `safe` × its width other
 * than `outside` (an RGB colour, or null for transparency): the logo must survive the mask.
 */
function keepsInside(safe, outside) {
  const expected = outside === null ? null : hex(outside);
  return async (file, png) => {
    const { data, info } = await sharp(png)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height } = info;
    const limit = safe * width;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= limit) continue;
        const p = (y * width + x) * 4;
        const off =
          expected === null
            ? data[p + 3] > 2
            : data[p + 3] < 255 || expected.some((v, i) => Math.abs(data[p + i] - v) > 2);
        if (off) throw new Error(`${file} paints outside its safe zone at ${x},${y}.`);
      }
    }
  };
}

export function webIconJobs() {
  return [
    { file: 'icon/icon-192.png', format: 'png', svg: tile('w', 192, 'rounded', 0.36) },
    { file: 'icon/icon-512.png', format: 'png', svg: tile('w', 512, 'rounded', 0.36) },
    {
      file: 'icon/maskable-512.png',
      format: 'png',
      opaque: true,
      svg: tile('m', 512, 'full', MASKABLE_SAFE * 0.92),
      verify: keepsInside(MASKABLE_SAFE, THEME),
    },
    {
      file: 'icon/apple-touch-icon.png',
      format: 'png',
      opaque: true,
      svg: tile('a', 180, 'full', 0.38),
    },
  ];
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Capacitor's template sizes, portrait; landscape swaps them.
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Launcher icons and splash screens, written into the Android project's res/ folder. */
export function androidJobs() {
  const jobs = [];
  const res = (file, svg, more = {}) =>
    jobs.push({ base: 'android', file, format: 'png', svg, ...more });
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `mipmap-${density}`;
    res(`${dir}/ic_launcher.png`, tile('l', 48 * scale, 'rounded', 0.36));
    res(`${dir}/ic_launcher_round.png`, tile('r', 48 * scale, 'circle', 0.36));
    res(`${dir}/ic_launcher_foreground.png`, foreground('f', 108 * scale), {
      verify: keepsInside(ADAPTIVE_SAFE, null),
    });
    res(`${dir}/ic_launcher_monochrome.png`, monochrome('k', 108 * scale), {
      verify: keepsInside(ADAPTIVE_SAFE, null),
    });
  }
  for (const [density, [w, h]] of Object.entries(SPLASH)) {
    res(`drawable-port-${density}/splash.png`, splash('s', w, h), { opaque: true });
    res(`drawable-land-${density}/splash.png`, splash('s', h, w), { opaque: true });
  }
  res('drawable/splash.png', splash('s', 480, 320), { opaque: true });
  return jobs;
}
