/*
 * Shows a one-button message through Ionic and resolves only after it has been dismissed, so
 * callers can wait for the user.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Alerts } from '../ports';

@Injectable()
export class IonicAlerts extends Alerts {
  constructor(private readonly alerts: AlertController) {
    super();
  }

  async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
