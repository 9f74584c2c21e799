import { Component, OnInit } from '@angular/core';
import { Navigation, PlatformReady } from '../platform/ports';
import { AdService } from '../services/ad-service';
import { LANGUAGES, LanguageCategory } from './language-category';

@Component({
  selector: 'app-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  readonly category: readonly LanguageCategory[] = LANGUAGES;
  open = 0;

  constructor(
    readonly admob: AdService,
    private readonly navigation: Navigation,
    private readonly platform: PlatformReady,
  ) {}

  ngOnInit(): void {
    // One home screen per run, so the banner is asked for once.
    void this.platform.ready().then(() => this.admob.showBannerAd());
  }

  category_day(id: string): void {
    void this.navigation.navigateForward(['/days/', id]);
  }
}
