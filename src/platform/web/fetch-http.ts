/*
 * Posts JSON and returns the parsed reply; a failed fetch, an error status and an unparsable body
 * each become an HttpFailure.
 */
import { Injectable } from '@angular/core';
import { Http, HttpFailure } from '../ports';

@Injectable()
export class FetchHttp extends Http {
  async postJson(url: string, body: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new HttpFailure('no connection to ' + url + ': ' + String(error));
    }
    // fetch resolves on a 404 or 500 too, so the status needs its own check.
    if (!response.ok) {
      throw new HttpFailure(`${url} answered ${response.status}`, response.status);
    }
    try {
      return await response.json();
    } catch {
      throw new HttpFailure(url + ' answered with something that is not JSON', response.status);
    }
  }
}
