import { Injectable } from '@angular/core';
import { LoadingController, PopoverController, ToastController } from '@ionic/angular';
import {
  LoadingIndicator,
  LoadingOptions,
  Overlays,
  PopoverHandle,
  PopoverOptions,
  ToastHandle,
  ToastOptions,
} from '../ports';

@Injectable()
export class IonicOverlays extends Overlays {
  constructor(
    private readonly loading: LoadingController,
    private readonly toasts: ToastController,
    private readonly popovers: PopoverController,
  ) {
    super();
  }

  async createLoading(options: LoadingOptions): Promise<LoadingIndicator> {
    const element = await this.loading.create({
      message: options.message,
      spinner: options.spinner,
      backdropDismiss: false,
    });
    let presented = false;
    return {
      present: async () => {
        presented = true;
        await element.present();
      },
      // An indicator never shown would stay in the page as a hidden element.
      dismiss: async () => (presented ? element.dismiss() : element.remove()),
      onDidDismiss: () => element.onDidDismiss(),
    };
  }

  async toast(options: ToastOptions): Promise<ToastHandle> {
    const toast = await this.toasts.create({
      message: options.message,
      duration: options.duration,
      position: options.position,
      buttons: options.buttons,
    });
    await toast.present();
    return { dismiss: () => toast.dismiss() };
  }

  async createPopover(options: PopoverOptions): Promise<PopoverHandle> {
    const popover = await this.popovers.create({
      component: options.component as Parameters<PopoverController['create']>[0]['component'],
      componentProps: { homeref: options.homeref },
      cssClass: options.styleClass,
      translucent: true,
      animated: true,
      showBackdrop: true,
    });
    return { present: () => popover.present(), dismiss: () => popover.dismiss() };
  }

  async dismissPopover(): Promise<boolean> {
    // Ionic rejects when there is no popover to close; that is no failure here.
    return this.popovers.dismiss().catch(() => false);
  }
}
