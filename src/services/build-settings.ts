// Settings fixed at build time. scripts/build.mjs reads them from environment variables and
// hands them to the bundler as APP_BUILD_SETTINGS; unit tests and a bare build get the defaults.

export interface RawBuildSettings {
  production: boolean;
  QuoteServiceHost: string;
  StoreAppId: string;
  StoreWebHost: string;
  BannerID1: string;
  InterstitialID1: string;
  RewardID1: string;
  ShowAds: boolean;
  IsTesting: boolean;
}

declare const APP_BUILD_SETTINGS: Partial<RawBuildSettings> | undefined;

export const DEFAULT_BUILD_SETTINGS: RawBuildSettings = {
  production: true,
  // Empty: the quote service that served the app, so the page posts to its own origin.
  QuoteServiceHost: '',
  StoreAppId: 'amorella.cards.lines.moods',
  StoreWebHost: 'play.google.com',
  // Production ad units are supplied with a release build; none is kept in the source.
  BannerID1: '',
  InterstitialID1: '',
  RewardID1: '',
  ShowAds: false,
  IsTesting: false,
};

const built: Partial<RawBuildSettings> =
  typeof APP_BUILD_SETTINGS === 'undefined' ? {} : APP_BUILD_SETTINGS;

export const settings: RawBuildSettings = { ...DEFAULT_BUILD_SETTINGS, ...built };

export interface EnvironmentSettings {
  production: boolean;
  baseUrl: string;
}

export function environmentFrom(raw: RawBuildSettings): EnvironmentSettings {
  return { production: raw.production, baseUrl: raw.QuoteServiceHost + '/GetJokes' };
}

export const Environment: EnvironmentSettings = environmentFrom(settings);
export const QuoteServiceHost = settings.QuoteServiceHost;
export const StoreAppId = settings.StoreAppId;
export const StoreWebHost = settings.StoreWebHost;
