import { Injectable } from '@angular/core';
import { Http, HttpFailure } from '../ports';

/** A reply slower than this is given up, so that nobody waits under the indicator for ever. */
export const REQUEST_TIMEOUT_MS = 20_000;

@Injectable()
export class FetchHttp extends Http {
  async postJson(url: string, body: unknown): Promise<unknown> {
    let response: Response;
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS);
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: timeout.signal,
      });
    } catch (error) {
      if (timeout.signal.aborted) {
        throw new HttpFailure(
          `${url} did not answer within ${REQUEST_TIMEOUT_MS / 1000} s`,
          0,
          'timeout',
        );
      }
      throw new HttpFailure(`no connection to ${url}: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) {
      throw new HttpFailure(`${url} answered ${response.status}`, response.status);
    }
    try {
      return await response.json();
    } catch {
      throw new HttpFailure(
        url + ' answered with something that is not JSON',
        response.status,
        'not-json',
      );
    }
  }
}
