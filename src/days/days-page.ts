import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Navigation } from '../platform/ports';
import { AdService } from '../services/ad-service';
import { KeptReplies } from '../services/kept-replies';
import { DAYS, DayEntry } from './day-entry';

@Component({
  selector: 'app-days',
  templateUrl: './days-page.html',
  styleUrl: './days-page.scss',
  standalone: false,
})
export class DaysPage implements OnInit {
  readonly day: readonly DayEntry[] = DAYS;
  lid = '';

  constructor(
    readonly admob: AdService,
    private readonly navigation: Navigation,
    private readonly route: ActivatedRoute,
    private readonly kept: KeptReplies,
  ) {}

  ngOnInit(): void {
    this.admob.showInterstitialAds();
    this.lid = this.route.snapshot.paramMap.get('id') ?? '';
  }

  /**
   * Once the screen is up, the week of this language is fetched in the background, so that
   * every day opens offline later; days fetched a moment ago are left alone.
   */
  ionViewDidEnter(): void {
    if (this.lid === '') return;
    this.kept.prefetch(
      this.lid,
      this.day.map((row) => String(row.cat_id)),
    );
  }

  openStatus(catId: number): void {
    this.admob.showInterstitialAds();
    void this.navigation.navigateForward(['greeting', this.lid, catId]);
  }
}
