/*
 * Runs the gallery writer against a fake media plugin that holds albums and records calls and
 * saved pictures. The writer keeps the album's identifier from one save to the next, so writer and
 * fake are both made anew before each test. Counting `getAlbums`, `createAlbum` and `savePhoto`
 * calls shows whether that identifier was reused, looked up again or given up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ALBUM, MediaGalleryWriter } from './media-gallery';
import { FakeMediaPlugin } from './testing/plugin-fakes';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The identifier of the app's own album: the writer accepts an album only if its identifier starts
 * with the plugin's albums path.
 */
const OURS = FakeMediaPlugin.HOME + '/' + ALBUM;

describe('MediaGalleryWriter', () => {
  let media: FakeMediaPlugin;
  let gallery: MediaGalleryWriter;

  beforeEach(() => {
    media = new FakeMediaPlugin();
    gallery = new MediaGalleryWriter(media);
  });

  it('makes the album on the first save and keeps it for the next ones', async () => {
    await gallery.savePng(PNG, '_Valentine');
    await gallery.savePng(PNG, '_Valentine');
    await gallery.savePng(PNG, '_Valentine');
    expect(media.named('createAlbum')).toEqual([{ name: ALBUM }]);
    // Both look-ups belong to the first save: one finds no album, the other reads the identifier
    // of the album just made. The later saves add none.
    expect(media.named('getAlbums')).toHaveLength(2);
    expect(media.saved.map((s) => s.album)).toEqual([OURS, OURS, OURS]);
    expect(media.named('savePhoto')[0]).toMatchObject({ path: PNG });
    expect(media.saved[0].fileName).toMatch(/^_Valentine_\d+$/);
  });

  it('uses an album left by an earlier run, not one of the same name elsewhere', async () => {
    // The album from elsewhere stands first in the list, so a match by name alone would pick it.
    media.albums.push(
      { name: ALBUM, identifier: '/storage/emulated/0/Pictures/' + ALBUM },
      { name: ALBUM, identifier: OURS },
    );
    await gallery.savePng(PNG, '_Valentine');
    expect(media.named('createAlbum')).toEqual([]);
    expect(media.saved.map((s) => s.album)).toEqual([OURS]);
  });

  it('makes the album once when two saves start together', async () => {
    // The first call stores the look-up's promise before it gives up control, so the second waits
    // on the same promise instead of making another album.
    await Promise.all([gallery.savePng(PNG, '_Valentine'), gallery.savePng(PNG, '_Valentine')]);
    expect(media.named('createAlbum')).toHaveLength(1);
    expect(media.saved).toHaveLength(2);
  });

  it('finds the album again when it was deleted since it was kept', async () => {
    await gallery.savePng(PNG, '_Valentine');
    // The kept identifier now points to nothing. The failed save makes the writer forget it and
    // run the look-up again, which makes the album a second time.
    media.albums.length = 0;
    await gallery.savePng(PNG, '_Valentine');
    expect(media.named('createAlbum')).toHaveLength(2);
    expect(media.saved).toHaveLength(2);
  });

  it('refuses what is not PNG data without touching the gallery', async () => {
    await expect(gallery.savePng('data:image/jpeg;base64,/9j/', '_Valentine')).rejects.toThrow(
      'The picture is not a PNG image',
    );
    // The data's prefix is tested before any plugin call, so not even a look-up is recorded.
    expect(media.calls).toEqual([]);
  });

  it('says why when the album cannot be made, and tries again on the next save', async () => {
    // A refused `createAlbum` does not end the save by itself: the writer looks for the album once
    // more, and only when it is still absent does the refusal become the reason in the message.
    media.refuse('createAlbum', 'Cant create album');
    const failed = gallery.savePng(PNG, '_Valentine');
    await expect(failed).rejects.toBeInstanceOf(Error);
    await expect(failed).rejects.toThrow('The gallery album could not be made: Cant create album');
    expect(media.named('savePhoto')).toEqual([]);
    // The failed look-up is not kept, so this save starts from the beginning and succeeds.
    await gallery.savePng(PNG, '_Valentine');
    expect(media.saved.map((s) => s.album)).toEqual([OURS]);
  });

  it.each([
    {
      what: 'a refused permission',
      refuse: (m: FakeMediaPlugin) =>
        m.refuse('getAlbums', 'Unable to complete operation; user denied permission request.'),
      message: 'Unable to complete operation; user denied permission request.',
    },
    {
      what: 'a failed write',
      refuse: (m: FakeMediaPlugin) => m.refuse('savePhoto', 'Error occurred: disk full'),
      message: 'Error occurred: disk full',
    },
  ])('rejects with the plugin’s words on $what', async ({ refuse, message }) => {
    refuse(media);
    const failed = gallery.savePng(PNG, '_Valentine');
    await expect(failed).rejects.toBeInstanceOf(Error);
    await expect(failed).rejects.toThrow(message);
  });

  it('rejects once a kept album fails twice, without a third try', async () => {
    await gallery.savePng(PNG, '_Valentine');
    // The two refusals are used up in order, by the save with the kept album and by its retry; the
    // caller gets the words of the second.
    media.refuse('savePhoto', 'Error occurred: disk full').refuse('savePhoto', 'still full');
    await expect(gallery.savePng(PNG, '_Valentine')).rejects.toThrow('still full');
    // One call from the save that worked, one that failed and one retry.
    expect(media.named('savePhoto')).toHaveLength(3);
  });
});
