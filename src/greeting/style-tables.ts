// The fixed tables the editing controls take backgrounds and colours from.

export interface GradientEntry {
  id: number;
  /**
   * A CSS colour name. The table mixes 'Black' and 'black', which CSS treats alike but a plain
   * string comparison does not.
   */
  color: string;
  bgcolor: string;
}

/**
 * Not an entry of `GRADIENTS`, so looking it up there finds no id.
 */
export const INITIAL_GRADIENT = 'linear-gradient(-45deg, #FFC796 0%, #FF6B95 100%)';

/** The look a greeting screen opens with, before the user changes anything. */
export const INITIAL_LOOK = {
  background: INITIAL_GRADIENT,
  color: 'white',
  fontFamily: 'Times New Roman, Times, Sans-serif',
  fontSize: '18px',
  fontWeight: 'bold',
} as const;

/**
 * Ids run from 1 to 11 in list order. Identify an entry by its id, not its background: 2 and 10
 * share one gradient, as do 9 and 11.
 */
export const GRADIENTS: readonly GradientEntry[] = [
  {
    id: 1,
    color: 'white',
    bgcolor: 'linear-gradient(45deg, #0084c5 0, #0489c3 36%, #30cabf 66%, #2fbcb2 100%)',
  },
  {
    id: 2,
    color: 'Black',
    bgcolor: 'linear-gradient(to top, #fdcbf1 0%, #fdcbf1 1%, #e6dee9 100%)',
  },
  {
    id: 3,
    color: 'white',
    bgcolor: 'linear-gradient(45deg, #ff9a9e 0%, #fad0c4 99%, #fad0c4 100%)',
  },
  { id: 4, color: 'white', bgcolor: 'linear-gradient(to top, #a18cd1 0%, #fbc2eb 100%)' },
  { id: 5, color: 'Black', bgcolor: 'linear-gradient(to top, #fad0c4 0%, #ffd1ff 100%)' },
  { id: 6, color: 'Black', bgcolor: 'linear-gradient(to right, #ffecd2 0%, #fcb69f 100%)' },
  {
    id: 7,
    color: 'white',
    bgcolor:
      'linear-gradient(to right, #ff8177 0%, #ff867a 0%, #ff8c7f 21%, #f99185 52%, #cf556c 78%, #b12a5b 100%)',
  },
  {
    id: 8,
    color: 'black',
    bgcolor: 'linear-gradient(to top, #ff9a9e 0%, #fecfef 99%, #fecfef 100%)',
  },
  { id: 9, color: 'white', bgcolor: 'linear-gradient(120deg, #f6d365 0%, #fda085 100%)' },
  {
    id: 10,
    color: 'black',
    bgcolor: 'linear-gradient(to top, #fdcbf1 0%, #fdcbf1 1%, #e6dee9 100%)',
  },
  { id: 11, color: 'white', bgcolor: 'linear-gradient(120deg, #f6d365 0%, #fda085 100%)' },
];

export const PALETTE_1: readonly string[] = [
  '#ffffff',
  '#000105',
  '#3e6158',
  '#3f7a89',
  '#96c582',
  '#b7d5c4',
  '#bcd6e7',
];
export const PALETTE_2: readonly string[] = [
  '#7c90c1',
  '#9d8594',
  '#dad0d8',
  '#4b4fce',
  '#4e0a77',
  '#a367b5',
  '#ee3e6d',
];
export const PALETTE_3: readonly string[] = [
  '#d63d62',
  '#c6a670',
  '#f46600',
  '#cf0500',
  '#efabbd',
  '#8e0622',
  '#f0b89a',
];

/**
 * Opens a `url(` that `COVER` closes, so the two belong together. The first layer paints on top,
 * which lays 60% black over the photo. The address goes in unquoted, so it must hold no spaces,
 * quotes or parentheses.
 */
const VEIL = ' linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), #000 url(';
const COVER = ') no-repeat center center / cover';

/** A built-in photo under the veil, by its catalogue file name. */
export function cataloguePhoto(name: string): string {
  // For 'a.jpg' the middle of the result reads `url(../../../../assets/image/a.jpg)`.
  return VEIL + '../../../../assets/image/' + name + COVER;
}

/** A picked photo under the veil, by the local address the picker made for it. */
export function pickedPhoto(address: string): string {
  return VEIL + address + COVER;
}
