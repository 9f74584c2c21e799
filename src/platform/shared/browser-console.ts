/*
 * Hands every logged part on to the browser's console, in order.
 */
import { Injectable } from '@angular/core';
import { ConsoleLog } from '../ports';

@Injectable()
export class BrowserConsoleLog extends ConsoleLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }
}
