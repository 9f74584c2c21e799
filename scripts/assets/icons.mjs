// App logos: the home-screen emblem and the small mark stamped on every card.

import { Defs, ellipse, group, heart, path, sparkle, svgDoc } from './svg.mjs';

/** Glossy red-to-pink heart fill, lit from the upper left. */
function heartPaint(defs) {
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

/** Soft white gloss along the upper-left lobe. */
function gloss(cx, cy, width) {
  const s = width / 2.2;
  return path(
    'M-0.78,-0.52 C-0.72,-0.86 -0.36,-0.9 -0.22,-0.66 C-0.44,-0.74 -0.64,-0.62 -0.74,-0.3Z',
    {
      transform: `translate(${cx} ${cy}) scale(${s})`,
      fill: '#fff',
      opacity: 0.75,
    },
  );
}

/** Home emblem: a bold heart carrying a little love letter. */
function emblem() {
  const defs = new Defs('e');
  const size = 270;
  const cx = 135;
  const cy = 142;
  const w = 250;
  let body = heart(cx, cy, w, {
    fill: heartPaint(defs),
    filter: defs.shadow(0, 5, 6, 0.35, '#6a0018'),
  });
  body += heart(cx, cy, w, {
    fill: 'none',
    stroke: '#ffc2d0',
    'stroke-width': 0.025,
    opacity: 0.7,
  });
  body += gloss(cx, cy, w);
  // Envelope with a heart seal.
  const ex = cx;
  const ey = cy + 8;
  const envelope =
    path(`M${ex - 50},${ey - 32} h100 v64 h-100Z`, { fill: '#fff8fa' }) +
    path(`M${ex - 50},${ey + 32} L${ex},${ey - 2} L${ex + 50},${ey + 32}`, {
      fill: 'none',
      stroke: '#f2c4cf',
      'stroke-width': 3,
    }) +
    path(`M${ex - 50},${ey - 32} L${ex},${ey + 8} L${ex + 50},${ey - 32}Z`, { fill: '#ffe2ea' }) +
    path(`M${ex - 50},${ey - 32} L${ex},${ey + 8} L${ex + 50},${ey - 32}`, {
      fill: 'none',
      stroke: '#f2b4c4',
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }) +
    heart(ex, ey + 6, 30, { fill: '#e3123f' });
  body += group(
    { transform: `rotate(-8 ${ex} ${ey})`, filter: defs.shadow(0, 3, 3, 0.35, '#6a0018') },
    envelope,
  );
  body += sparkle(224, 44, 20, { fill: '#fff', filter: defs.shadow(0, 0, 3, 0.6, '#ff3f6c') });
  body += sparkle(250, 80, 9, { fill: '#fff', filter: defs.shadow(0, 0, 2, 0.6, '#ff3f6c') });
  return svgDoc(size, size, defs, body);
}

/** Card stamp: a heart with a white rim and a faint dark edge, legible on light and dark. */
function stamp() {
  const defs = new Defs('f');
  const size = 192;
  const cx = 96;
  const cy = 100;
  const w = 160;
  let body = heart(cx, cy, w, {
    fill: heartPaint(defs),
    stroke: '#fff',
    'stroke-width': 0.15,
    'stroke-linejoin': 'round',
    filter: defs.shadow(0, 2, 4, 0.55, '#3a0010'),
  });
  body += gloss(cx, cy, w * 0.86);
  body += ellipse(cx + 30, cy - 8, 5, 5, { fill: '#fff', opacity: 0.5 });
  return svgDoc(size, size, defs, body);
}

export function iconJobs() {
  return [
    { file: 'icon/ppp.png', format: 'png', svg: emblem },
    { file: 'icon/favicon.png', format: 'png', svg: stamp },
  ];
}
