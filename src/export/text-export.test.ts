/*
 * Pins the text and link that the app hands to other apps: what plainText cuts, which field
 * textShare puts each part in, and how storeLink encodes the app id.
 */
import { describe, expect, it } from 'vitest';
import { plainText, storeLink, textShare } from './text-export';

// Cutting goes by signs, not by HTML. A run opens at a less-than sign and ends at the next
// greater-than sign, with at least one character between, so ordinary comparisons lose text too,
// while an unclosed sign stays.
describe('plainText', () => {
  it.each([
    ['no markup', 'Roses are red & so  are you ', 'Roses are red & so  are you '],
    ['a line break joins the words', 'Roses<br>red', 'Rosesred'],
    ['formatting tags', '<b>Bold</b> and <i class="x">slanted</i>', 'Bold and slanted'],
    ['comparison signs lose what lies between', 'if a < b and c > d then', 'if a  d then'],
    ['a lone "<" stays', 'I <3 you', 'I <3 you'],
    ['"<>" starts no run', 'a <> b <i>c</i>', 'a <> b c'],
    ['"<>" followed by a tag', '<><b>x</b>', '<>x'],
    ['a ">" closing no run stays', 'a > b <b>c</b>', 'a > b c'],
    ['markup over several lines', 'one<span\nclass="x"\n>two</span>', 'onetwo'],
    ['a "<" inside a run is part of it', 'x<<b>y', 'xy'],
    ['entities stay undecoded', 'Tom &amp; Jerry&nbsp;<br>', 'Tom &amp; Jerry&nbsp;'],
    ['line breaks and blanks stay', ' a\n\n b ', ' a\n\n b '],
  ])('%s', (_what, markup, plain) => {
    expect(plainText(markup)).toBe(plain);
  });
});

describe('textShare', () => {
  const store = { StoreAppId: 'amorella.cards.lines.moods', StoreWebHost: 'play.google.com' };

  it('ends the message with the promotion line and passes the link apart', () => {
    expect(textShare('Be <b>mine</b>', store)).toEqual({
      message: 'Be mine\n Download Amazing Frostella app 2019.',
      subject: '',
      file: '',
      link: '\n\n https://play.google.com/store/apps/details?id=amorella.cards.lines.moods',
    });
  });

  it('encodes the app id as a query value', () => {
    // The blank becomes + and the ampersand %26, so the id stays one query value instead of
    // starting a second parameter.
    expect(storeLink({ StoreAppId: 'a b&c', StoreWebHost: 'store.example' })).toBe(
      '\n\n https://store.example/store/apps/details?id=a+b%26c',
    );
  });
});
