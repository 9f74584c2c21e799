import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { PromptOptions, Prompts } from '../ports';

@Injectable()
export class IonicPrompts extends Prompts {
  constructor(private readonly alerts: AlertController) {
    super();
  }

  async present(options: PromptOptions): Promise<void> {
    // The UI kit runs the cancel-role handler on a backdrop tap or a back press too.
    const alert = await this.alerts.create({ ...options });
    await alert.present();
  }
}
