/*
 * Checks that the clipboard adapter hands its text to the plugin's `write` and turns a refusal
 * into a rejection with the same words.
 */
import { describe, expect, it } from 'vitest';
import { NativeClipboard } from './native-clipboard';
import { FakeClipboardPlugin } from './testing/plugin-fakes';

describe('NativeClipboard', () => {
  it('puts the text on the clipboard as a plain string', async () => {
    const clipboard = new FakeClipboardPlugin();
    await new NativeClipboard(clipboard).writeText('Roses are red');
    expect(clipboard.text).toBe('Roses are red');
  });

  it('rejects with the refusal’s words', async () => {
    const clipboard = new FakeClipboardPlugin().refuse('write', 'Clipboard is not available');
    await expect(new NativeClipboard(clipboard).writeText('x')).rejects.toThrow(
      'Clipboard is not available',
    );
    // The refused write must leave no text behind.
    expect(clipboard.text).toBeUndefined();
  });
});
