/*
 * Checks the greeting screen's toolbar: which panel is open, how the background and text colours
 * change, the font size and the picked photo. The panel tests are table-driven: ENTER brings a
 * fresh page into a state, FIRE triggers one event, and TRANSITIONS names the resulting state,
 * which expected() turns into field values to compare with panelsOf(). The other tests call the
 * page's methods directly and read its public fields. Each test builds its own screen with
 * greetingScreen(), so panels and cursors start from their initial values.
 */
import { describe, expect, it } from 'vitest';
import { greetingScreen } from './testing/greeting-driver';
import { settle } from '../platform/testing/fakes';
import { GreetingPage } from './greeting-page';
import { UNDRAWABLE_PHOTO_MESSAGE } from './own-photo';
import { GRADIENTS, INITIAL_GRADIENT, cataloguePhoto } from './style-tables';

/**
 * No two panels are open together, so the name of the open one, or None, describes all three.
 */
type State = 'None' | 'Background' | 'Text' | 'Size';
type Event =
  | 'openDialog'
  | 'fontColor'
  | 'openDialogFontSize'
  | 'offAllbtn'
  | 'colorPicker'
  | 'fontSizeChange';

/**
 * CASES takes its starting states from these keys; the Record type makes the compiler demand an
 * entry for each State.
 */
const FIELDS: Record<State, Partial<GreetingPage>> = {
  None: { show: 'false', textshow: 'false', showSlider: 'false' },
  Background: { show: 'true', textshow: 'false', showSlider: 'false' },
  Text: { show: 'false', textshow: 'true', showSlider: 'false' },
  Size: { show: 'false', textshow: 'false', showSlider: 'true' },
};

/**
 * Copies just the nine panel fields, so a comparison is not disturbed by what else an event
 * changes, such as the colour set by colorPicker.
 */
function panelsOf(page: GreetingPage) {
  return {
    show: page.show,
    coloricon: page.coloricon,
    ColorData: page.ColorData,
    textshow: page.textshow,
    texticon: page.texticon,
    textData: page.textData,
    showSlider: page.showSlider,
    fonticonsize: page.fonticonsize,
    FontColorSize: page.FontColorSize,
  };
}

/** The three fields of each panel, as they must look in a state. */
function expected(state: State) {
  // At most one of these is true. For 'Text' the result has textshow 'true', texticon 'close' and
  // textData 'danger', while the other two panels get 'false', their closed icon and an empty
  // string. The flags are the strings 'true' and 'false', not booleans.
  const bg = state === 'Background';
  const text = state === 'Text';
  const size = state === 'Size';
  return {
    show: bg ? 'true' : 'false',
    coloricon: bg ? 'close' : 'color-palette',
    ColorData: bg ? 'danger' : '',
    textshow: text ? 'true' : 'false',
    texticon: text ? 'close' : 'color-wand',
    textData: text ? 'danger' : '',
    showSlider: size ? 'true' : 'false',
    fonticonsize: size ? 'close' : 'resize',
    FontColorSize: size ? 'danger' : '',
  };
}

/**
 * Expects a page still in None: the openers toggle, so calling one on a page where its panel is
 * already open would close it again.
 */
const ENTER: Record<State, (p: GreetingPage) => void> = {
  None: () => undefined,
  Background: (p) => p.openDialog(),
  Text: (p) => p.fontColor(),
  Size: (p) => p.openDialogFontSize(),
};

/**
 * The last two events need an argument, but the table expects them to leave the panels alone, so
 * one fixed colour and one fixed size are enough.
 */
const FIRE: Record<Event, (p: GreetingPage) => void> = {
  openDialog: (p) => p.openDialog(),
  fontColor: (p) => p.fontColor(),
  openDialogFontSize: (p) => p.openDialogFontSize(),
  offAllbtn: (p) => p.offAllbtn(),
  colorPicker: (p) => p.colorPicker('#3e6158'),
  fontSizeChange: (p) => p.fontSizeChange({ detail: { value: 12 } }),
};

// Row: the event; column: the state before; cell: the state after.
const TRANSITIONS: Record<Event, Record<State, State>> = {
  openDialog: { None: 'Background', Background: 'None', Text: 'Background', Size: 'Background' },
  fontColor: { None: 'Text', Background: 'Text', Text: 'None', Size: 'Text' },
  openDialogFontSize: { None: 'Size', Background: 'Size', Text: 'Size', Size: 'None' },
  offAllbtn: { None: 'None', Background: 'None', Text: 'None', Size: 'None' },
  colorPicker: { None: 'None', Background: 'Background', Text: 'Text', Size: 'Size' },
  fontSizeChange: { None: 'None', Background: 'Background', Text: 'Text', Size: 'Size' },
};

/**
 * Crosses the six events with the four starting states into 24 cases. Object.keys is typed as
 * string[], hence the casts back to the unions.
 */
const CASES = (Object.keys(TRANSITIONS) as Event[]).flatMap((event) =>
  (Object.keys(FIELDS) as State[]).map((before) => ({
    event,
    before,
    after: TRANSITIONS[event][before],
  })),
);

describe('panel state machine', () => {
  it('starts in None with the closed icons', () => {
    expect(panelsOf(greetingScreen().page)).toEqual(expected('None'));
  });

  it.each(CASES)('$event in $before gives $after', ({ event, before, after }) => {
    const { page } = greetingScreen();
    ENTER[before](page);
    // Confirms the starting state first, so that a broken opener is not mistaken for a wrong
    // transition.
    expect(panelsOf(page)).toEqual(expected(before));
    FIRE[event](page);
    expect(panelsOf(page)).toEqual(expected(after));
  });

  // The const assertions keep the literal method names; widened to string, they could not index
  // the page as page[button]().
  it.each([{ button: 'colorChange' as const }, { button: 'chnageBackType' as const }])(
    '$button closes an open panel before changing the background',
    ({ button }) => {
      const { page } = greetingScreen();
      // Opens a panel first, because from None the check below would pass even if the button
      // closed nothing.
      page.openDialogFontSize();
      page[button]();
      expect(panelsOf(page)).toEqual(expected('None'));
      expect(page.colorChanger).not.toBe(INITIAL_GRADIENT);
    },
  );
});

describe('background and text colours', () => {
  it('cycles the gradients from the second row, wrapping after the eleventh', () => {
    const { page } = greetingScreen();
    const seen: number[] = [];
    // The cursor moves before the row is applied: press 1 gives i = 1 and the second row, press 11
    // gives i = 0 and the first, and press 12 gives i = 1 and the second row again.
    for (let press = 1; press <= 12; press++) {
      page.colorChange();
      // Both colours must match one row. Among rows that look alike, find returns the earliest, so
      // the position found is not always the cursor's.
      const row = GRADIENTS.find(
        (r) => r.bgcolor === page.colorChanger && r.color === page.Textcolor,
      );
      seen.push(GRADIENTS.indexOf(row!) + 1);
      expect(page.i).toBe(press % 11);
    }
    // Rows 9/11 and 2/10 look alike, so check the cursor-picked row by position too.
    expect(seen.slice(0, 2)).toEqual([2, 3]);
    expect(page.Textcolor).toBe('Black');
    expect([page.i, page.colorChanger]).toEqual([1, GRADIENTS[1].bgcolor]);
  });

  it('applies row 1 on the eleventh press with its four-stop gradient and white text', () => {
    const { page } = greetingScreen();
    for (let press = 1; press <= 11; press++) page.colorChange();
    expect(page.colorChanger).toBe(
      'linear-gradient(45deg, #0084c5 0, #0489c3 36%, #30cabf 66%, #2fbcb2 100%)',
    );
    expect(page.Textcolor).toBe('white');
  });

  it('cycles the 20 photos and wraps on press 21, keeping the text colour', () => {
    const { page } = greetingScreen();
    // Moves the text colour from its initial white to Black, so that a photo press resetting it
    // would be noticed.
    page.colorChange();
    const shown: string[] = [];
    // One press more than there are photos: presses 1 to 20 show img1.jpg to img20.jpg, and press
    // 21 shows img1.jpg again.
    for (let press = 1; press <= 21; press++) {
      page.chnageBackType();
      shown.push(page.colorChanger);
      expect(page.Textcolor).toBe('Black');
    }
    expect(shown[0]).toBe(
      ' linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), #000 url(../../../../assets/image/img1.jpg) no-repeat center center / cover',
    );
    expect(shown.slice(0, 20)).toEqual(
      Array.from({ length: 20 }, (_, n) => cataloguePhoto(`img${n + 1}.jpg`)),
    );
    expect(shown[20]).toBe(shown[0]);
    // Neighbouring presses must differ, so no press appears to do nothing, not even the wrapping
    // one.
    for (let n = 1; n < shown.length; n++) expect(shown[n]).not.toBe(shown[n - 1]);
  });

  it('keeps each cursor where it stood when the background changes another way', () => {
    const { page, picker } = greetingScreen();
    page.ngOnInit();
    page.colorChange();
    page.colorChange();
    page.chnageBackType();
    // With the Background panel open, the palette colour goes to the background and not to the
    // text.
    page.openDialog();
    page.colorPicker('#ee3e6d');
    picker.pick('blob:own');
    // Two gradient presses and one photo press were made; the palette colour and the picked photo
    // moved neither cursor.
    expect([page.i, page.c]).toEqual([2, 1]);
    // Each cycle resumes from its own cursor: the third gradient press applies index 3, and the
    // second photo press below shows img2.jpg.
    page.colorChange();
    expect(page.colorChanger).toBe(GRADIENTS[3].bgcolor);
    page.chnageBackType();
    expect(page.colorChanger).toBe(cataloguePhoto('img2.jpg'));
  });

  // The open panel decides where the one palette method writes. The other field must keep its
  // initial value, white text or the initial gradient.
  it.each([
    { panel: 'Background' as const, background: '#4e0a77', text: 'white' },
    { panel: 'Text' as const, background: INITIAL_GRADIENT, text: '#4e0a77' },
  ])('colorPicker in the $panel panel changes only that field', ({ panel, background, text }) => {
    const { page } = greetingScreen();
    ENTER[panel](page);
    page.colorPicker('#4e0a77');
    expect([page.colorChanger, page.Textcolor]).toEqual([background, text]);
  });

  it('keeps the gradient text colour when a palette colour becomes the background', () => {
    const { page } = greetingScreen();
    // The second gradient row brings Black text, which must outlast the palette colour; the
    // initial white would not show the difference.
    page.colorChange();
    page.openDialog();
    page.colorPicker('#ffffff');
    expect([page.colorChanger, page.Textcolor]).toEqual(['#ffffff', 'Black']);
  });
});

describe('font size', () => {
  it.each([
    { value: 1, size: '1px' },
    { value: 24, size: '24px' },
    { value: 30, size: '30px' },
  ])('slider at $value sets $size', ({ value, size }) => {
    const { page } = greetingScreen();
    page.fontSizeChange({ detail: { value } });
    expect(page.fontSize).toBe(size);
    // The number read back must equal the slider's value, so '24px' has to come back as 24.
    expect(page.fontSizeNumber()).toBe(value);
  });

  // Only a real number is accepted. The string '12' is refused too, although it would parse, and
  // the size stays at its initial 18px.
  it.each([undefined, null, '12', Number.NaN])('ignores a change that carries %s', (value) => {
    const { page } = greetingScreen();
    page.fontSizeChange({ detail: { value } });
    expect(page.fontSize).toBe('18px');
  });
});

describe('picked photo', () => {
  it('becomes the background under the veil, keeping text colour, panels and cursors', () => {
    const { page, picker } = greetingScreen();
    page.ngOnInit();
    // Opens the Text panel so that the check on textshow shows that a pick leaves an open panel
    // alone.
    page.fontColor();
    picker.pick('blob:http://app/1');
    expect(page.colorChanger).toBe(
      ' linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), #000 url(blob:http://app/1) no-repeat center center / cover',
    );
    expect([page.Textcolor, page.textshow, page.i, page.c]).toEqual(['white', 'true', 0, 0]);
  });

  it('releases the older address on a newer pick and the last one when the screen goes', () => {
    // A blob address keeps its data in memory until it is revoked. The one on screen must stay
    // valid, so 'blob:a' is released only after 'blob:b' replaces it, and 'blob:b' only when the
    // screen is destroyed.
    const { page, picker, destroy } = greetingScreen();
    page.ngOnInit();
    picker.pick('blob:a');
    picker.pick('blob:b');
    expect(picker.released).toEqual(['blob:a']);
    destroy();
    expect(picker.released).toEqual(['blob:a', 'blob:b']);
  });

  it('says so when the picked file cannot be drawn, leaving the veil over black', async () => {
    const { page, picker, overlays } = greetingScreen();
    page.ngOnInit();
    // The second argument marks the file as one that cannot be drawn; the message appears only
    // after pending promises have run, hence the settle.
    picker.pick('blob:not-a-picture', false);
    await settle();
    // The address stays in the background value. CSS paints the #000 beneath an image that fails
    // to load, so the veil lies over black.
    expect(page.colorChanger).toContain('#000 url(blob:not-a-picture)');
    expect(overlays.toasts.map((t) => t.message)).toEqual([UNDRAWABLE_PHOTO_MESSAGE]);
  });
});

describe('initial look', () => {
  it('starts on the initial gradient, white bold 18px serif text with quote marks', () => {
    const { page } = greetingScreen();
    expect({
      colorChanger: page.colorChanger,
      Textcolor: page.Textcolor,
      fontSize: page.fontSize,
      fontWidth: page.fontWidth,
      fontStyle: page.fontStyle,
      Quotes: page.Quotes,
      name: page.name,
      i: page.i,
      c: page.c,
    }).toEqual({
      colorChanger: 'linear-gradient(-45deg, #FFC796 0%, #FF6B95 100%)',
      Textcolor: 'white',
      fontSize: '18px',
      fontWidth: 'bold',
      fontStyle: 'Times New Roman, Times, Sans-serif',
      Quotes: true,
      name: '',
      i: 0,
      c: 0,
    });
    expect(page.image).toBe(page.webservice.getImage());
    // Samples the first colour of each palette, which catches swapped palettes without repeating
    // their full lists.
    expect([page.defaultColors3[0], page.defaultColors2[0], page.defaultColors1[0]]).toEqual([
      '#d63d62',
      '#7c90c1',
      '#ffffff',
    ]);
  });
});
