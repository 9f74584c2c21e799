/*
 * Reports permission as granted without asking the browser; the names passed in are ignored, and
 * callers can go straight on.
 */
import { Injectable } from '@angular/core';
import { Permissions } from '../ports';

/** A browser grants downloads without runtime permissions. */
@Injectable()
export class WebPermissions extends Permissions {
  async check(): Promise<boolean> {
    return true;
  }

  async request(_permission: string): Promise<unknown> {
    return { hasPermission: true };
  }

  async requestAll(_permissions: readonly string[]): Promise<unknown> {
    return { hasPermission: true };
  }
}
