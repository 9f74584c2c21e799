import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { DialogHandle, Dialogs, PromptOptions } from '../ports';

@Injectable()
export class IonicDialogs extends Dialogs {
  constructor(private readonly alerts: AlertController) {
    super();
  }

  async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async ask(options: PromptOptions): Promise<DialogHandle> {
    // The UI kit runs the cancel-role handler on a backdrop tap or a back press too.
    const alert = await this.alerts.create({ ...options, buttons: [...options.buttons] });
    await alert.present();
    return {
      dismiss: async () => {
        await alert.dismiss(undefined, 'dismissed');
      },
    };
  }
}
