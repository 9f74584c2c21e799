import { StoreSettings } from './settings-tokens';

/** The address of an app's page on the app store's web host. */
export function storePage(store: StoreSettings, appId = store.StoreAppId): string {
  const page = new URL('https://' + store.StoreWebHost + '/store/apps/details');
  page.searchParams.set('id', appId);
  return page.toString();
}
