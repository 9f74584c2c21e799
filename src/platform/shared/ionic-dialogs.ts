import { Injectable } from '@angular/core';
import { alertController } from '@ionic/core/components';
import { DialogHandle, Dialogs, PromptOptions } from '../ports';
import { lazyElements } from './lazy-elements';

/** The UI kit's overlays that cover the screen, each on its own layer. */
const OVERLAYS = 'ion-loading, ion-popover, ion-alert, ion-modal, ion-action-sheet, ion-picker';

/** The alert's element code, fetched when the first dialog opens. */
const alertElement = lazyElements({
  alert: () => import('@ionic/core/components/ion-alert.js'),
});

@Injectable()
export class IonicDialogs extends Dialogs {
  async alert(message: string): Promise<void> {
    await alertElement.load('alert');
    const alert = await alertController.create({ message, buttons: ['OK'] });
    onTop(alert);
    await alert.present();
    await alert.onDidDismiss();
  }

  async ask(options: PromptOptions): Promise<DialogHandle> {
    await alertElement.load('alert');
    // The UI kit runs the cancel-role handler on a backdrop tap or a back press too.
    const alert = await alertController.create({ ...options, buttons: [...options.buttons] });
    onTop(alert);
    await alert.present();
    return {
      dismiss: async () => {
        await alert.dismiss(undefined, 'dismissed');
      },
    };
  }
}

/**
 * The UI kit lifts its loading indicator above every alert, so an alert shown while the
 * indicator is up would sit under the indicator's backdrop, out of reach. An alert waits for
 * an answer: it goes above everything already on the screen.
 */
export function onTop(alert: HTMLElement): void {
  let highest = 0;
  for (const overlay of alert.ownerDocument.querySelectorAll<HTMLElement>(OVERLAYS)) {
    if (overlay === alert) continue;
    const layer = Number.parseInt(getComputedStyle(overlay).zIndex, 10);
    if (Number.isFinite(layer)) highest = Math.max(highest, layer);
  }
  const own = Number.parseInt(alert.style.zIndex, 10);
  if (!(own > highest)) alert.style.zIndex = String(highest + 1);
}
