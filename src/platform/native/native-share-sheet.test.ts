/*
 * Runs the share adapter against two fakes, one for the share sheet and one for the filesystem.
 * Text goes straight to the sheet, while a picture is first written to the cache and then shared
 * by its file address. The refusal tests therefore check that the sheet recorded no call, and the
 * text tests that the filesystem recorded none.
 */
import { CapacitorException } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it } from 'vitest';
import { ShareRequest } from '../ports';
import { NativeShareSheet, SHARE_FOLDER } from './native-share-sheet';
import { FakeFilesystemPlugin, FakeSharePlugin } from './testing/plugin-fakes';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * Fills in a whole request with blank fields; the given ones are spread last and so replace the
 * blanks.
 */
const request = (fields: Partial<ShareRequest>): ShareRequest => ({
  message: '',
  subject: '',
  file: '',
  link: '',
  ...fields,
});

describe('NativeShareSheet', () => {
  let sheet: FakeSharePlugin;
  let files: FakeFilesystemPlugin;
  let adapter: NativeShareSheet;

  beforeEach(() => {
    sheet = new FakeSharePlugin();
    files = new FakeFilesystemPlugin();
    adapter = new NativeShareSheet(sheet, files);
  });

  // The link follows the message directly: the space between them in the expected text is the one
  // the message ends with.
  it.each([
    {
      what: 'text with its link and subject',
      request: { message: 'Roses are red ', link: 'https://x.test/app', subject: 'Rose Day' },
      options: { text: 'Roses are red https://x.test/app', title: 'Rose Day' },
    },
    { what: 'text alone', request: { message: 'Hi' }, options: { text: 'Hi' } },
  ])('hands $what to the share sheet and writes no file', async ({ request: fields, options }) => {
    await adapter.share(request(fields));
    expect(sheet.named('share')).toEqual([options]);
    expect(files.calls).toEqual([]);
  });

  it('writes a JPEG into the cache folder and shares it by its address', async () => {
    await adapter.share(request({ file: JPEG }));
    // The file name holds a number that differs between runs, so the path is taken from the
    // recorded call, matched by pattern and then used to build the expected address.
    const [written] = files.named('writeFile') as { path: string }[];
    // Only the base64 part after the comma is written, without the data URL's header. `recursive`
    // lets the plugin create the share folder when it does not exist yet.
    expect(written).toMatchObject({
      data: '/9j/4AAQSkZJRg==',
      directory: Directory.Cache,
      recursive: true,
    });
    expect(written.path).toMatch(new RegExp(`^${SHARE_FOLDER}/greeting-\\d+\\.jpg$`));
    expect(sheet.named('share')).toEqual([{ files: ['file:///data/cache/' + written.path] }]);
  });

  it('keeps only the newest shared picture in the cache', async () => {
    await adapter.share(request({ file: JPEG }));
    await adapter.share(request({ file: 'data:image/png;base64,iVBORw0KGgo=' }));
    // The first picture was a JPEG and the second a PNG, so the ending of the one remaining file
    // proves that the older one was removed.
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/greeting-\d+\.png$/)]);
    expect(sheet.named('share')).toHaveLength(2);
  });

  // The cases fail in different places: a wrong media type, no data URL at all, and a correct
  // header followed by characters outside the base64 alphabet.
  it.each([
    { what: 'a data URL that is no picture', file: 'data:text/html;base64,PGgxPg==' },
    { what: 'an address instead of data', file: 'https://x.test/card.jpg' },
    { what: 'broken base64', file: 'data:image/jpeg;base64,<script>' },
  ])('refuses $what without opening the sheet', async ({ file }) => {
    await expect(adapter.share(request({ file }))).rejects.toThrow(
      'The picture to share is not a PNG or JPEG image',
    );
    expect(sheet.calls).toEqual([]);
  });

  it('refuses an empty request instead of opening an empty sheet', async () => {
    // With every field blank, neither text nor picture is left to hand over.
    await expect(adapter.share(request({}))).rejects.toThrow('There is nothing to share');
    expect(sheet.calls).toEqual([]);
  });

  it('says why when the picture cannot be written, without opening the sheet', async () => {
    // The plugin's reason must follow the adapter's own words, so the user can learn that the
    // storage is full.
    files.refuse('writeFile', 'No space left on device');
    await expect(adapter.share(request({ file: JPEG }))).rejects.toThrow(
      'The picture could not be made ready for sharing: No space left on device',
    );
    expect(sheet.calls).toEqual([]);
  });

  it.each([
    { what: 'the native refusal', refusal: new CapacitorException('Share canceled') },
    { what: 'a bare object', refusal: { message: 'Share canceled' } },
    { what: 'a bare text', refusal: 'Share canceled' },
  ])('turns $what into an Error with its words', async ({ refusal }) => {
    // The fake rejects with the raw value, which in two of the cases is not an Error.
    sheet.answer('share', () => Promise.reject(refusal));
    // Kept in a variable so that both expectations look at one rejection and the sheet is asked
    // once.
    const shared = adapter.share(request({ message: 'Hi' }));
    await expect(shared).rejects.toBeInstanceOf(Error);
    await expect(shared).rejects.toThrow('Share canceled');
  });
});
