/*
 * Runs the storage permission adapter against a fake filesystem plugin that records its calls.
 * `storage` sets what a check reads and `answersWith` what a request is answered with. The
 * recorded `requestPermissions` calls show whether the system was asked and how often. Each test
 * builds its own fake, so no answer carries over.
 */
import { describe, expect, it } from 'vitest';
import { WRITE_EXTERNAL_STORAGE } from '../ports';
import { FilesystemPermissions } from './filesystem-permissions';
import { FakeFilesystemPlugin } from './testing/plugin-fakes';

describe('FilesystemPermissions', () => {
  it.each([
    { storage: 'granted' as const, held: true },
    { storage: 'denied' as const, held: false },
    { storage: 'prompt' as const, held: false },
    { storage: 'prompt-with-rationale' as const, held: false },
  ])('holds write access only when it is $storage: $held', async ({ storage, held }) => {
    const files = new FakeFilesystemPlugin();
    files.storage = storage;
    // Only `granted` counts as held; both prompt states mean the user has yet to decide, so they
    // read as false.
    await expect(new FilesystemPermissions(files).check()).resolves.toBe(held);
    // A check must never bring up the system's question.
    expect(files.named('requestPermissions')).toEqual([]);
  });

  it('asks the system and answers what the user chose', async () => {
    const files = new FakeFilesystemPlugin();
    const permissions = new FilesystemPermissions(files);
    files.answersWith = 'granted';
    await expect(permissions.requestAll([WRITE_EXTERNAL_STORAGE])).resolves.toEqual({
      hasPermission: true,
    });
    // The adapter keeps no answer of its own, so this check reads the new state from the plugin.
    await expect(permissions.check()).resolves.toBe(true);
  });

  it('asks again after a refusal, and a later yes counts', async () => {
    const files = new FakeFilesystemPlugin();
    const permissions = new FilesystemPermissions(files);
    files.answersWith = 'denied';
    // `request` passes a list of one to `requestAll`, so both ways of asking add to the same count
    // of two below.
    await expect(permissions.request(WRITE_EXTERNAL_STORAGE)).resolves.toEqual({
      hasPermission: false,
    });
    await expect(permissions.check()).resolves.toBe(false);
    files.answersWith = 'granted';
    await expect(permissions.requestAll([WRITE_EXTERNAL_STORAGE])).resolves.toEqual({
      hasPermission: true,
    });
    expect(files.named('requestPermissions')).toHaveLength(2);
    await expect(permissions.check()).resolves.toBe(true);
  });

  it('refuses to ask for a permission the app never needs', async () => {
    const files = new FakeFilesystemPlugin();
    const permissions = new FilesystemPermissions(files);
    // The allowed permission comes first on purpose: the whole list is looked through before the
    // plugin is called, so one foreign entry stops the request for all of them.
    await expect(
      permissions.requestAll([WRITE_EXTERNAL_STORAGE, 'android.permission.CAMERA']),
    ).rejects.toThrow('The app does not ask for android.permission.CAMERA');
    await expect(permissions.request('android.permission.CAMERA')).rejects.toThrow(
      'android.permission.CAMERA',
    );
    expect(files.named('requestPermissions')).toEqual([]);
  });

  it.each([
    { what: 'check', call: (p: FilesystemPermissions) => p.check(), method: 'checkPermissions' },
    {
      what: 'request',
      call: (p: FilesystemPermissions) => p.request(WRITE_EXTERNAL_STORAGE),
      method: 'requestPermissions',
    },
  ] as const)('rejects with the plugin’s words when the $what fails', async ({ call, method }) => {
    // `method` names the plugin call that `call` ends in, so the refusal meets the path under
    // test.
    const files = new FakeFilesystemPlugin().refuse(method, 'Permission request failed');
    await expect(call(new FilesystemPermissions(files))).rejects.toThrow(
      'Permission request failed',
    );
  });
});
