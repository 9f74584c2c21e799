/*
 * Checks the painter's pure helpers on strings, numbers and byte arrays, so no canvas or element
 * is built here. The groups follow a painting's decisions: whether sampled pixels show anything,
 * how computed background values are read, and where a photo then lands. Unreadable values must
 * give undefined, because the painter then leaves that background in the SVG instead of drawing it
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, parseLength, parseSize, placePicture, splitLayers } from './card-painter';

/** Rows of RGBA pixels: each pixel given as its alpha only, colour channels at 0. */
function rows(...alphas: number[][]): Uint8ClampedArray[] {
  // Four bytes a pixel: alphas 0, 1, 0 become twelve bytes, with the alphas at indexes 3, 7 and
  // 11.
  return alphas.map((row) => Uint8ClampedArray.from(row.flatMap((alpha) => [0, 0, 0, alpha])));
}

describe('a picture that was never drawn', () => {
  it.each([
    { what: 'transparent wherever sampled', samples: rows([0, 0, 0], [0, 0, 0]), blank: true },
    { what: 'nothing sampled at all', samples: [], blank: true },
    // An opaque black card is a card: the share sheet's black JPEG came from transparency.
    { what: 'opaque black', samples: rows([255, 255, 255]), blank: false },
    { what: 'drawn in one pixel of one row', samples: rows([0, 0, 0], [0, 1, 0]), blank: false },
    { what: 'drawn half see-through', samples: rows([128, 128]), blank: false },
  ])('$what: blank is $blank', ({ samples, blank }) => {
    expect(isBlank(samples)).toBe(blank);
  });

  it('looks at the alpha channel, not at the colours', () => {
    // A red and a green pixel, both with alpha 0.
    const colourButNoAlpha = Uint8ClampedArray.from([255, 0, 0, 0, 0, 255, 0, 0]);
    expect(isBlank([colourButNoAlpha])).toBe(true);
  });
});

describe('reading computed background styles', () => {
  // Parentheses alone shield a comma: those in rgba() sit at depth 2, the one in the address at
  // depth 1. Quotes are not looked at.
  it('splits layer lists at their top-level commas only', () => {
    expect(
      splitLayers('linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url("a,b.jpg"), none'),
    ).toEqual([
      'linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6))',
      'url("a,b.jpg")',
      'none',
    ]);
  });

  // A percentage becomes a fraction in share; the sign before the pixel part of a calc goes into
  // px.
  it.each([
    { value: '12px', length: { share: 0, px: 12 } },
    { value: '50%', length: { share: 0.5, px: 0 } },
    { value: 'calc(100% - 12px)', length: { share: 1, px: -12 } },
    { value: 'calc(25% + 3.5px)', length: { share: 0.25, px: 3.5 } },
    { value: 'center', length: undefined },
    { value: 'calc(1em + 2px)', length: undefined },
  ])('length $value', ({ value, length }) => {
    expect(parseLength(value)).toEqual(length);
  });

  // A missing second value counts as auto, and one unreadable side makes the whole size undefined.
  it.each([
    { value: 'cover', size: 'cover' },
    { value: 'contain', size: 'contain' },
    { value: 'auto', size: ['auto', 'auto'] },
    { value: '100px auto', size: [{ share: 0, px: 100 }, 'auto'] },
    {
      value: '50% 25%',
      size: [
        { share: 0.5, px: 0 },
        { share: 0.25, px: 0 },
      ],
    },
    { value: '1px 2px 3px', size: undefined },
    { value: 'auto 2em', size: undefined },
  ])('size $value', ({ value, size }) => {
    expect(parseSize(value)).toEqual(size);
  });
});

describe('where a background photo goes on the card', () => {
  // A 1080 x 1920 photo on a 1170 x 2532 card, the card's top-left corner at (0, 0).
  const card = { x: 0, y: 0, width: 1170, height: 2532 };
  const photo = { width: 1080, height: 1920 };
  const centre = { share: 0.5, px: 0 };

  // Cover takes the larger ratio: 2532 / 1920 = 1.31875 beats 1170 / 1080, so the width is 1080 ×
  // 1.31875 = 1424.25. Contain takes the smaller, giving a height of 2080. Centring halves the
  // room left over, which is negative when the photo overhangs.
  it.each([
    {
      what: 'cover, centred: as high as the card, cut at both sides',
      size: 'cover' as const,
      place: { x: -(1424.25 - 1170) / 2, y: 0, width: 1424.25, height: 2532 },
    },
    {
      what: 'contain, centred: as wide as the card, bands above and below',
      size: 'contain' as const,
      place: { x: 0, y: (2532 - 2080) / 2, width: 1170, height: 2080 },
    },
    {
      what: 'its own size, centred',
      size: ['auto', 'auto'] as ['auto', 'auto'],
      place: { x: 45, y: 306, width: 1080, height: 1920 },
    },
    {
      what: 'a width, the height following the photo',
      size: [{ share: 0, px: 540 }, 'auto'] as [{ share: number; px: number }, 'auto'],
      place: { x: 315, y: 786, width: 540, height: 960 },
    },
  ])('$what', ({ size, place }) => {
    const placed = placePicture(size, centre, centre, card, photo);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // The ratios are not exact in floating point, so exact equality could fail.
      expect(placed[key]).toBeCloseTo(place[key], 6);
    }
  });

  it('takes the offsets from the card it is on, not from the picture', () => {
    const lower = { x: 10, y: 20, width: 100, height: 200 };
    // Share 1 lines up the right edges, 100 - 50 = 50 in from the card's left; px then pulls the
    // picture 5 back.
    const right = { share: 1, px: -5 };
    expect(
      placePicture(['auto', 'auto'], right, { share: 0, px: 0 }, lower, { width: 50, height: 50 }),
    ).toEqual({ x: 10 + 50 - 5, y: 20, width: 50, height: 50 });
  });
});
