// The Capacitor plugins the native adapters call, as DI tokens: the app gets the real plugin,
// a unit test hands an adapter a fake of the plugin's own interface.
import { InjectionToken } from '@angular/core';
import { AdMob, AdMobPlugin } from '@capacitor-community/admob';
import { Media, MediaPlugin } from '@capacitor-community/media';
import { App, AppPlugin } from '@capacitor/app';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { Share, SharePlugin } from '@capacitor/share';

function plugin<T>(name: string, real: () => T): InjectionToken<T> {
  return new InjectionToken<T>(name + ' plugin', { providedIn: 'root', factory: real });
}

export const ADMOB_PLUGIN = plugin<AdMobPlugin>('AdMob', () => AdMob);
export const APP_PLUGIN = plugin<AppPlugin>('App', () => App);
export const CLIPBOARD_PLUGIN = plugin<ClipboardPlugin>('Clipboard', () => Clipboard);
export const FILESYSTEM_PLUGIN = plugin<FilesystemPlugin>('Filesystem', () => Filesystem);
export const MEDIA_PLUGIN = plugin<MediaPlugin>('Media', () => Media);
export const PREFERENCES_PLUGIN = plugin<PreferencesPlugin>('Preferences', () => Preferences);
export const SHARE_PLUGIN = plugin<SharePlugin>('Share', () => Share);

/** A plugin's refusal as the ports promise it: an Error whose message says why. */
export function refusal(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return new Error(String(failure.message));
  }
  return new Error(String(failure));
}
