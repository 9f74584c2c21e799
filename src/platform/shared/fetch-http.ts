import { Injectable } from '@angular/core';
import { Http, HttpFailure } from '../ports';

/** A reply slower than this is given up, so that nobody waits under the indicator for ever. */
export const REQUEST_TIMEOUT_MS = 20_000;

@Injectable()
export class FetchHttp extends Http {
  async postJson(url: string, body: unknown): Promise<unknown> {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS);
    // The limit covers the whole reply, its body too: a trickle is as bad as silence.
    const lost = (error: unknown, what: string) =>
      timeout.signal.aborted
        ? new HttpFailure(
            `${url} did not answer within ${REQUEST_TIMEOUT_MS / 1000} s`,
            0,
            'timeout',
          )
        : new HttpFailure(`${what} ${url}: ${String(error)}`);
    let response: Response;
    let text: string;
    try {
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: timeout.signal,
        });
      } catch (error) {
        throw lost(error, 'no connection to');
      }
      if (!response.ok) {
        throw new HttpFailure(`${url} answered ${response.status}`, response.status);
      }
      try {
        text = await response.text();
      } catch (error) {
        // The connection went while the reply was on its way: that is no unreadable reply.
        throw lost(error, 'the connection broke off while reading');
      }
    } finally {
      clearTimeout(timer);
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpFailure(
        url + ' answered with something that is not JSON',
        response.status,
        'not-json',
      );
    }
  }
}
