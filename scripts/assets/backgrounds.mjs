// The twenty card backgrounds: portrait photos shown full screen under a dark veil.

import { Defs, grainLayer, rng, svgDoc } from './svg.mjs';
import * as close from './scenes-close.mjs';
import * as sky from './scenes-sky.mjs';

export const WIDTH = 1080;
export const HEIGHT = 1920;

/** Scene order fixes the file numbers; each scene has its own seed. */
const SCENES = [
  close.singleRose,
  close.bouquet,
  close.scatteredPetals,
  close.glowingHeart,
  close.balloons,
  close.heartOfLights,
  close.bokehDream,
  sky.seaSunset,
  close.candles,
  sky.nightMoon,
  sky.coupleDusk,
  close.fairyLights,
  close.sparklerHeart,
  close.petalRain,
  close.paperHearts,
  sky.moonlitLake,
  sky.pinkClouds,
  sky.lanterns,
  close.lightRibbons,
  sky.roseMeadow,
];

export function backgroundJobs() {
  return SCENES.map((scene, i) => ({
    file: `image/img${i + 1}.jpg`,
    format: 'jpeg',
    svg: () => {
      const defs = new Defs(`b${i}_`);
      const rand = rng(1000 + i * 7919);
      const body = scene({ defs, rand, W: WIDTH, H: HEIGHT });
      // Grain is generated last so it sits above everything.
      const grain = grainLayer(defs, WIDTH, HEIGHT, 0.035, i + 1);
      return svgDoc(WIDTH, HEIGHT, defs, body + grain);
    },
  }));
}
