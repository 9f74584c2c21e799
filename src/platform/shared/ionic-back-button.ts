import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { BackButton } from '../ports';

/** Above the UI kit's going back (0) and leaving at the root (-1), below its overlays (100). */
const PRIORITY = 10;

@Injectable()
export class IonicBackButton extends BackButton {
  constructor(private readonly platform: Platform) {
    super();
  }

  listen(listener: () => boolean): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(PRIORITY, (next) => {
      if (!listener()) next();
    });
    return () => subscription.unsubscribe();
  }
}
