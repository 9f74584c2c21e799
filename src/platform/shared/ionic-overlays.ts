import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { loadingController, popoverController, toastController } from '@ionic/core/components';
import {
  LoadingIndicator,
  LoadingOptions,
  Overlays,
  PopoverHandle,
  PopoverOptions,
  ToastHandle,
  ToastOptions,
} from '../ports';
import { fieldElements } from './field-elements';
import { catchEarlyKeys, dropEarlyKeys } from './focus-on-show';
import { overlayElements } from './lazy-elements';

@Injectable()
export class IonicOverlays extends Overlays {
  private readonly delegates = inject(AngularDelegate);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  async createLoading(options: LoadingOptions): Promise<LoadingIndicator> {
    const element = await overlayElements
      .load('loading')
      .then(() =>
        loadingController.create({
          message: options.message,
          spinner: options.spinner,
          backdropDismiss: false,
        }),
      )
      .catch((error: unknown) => Promise.reject(asError(error)));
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
    try {
      await overlayElements.load('toast');
      const toast = await toastController.create({
        message: options.message,
        duration: options.duration,
        position: options.position,
        buttons: options.buttons,
      });
      await toast.present();
      return { dismiss: () => toast.dismiss() };
    } catch (error) {
      throw asError(error);
    }
  }

  async createPopover(options: PopoverOptions): Promise<PopoverHandle> {
    // The name entry's popover holds a text box: what is typed from this tap on goes into it.
    const text = options.styleClass === 'popoverText';
    if (text) catchEarlyKeys(document);
    try {
      // The box takes the focus as it shows, so its code must be there first.
      await Promise.all([overlayElements.load('popover'), text && fieldElements.load('input')]);
      const popover = await popoverController.create({
        component: options.component as Parameters<typeof popoverController.create>[0]['component'],
        componentProps: { homeref: options.homeref },
        // The popover's component is an Angular one, created in the app's injectors.
        delegate: this.delegates.create(this.environment, this.injector, 'popover'),
        cssClass: options.styleClass,
        translucent: true,
        animated: true,
        showBackdrop: true,
      });
      if (text) void popover.onDidDismiss().then(dropEarlyKeys);
      return { present: () => popover.present(), dismiss: () => popover.dismiss() };
    } catch (error) {
      if (text) dropEarlyKeys();
      throw asError(error);
    }
  }

  async dismissPopover(): Promise<boolean> {
    // Ionic rejects when there is no popover to close; that is no failure here.
    return popoverController.dismiss().catch(() => false);
  }
}

/** The UI kit rejects with plain texts at times; callers get an Error that says why. */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
