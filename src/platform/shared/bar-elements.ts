import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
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
 * The UI kit's elements of the screens' bars, shared by the days and greeting screens: the
 * grid, its rows and columns, buttons and icons, with every icon the bars show (the panels'
 * open and closed ones included) drawn from these inlined pictures, none fetched by name.
 * Their code is one file of its own, so that a route can fetch it beside the screen's code
 * instead of after it.
 */
export function defineBarElements(): void {
  for (const define of [defineGrid, defineRow, defineCol, defineButton, defineIcon]) define();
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
