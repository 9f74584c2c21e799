import { InjectionToken } from '@angular/core';
import { AdUnit, AdUnitSettings } from './ad-unit';
import { Environment, EnvironmentSettings, StoreAppId, StoreWebHost } from './build-settings';

// Tokens so that tests can run the services under other settings than the build's.
export const ENVIRONMENT = new InjectionToken<EnvironmentSettings>('Environment', {
  providedIn: 'root',
  factory: () => Environment,
});

export const AD_UNIT = new InjectionToken<AdUnitSettings>('AdUnit', {
  providedIn: 'root',
  factory: () => AdUnit,
});

export interface StoreSettings {
  StoreAppId: string;
  StoreWebHost: string;
}

export const STORE = new InjectionToken<StoreSettings>('Store', {
  providedIn: 'root',
  factory: () => ({ StoreAppId, StoreWebHost }),
});
