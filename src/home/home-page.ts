import { Component, Inject, OnInit } from '@angular/core';
import {
  AppExit,
  AppStore,
  BackButton,
  DialogHandle,
  Dialogs,
  Navigation,
  Overlays,
  PlatformReady,
} from '../platform/ports';
import { AdService } from '../services/ad-service';
import { STORE, StoreSettings } from '../services/settings-tokens';
import { LANGUAGES, LanguageCategory } from './language-category';
import { ratingPrompt } from './rating-prompt';

export const CLOSE_TAB_MESSAGE = 'You can close this tab now.';

@Component({
  selector: 'app-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  readonly category: readonly LanguageCategory[] = LANGUAGES;
  open = 0;
  /** Stops the back-button listener; empty until the screen first becomes active. */
  plateformSub: (() => void) | '' = '';
  /** The rating prompt while it is on screen. */
  private prompt: Promise<DialogHandle> | undefined;

  constructor(
    readonly admob: AdService,
    private readonly navigation: Navigation,
    private readonly platform: PlatformReady,
    private readonly backButton: BackButton,
    private readonly dialogs: Dialogs,
    private readonly appStore: AppStore,
    private readonly appExit: AppExit,
    private readonly overlays: Overlays,
    @Inject(STORE) private readonly store: StoreSettings,
  ) {}

  ngOnInit(): void {
    // One home screen per run, so the banner is asked for once.
    void this.platform.ready().then(() => this.admob.showBannerAd());
  }

  category_day(id: string): void {
    void this.navigation.navigateForward(['/days/', id]);
  }

  /** Each time the screen becomes active; the listener is registered once and stays. */
  ionViewDidEnter(): void {
    if (this.plateformSub !== '') return;
    this.plateformSub = this.backButton.listen(() => {
      const home = this.navigation.url() === '/home';
      // The flag is set in the same turn, so a press while the prompt is built opens no second.
      if (home && this.open === 0) {
        this.open = 1;
        void this.overrideHardwareBackAction();
      }
      // On the home screen the button never goes back or leaves by itself.
      return home;
    });
  }

  async overrideHardwareBackAction(): Promise<void> {
    if (this.navigation.url() !== '/home') return;
    const prompt = this.dialogs.ask(
      ratingPrompt({
        rateNow: () => {
          this.redirectToPlayStore();
          this.answered();
        },
        cancel: () => this.answered(),
        exit: () => this.exit(),
      }),
    );
    this.prompt = prompt;
    await prompt;
  }

  /** The screen under the prompt is going (a browser's history back): take the prompt along. */
  ionViewWillLeave(): void {
    const prompt = this.prompt;
    if (!prompt) return;
    this.answered();
    void prompt.then((shown) => shown.dismiss());
  }

  private answered(): void {
    this.prompt = undefined;
    this.open = 0;
  }

  private exit(): void {
    this.prompt = undefined;
    void this.appExit.exit().then((left) => {
      if (left) return;
      // A browser keeps a tab the user opened: the next press must prompt again.
      this.open = 0;
      void this.overlays.toast({ message: CLOSE_TAB_MESSAGE, duration: 2000, position: 'middle' });
    });
  }

  redirectToPlayStore(): void {
    this.appStore.open(this.store.StoreAppId);
  }
}
