// Fakes of the Capacitor plugins, each typed by the part of the plugin's own interface that
// the adapters call. A call answers as the test scripted it, else as the plugin would.
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { MediaAlbum, MediaPlugin } from '@capacitor-community/media';
import type { AppPlugin } from '@capacitor/app';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import {
  CapacitorException,
  type PermissionState,
  type PluginListenerHandle,
} from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';

// Each event of a plugin has its own listener type; `never` lets one set hold them all.
type Listener = (info: never) => void;

/** Records the calls and the listeners of one plugin. */
class FakePlugin<M extends string> {
  readonly calls: { method: M; options?: unknown }[] = [];
  private readonly scripted = new Map<M, ((options: unknown) => unknown)[]>();
  private readonly listeners = new Map<string, Set<Listener>>();

  /** The next call of `method` answers with what `reply` returns (a promise may stay open). */
  answer(method: M, reply: (options: unknown) => unknown): this {
    this.scripted.set(method, [...(this.scripted.get(method) ?? []), reply]);
    return this;
  }

  /** The next call of `method` is refused as the native side refuses: with this message. */
  refuse(method: M, message: string): this {
    return this.answer(method, () => Promise.reject(new CapacitorException(message)));
  }

  named(method: M): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  async addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listenerFunc);
    return { remove: async () => void set.delete(listenerFunc) };
  }

  /** The native side fires an event. */
  emit(eventName: string, info?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (info: unknown) => void)(info);
    }
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  protected async call<T>(method: M, options: unknown, otherwise: () => T): Promise<T> {
    this.calls.push({ method, options });
    const reply = this.scripted.get(method)?.shift();
    return (reply ? await reply(options) : otherwise()) as T;
  }
}

export class FakeAppPlugin
  extends FakePlugin<'exitApp'>
  implements Pick<AppPlugin, 'exitApp' | 'addListener'>
{
  exitApp(): Promise<void> {
    return this.call('exitApp', undefined, () => undefined);
  }
}

export class FakeSharePlugin extends FakePlugin<'share'> implements Pick<SharePlugin, 'share'> {
  share(options: Parameters<SharePlugin['share']>[0]) {
    return this.call('share', options, () => ({ activityType: 'com.example.chat' }));
  }
}

type FilesystemMethod = 'writeFile' | 'rmdir' | 'checkPermissions' | 'requestPermissions';

/** The cache folder as a map of paths; storage access as a state the user changes. */
export class FakeFilesystemPlugin
  extends FakePlugin<FilesystemMethod>
  implements Pick<FilesystemPlugin, FilesystemMethod>
{
  readonly files = new Map<string, string>();
  storage: PermissionState = 'prompt';
  /** What the user answers when asked for storage access. */
  answersWith: PermissionState = 'granted';

  writeFile(options: Parameters<FilesystemPlugin['writeFile']>[0]) {
    return this.call('writeFile', options, () => {
      this.files.set(options.path, String(options.data));
      return { uri: 'file:///data/cache/' + options.path };
    });
  }

  rmdir(options: Parameters<FilesystemPlugin['rmdir']>[0]) {
    return this.call('rmdir', options, () => {
      const under = [...this.files.keys()].filter((p) => p.startsWith(options.path + '/'));
      if (under.length === 0) throw new CapacitorException('Folder does not exist.');
      for (const path of under) this.files.delete(path);
    });
  }

  checkPermissions() {
    return this.call('checkPermissions', undefined, () => ({ publicStorage: this.storage }));
  }

  requestPermissions() {
    return this.call('requestPermissions', undefined, () => {
      this.storage = this.answersWith;
      return { publicStorage: this.storage };
    });
  }
}

type MediaMethod = 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto';

/** Albums are folders under the app's media folder; saved photos are kept by album. */
export class FakeMediaPlugin
  extends FakePlugin<MediaMethod>
  implements Pick<MediaPlugin, MediaMethod>
{
  static readonly HOME = '/storage/emulated/0/Android/media/amorella.cards.lines.moods';
  readonly albums: MediaAlbum[] = [];
  readonly saved: { album: string; fileName?: string }[] = [];

  getAlbums() {
    return this.call('getAlbums', undefined, () => ({ albums: [...this.albums] }));
  }

  getAlbumsPath() {
    return this.call('getAlbumsPath', undefined, () => ({ path: FakeMediaPlugin.HOME }));
  }

  createAlbum(options: Parameters<MediaPlugin['createAlbum']>[0]) {
    return this.call('createAlbum', options, () => {
      const identifier = FakeMediaPlugin.HOME + '/' + options.name;
      if (this.albums.some((a) => a.identifier === identifier)) {
        throw new CapacitorException('Album already exists');
      }
      this.albums.push({ name: options.name, identifier });
    });
  }

  savePhoto(options: Parameters<MediaPlugin['savePhoto']>[0]) {
    return this.call('savePhoto', options, () => {
      const album = options?.albumIdentifier ?? '';
      if (!this.albums.some((a) => a.identifier === album)) {
        throw new CapacitorException('Album identifier does not exist, use getAlbums() to get');
      }
      this.saved.push({ album, fileName: options?.fileName });
      return { filePath: album + '/' + options?.fileName + '.png' };
    });
  }
}

export class FakePreferencesPlugin
  extends FakePlugin<'get' | 'set'>
  implements Pick<PreferencesPlugin, 'get' | 'set'>
{
  readonly values = new Map<string, string>();

  get(options: Parameters<PreferencesPlugin['get']>[0]) {
    return this.call('get', options, () => ({ value: this.values.get(options.key) ?? null }));
  }

  set(options: Parameters<PreferencesPlugin['set']>[0]) {
    return this.call('set', options, () => void this.values.set(options.key, options.value));
  }
}

export class FakeClipboardPlugin
  extends FakePlugin<'write'>
  implements Pick<ClipboardPlugin, 'write'>
{
  text: string | undefined;

  write(options: Parameters<ClipboardPlugin['write']>[0]) {
    return this.call('write', options, () => void (this.text = options.string));
  }
}

type AdMobMethod =
  | 'initialize'
  | 'showBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd';

/** Every call succeeds at once unless scripted; events come only when the test emits them. */
export class FakeAdMobPlugin
  extends FakePlugin<AdMobMethod>
  implements Pick<AdMobPlugin, AdMobMethod | 'addListener'>
{
  initialize(options?: Parameters<AdMobPlugin['initialize']>[0]) {
    return this.call('initialize', options, () => undefined);
  }

  showBanner(options: Parameters<AdMobPlugin['showBanner']>[0]) {
    return this.call('showBanner', options, () => undefined);
  }

  prepareInterstitial(options: Parameters<AdMobPlugin['prepareInterstitial']>[0]) {
    return this.call('prepareInterstitial', options, () => ({ adUnitId: options.adId }));
  }

  showInterstitial() {
    return this.call('showInterstitial', undefined, () => undefined);
  }

  prepareRewardVideoAd(options: Parameters<AdMobPlugin['prepareRewardVideoAd']>[0]) {
    return this.call('prepareRewardVideoAd', options, () => ({ adUnitId: options.adId }));
  }

  showRewardVideoAd() {
    return this.call('showRewardVideoAd', undefined, () => ({ type: 'coins', amount: 1 }));
  }
}
