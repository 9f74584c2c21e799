import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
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
