import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { Permissions } from '../ports';

/** Storage write access, the one runtime permission the app asks for. */
@Injectable()
export class FilesystemPermissions extends Permissions {
  async check(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  request(_permission: string): Promise<unknown> {
    return Filesystem.requestPermissions();
  }

  requestAll(_permissions: readonly string[]): Promise<unknown> {
    return Filesystem.requestPermissions();
  }
}
