// App logos: the home-screen emblem and the small mark stamped on every card.

import {
  Defs,
  ellipse,
  glossyHeartPaint,
  group,
  heart,
  heartGloss,
  path,
  sparkle,
  stroked,
  svgDoc,
} from './svg.mjs';

/** Home emblem: a bold heart carrying a little love letter; also the app's install icon. */
export function emblem(defs) {
  const [cx, cy, w] = [135, 142, 250];
  let body = heart(cx, cy, w, {
    fill: glossyHeartPaint(defs),
    filter: defs.shadow(0, 5, 6, 0.35, '#6a0018'),
  });
  body += heart(cx, cy, w, {
    fill: 'none',
    stroke: '#ffc2d0',
    'stroke-width': 0.025,
    opacity: 0.7,
  });
  body += heartGloss(cx, cy, w / 2.2);
  // Envelope with a heart seal.
  const ex = cx;
  const ey = cy + 8;
  const flap = `M${ex - 50},${ey - 32} L${ex},${ey + 8} L${ex + 50},${ey - 32}`;
  const envelope =
    path(`M${ex - 50},${ey - 32} h100 v64 h-100Z`, { fill: '#fff8fa' }) +
    stroked(`M${ex - 50},${ey + 32} L${ex},${ey - 2} L${ex + 50},${ey + 32}`, '#f2c4cf', 3) +
    path(`${flap}Z`, { fill: '#ffe2ea' }) +
    stroked(flap, '#f2b4c4', 3, { 'stroke-linejoin': 'round' }) +
    heart(ex, ey + 6, 30, { fill: '#e3123f' });
  body += group(
    { transform: `rotate(-8 ${ex} ${ey})`, filter: defs.shadow(0, 3, 3, 0.35, '#6a0018') },
    envelope,
  );
  body += sparkle(224, 44, 20, { fill: '#fff', filter: defs.shadow(0, 0, 3, 0.6, '#ff3f6c') });
  body += sparkle(250, 80, 9, { fill: '#fff', filter: defs.shadow(0, 0, 2, 0.6, '#ff3f6c') });
  return body;
}

/** Card stamp: a heart with a white rim and a faint dark edge, legible on light and dark. */
function stamp(defs) {
  const [cx, cy, w] = [96, 100, 160];
  let body = heart(cx, cy, w, {
    fill: glossyHeartPaint(defs),
    stroke: '#fff',
    'stroke-width': 0.15,
    'stroke-linejoin': 'round',
    filter: defs.shadow(0, 2, 4, 0.55, '#3a0010'),
  });
  body += heartGloss(cx, cy, (w * 0.86) / 2.2);
  body += ellipse(cx + 30, cy - 8, 5, 5, { fill: '#fff', opacity: 0.5 });
  return body;
}

/** A square logo on a transparent background; each logo has its own id prefix. */
const logo = (prefix, size, draw) => () => {
  const defs = new Defs(prefix);
  return svgDoc(size, size, defs, draw(defs));
};

/** The emblem's box; its farthest painted pixel (a sparkle's glow) is 146 px from the centre. */
export const EMBLEM_BOX = 270;
export const EMBLEM_REACH = 148;

export function iconJobs() {
  return [
    { file: 'icon/ppp.png', format: 'png', palette: true, svg: logo('e', EMBLEM_BOX, emblem) },
    { file: 'icon/favicon.png', format: 'png', palette: true, svg: logo('f', 192, stamp) },
  ];
}
