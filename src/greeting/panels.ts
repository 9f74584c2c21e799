// The three footer panels. Each toggle first closes the other open panel through that panel's
// own toggle, then flips its own flag, icon and icon colour together.

export type Flag = 'true' | 'false';

/**
 * Three fields for each panel: a flag, an icon name and an icon colour. The flags are strings, and
 * 'false' is truthy, so compare them with === and never test them bare.
 */
export interface PanelFields {
  show: Flag;
  coloricon: string;
  ColorData: string;
  textshow: Flag;
  texticon: string;
  textData: string;
  showSlider: Flag;
  fonticonsize: string;
  FontColorSize: string;
}

/**
 * Also the source of the icons that the flips put back on closing. Start a screen from a copy:
 * toggling this object itself would overwrite an icon with 'close' and lose the closed one.
 */
export const CLOSED_PANELS: PanelFields = {
  show: 'false',
  coloricon: 'color-palette',
  ColorData: '',
  textshow: 'false',
  texticon: 'color-wand',
  textData: '',
  showSlider: 'false',
  fonticonsize: 'resize',
  FontColorSize: '',
};

const OPEN_ICON = 'close';
const OPEN_COLOR = 'danger';

function flipBackground(p: PanelFields): void {
  // Read before the flag changes, since all three fields follow from the old state.
  const open = p.show === 'false';
  p.show = open ? 'true' : 'false';
  p.coloricon = open ? OPEN_ICON : CLOSED_PANELS.coloricon;
  p.ColorData = open ? OPEN_COLOR : '';
}

function flipText(p: PanelFields): void {
  const open = p.textshow === 'false';
  p.textshow = open ? 'true' : 'false';
  p.texticon = open ? OPEN_ICON : CLOSED_PANELS.texticon;
  p.textData = open ? OPEN_COLOR : '';
}

function flipSize(p: PanelFields): void {
  const open = p.showSlider === 'false';
  p.showSlider = open ? 'true' : 'false';
  p.fonticonsize = open ? OPEN_ICON : CLOSED_PANELS.fonticonsize;
  p.FontColorSize = open ? OPEN_COLOR : '';
}

/**
 * With the text panel open, flipText restores 'color-wand' first, then the background opens. A
 * second call finds both guards false and just closes the background.
 */
export function toggleBackground(p: PanelFields): void {
  if (p.showSlider === 'true') flipSize(p);
  if (p.textshow === 'true') flipText(p);
  flipBackground(p);
}

export function toggleText(p: PanelFields): void {
  if (p.showSlider === 'true') flipSize(p);
  if (p.show === 'true') flipBackground(p);
  flipText(p);
}

export function toggleSize(p: PanelFields): void {
  if (p.show === 'true') flipBackground(p);
  if (p.textshow === 'true') flipText(p);
  flipSize(p);
}

/**
 * The guards matter: a flip on a closed panel would open it.
 */
export function closeAll(p: PanelFields): void {
  if (p.showSlider === 'true') flipSize(p);
  if (p.show === 'true') flipBackground(p);
  if (p.textshow === 'true') flipText(p);
}
