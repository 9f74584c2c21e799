/**
 * Holds the fixed table of eight days that the days screen lists, in date order from 7 to 14 Feb.
 * A row's cat_id goes into the greeting route and, as a string, into the week's background fetch.
 */
export interface DayEntry {
  id: string;
  cat_id: number;
  day: string;
  date: string;
  img: string;
}

const picture = (file: string) => '../../assets/day/' + file;

/**
 * Order and values are checked row by row in days-page.test.ts, so a change here needs the same
 * change there.
 */
export const DAYS: readonly DayEntry[] = [
  { id: '1', cat_id: 32, day: 'Rose Day', date: '7 Feb', img: picture('Bouquet-128.png') },
  { id: '2', cat_id: 33, day: 'Propose Day', date: '8 Feb', img: picture('Ring-128.png') },
  { id: '3', cat_id: 34, day: 'Chocolate Day', date: '9 Feb', img: picture('Chocolate-128.png') },
  { id: '4', cat_id: 35, day: 'Teddy Day', date: '10 Feb', img: picture('Teddy_bear-128.png') },
  { id: '5', cat_id: 36, day: 'Promise Day', date: '11 Feb', img: picture('Key-128.png') },
  { id: '6', cat_id: 37, day: 'Hug Day', date: '12 Feb', img: picture('hug.png') },
  { id: '7', cat_id: 38, day: 'Kiss Day', date: '13 Feb', img: picture('Kiss-128.png') },
  { id: '8', cat_id: 39, day: 'Valentine Day', date: '14 Feb', img: picture('Heart-128.png') },
];
