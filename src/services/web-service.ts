import { Inject, Injectable } from '@angular/core';
import { ConsoleLog, Http, LoadingIndicator, Overlays } from '../platform/ports';
import { EnvironmentSettings } from './build-settings';
import { ENVIRONMENT } from './settings-tokens';

export interface BackgroundImage {
  id: number;
  name: string;
}

export const BACKGROUND_IMAGES: BackgroundImage[] = Array.from({ length: 20 }, (_, n) => ({
  id: n + 1,
  name: `img${n + 1}.jpg`,
}));

/** The pending or shown indicator; the empty text when there is none. */
export type LoaderHandle = Promise<LoadingIndicator> | '';

@Injectable({ providedIn: 'root' })
export class WebService {
  readonly image: BackgroundImage[] = BACKGROUND_IMAGES;
  loaderToShow: LoaderHandle = '';

  constructor(
    private readonly overlays: Overlays,
    private readonly http: Http,
    private readonly console: ConsoleLog,
    @Inject(ENVIRONMENT) private readonly environment: EnvironmentSettings,
  ) {}

  getImage(): BackgroundImage[] {
    return this.image;
  }

  showLoader(): void {
    if (this.loaderToShow !== '') return;
    // Made a task later: when the reply is already here (sent while the app started), it is
    // taken down in the same task, and the screen's first frame never pays for making it.
    const handle: Promise<LoadingIndicator> = new Promise((resolve, reject) =>
      setTimeout(() => {
        if (this.loaderToShow !== handle) {
          reject(new Error('the indicator was taken down before it was made'));
          return;
        }
        this.overlays
          .createLoading({ message: 'Please Wait...', spinner: 'bubbles' })
          .then(resolve, reject);
      }),
    );
    this.loaderToShow = handle;
    handle.then(
      async (loader) => {
        // hideLoader may have run while the indicator was being created: never leave it up.
        if (this.loaderToShow !== handle) return;
        void loader.onDidDismiss().then(() => this.console.log('Loading dismissed!'));
        await loader.present();
        if (this.loaderToShow !== handle) await loader.dismiss();
      },
      () => {
        if (this.loaderToShow === handle) this.loaderToShow = '';
      },
    );
  }

  hideLoader(): void {
    if (this.loaderToShow === '') return;
    const handle = this.loaderToShow;
    this.loaderToShow = '';
    handle.then(
      (loader) => loader.dismiss(),
      () => undefined,
    );
  }

  action(path: string, body: object): Promise<unknown> {
    return this.http.postJson(this.environment.baseUrl + path, body);
  }
}
