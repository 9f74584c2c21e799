import { Inject, Injectable } from '@angular/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Permissions, WRITE_EXTERNAL_STORAGE } from '../ports';
import { FILESYSTEM_PLUGIN, refusal } from './plugins';

/** The answer to a request, in the shape the web adapter gives too. */
export interface PermissionAnswer {
  hasPermission: boolean;
}

/**
 * Storage write access, the one runtime permission the app asks for. Every request asks the
 * system again: after a refusal the user may have changed their mind, and Android itself
 * decides whether the question is shown once more.
 */
@Injectable()
export class FilesystemPermissions extends Permissions {
  constructor(
    @Inject(FILESYSTEM_PLUGIN)
    private readonly files: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>,
  ) {
    super();
  }

  async check(): Promise<boolean> {
    try {
      return (await this.files.checkPermissions()).publicStorage === 'granted';
    } catch (error) {
      throw refusal(error);
    }
  }

  async request(permission: string): Promise<PermissionAnswer> {
    return this.requestAll([permission]);
  }

  async requestAll(permissions: readonly string[]): Promise<PermissionAnswer> {
    const other = permissions.find((p) => p !== WRITE_EXTERNAL_STORAGE);
    if (other !== undefined) throw new Error(`The app does not ask for ${other}`);
    if (permissions.length === 0) return { hasPermission: true };
    try {
      const status = await this.files.requestPermissions();
      return { hasPermission: status.publicStorage === 'granted' };
    } catch (error) {
      throw refusal(error);
    }
  }
}
