import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Navigation } from '../platform/ports';
import { AdService } from '../services/ad-service';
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
  ) {}

  ngOnInit(): void {
    this.admob.showInterstitialAds();
    this.lid = this.route.snapshot.paramMap.get('id') ?? '';
  }

  openStatus(catId: number): void {
    this.admob.showInterstitialAds();
    void this.navigation.navigateForward(['greeting', this.lid, catId]);
  }
}
