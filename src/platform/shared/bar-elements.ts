import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
// The kit's own copy of the icon element, on the kit's runtime: the icon package's copy would
// bring a second runtime along.
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  close,
  colorPalette,
  colorWand,
  copy,
  create,
  download,
  images,
  infinite,
  resize,
  settings,
} from 'ionicons/icons';

/**
 * The UI kit's elements of the screens' bars, shared by the days and greeting screens: buttons
 * and icons, with every icon the bars show (the panels' open and closed ones included) drawn
 * from these inlined pictures, none fetched by name.
 * Their code is one file of its own, so that a route can fetch it beside the screen's code
 * instead of after it.
 */
export function defineBarElements(): void {
  for (const define of [defineButton, defineIcon]) define();
  addIcons({
    'arrow-back': arrowBack,
    close,
    'color-palette': colorPalette,
    'color-wand': colorWand,
    copy,
    create,
    download,
    images,
    infinite,
    resize,
    settings,
  });
}
